// The thread's more panel: album, video, camera, file and contact card. A pick that sent something
// closes the panel; a cancelled or failed one keeps it open, and a failure is shown.

import type { ReactNode } from 'react';
import { showDraggableSheet, sheetScrollAttributes } from '../../../../widget_kit/bottom_sheet_frames';
import { useModalOverlay, type OverlayContext } from '../../../../widget_kit/modal_overlay';
import type { XFile } from '../../../../platform/files';
import { errorText } from '../../../../platform/lang';
import { mediaKindOf } from '../../../../platform/media';
import { createLogger } from '../../../../platform/log/logger';
import { PANEL_NONE, type KeyboardPanelController } from '../../../../platform/screen';
import type { ParleyProfile } from '../../provider/parley_profile';
import { parleyKitTextsZh } from '../../list_bases/parley_kit_texts';
import { ParleyImageLoader } from '../../universal/parley_image_loader';
import { showParleyDialog } from '../../widgets/parley_dialog';
import type { ContactListViewController } from '../controllers/contact_list_view_controller';
import type { ThreadMessagesViewController } from '../controllers/thread_messages_view_controller';
import type { ParleyEventAction } from '../widgets/message_bottom_menu/parley_event_action';
import { PANEL_SWITCH_MS } from './chat_input_area';
import { SelectContactView } from './contacts/select_contact_view';
import type { ThreadMessagesViewServices } from './thread_messages_view_services';
import styles from './thread_input_actions.module.css';

const log = createLogger('Parley');

/**
 * Says that the picker itself threw. NOTHING_SENT_TOAST is for a pick that worked but whose send
 * answered false, and also covers contact cards.
 */
export const PICK_FAILED_TOAST = '选择文件失败，请重试';
export const NOTHING_SENT_TOAST = '文件无法发送，请换一个试试';
const LABEL_STYLE = { color: 'var(--vl-chat-neutral-50)', fontSize: 12 } as const;

export interface ThreadInputDeps {
  readonly controller: ThreadMessagesViewController;
  readonly services: ThreadMessagesViewServices;
  readonly panels: KeyboardPanelController;
  readonly page: OverlayContext;
  /**
   * A function rather than a flag, because it is asked after an await: the user may have left the
   * screen while a picker or a send was still running, and then no toast is due.
   */
  readonly isMounted: () => boolean;
}

/** Runs a pick and its send; answers whether something was sent. Failures are shown, never thrown. */
async function pickAndSend(d: ThreadInputDeps, pick: () => Promise<XFile | null>, send: (file: XFile) => Promise<boolean>): Promise<boolean> {
  let file: XFile | null;
  try {
    file = await pick();
  } catch (error) {
    log.warn(`picker failed: ${errorText(error)}`);
    if (d.isMounted()) d.services.toast(PICK_FAILED_TOAST);
    return false;
  }
  // Null means the user backed out, so no toast is shown, unlike the two failures around it. The
  // caller still gets false and leaves the panel open.
  if (!file) return false;
  const sent = await send(file);
  // False comes either from the controller or from the caller's own check, such as a photo at the
  // video entry or a file with an empty path.
  if (!sent && d.isMounted()) d.services.toast(NOTHING_SENT_TOAST);
  return sent;
}

export const selectImage = (d: ThreadInputDeps, source: 'gallery' | 'camera'): Promise<boolean> =>
  pickAndSend(d, () => d.services.pickImage(source), (f) => d.controller.sendImageMessage(f.path, f.name));

// A photo picked at the video entry is not sent, and the user is told rather than left waiting.
export const selectVideo = (d: ThreadInputDeps): Promise<boolean> =>
  pickAndSend(d, () => d.services.pickVideo(), async (f) => mediaKindOf(f.path) === 'video' && d.controller.sendVideoMessage(f.path));

/**
 * The empty path is ruled out first, so neither the length is read nor the controller called for
 * it; the false then ends in NOTHING_SENT_TOAST. Otherwise the length is awaited before
 * sendFileMessage starts.
 */
export const selectFile = (d: ThreadInputDeps): Promise<boolean> =>
  pickAndSend(
    d,
    () => d.services.pickFile(),
    async (f) => f.path !== '' && d.controller.sendFileMessage(f.path, await f.length(), f.name),
  );

/** Asks before a card goes into the thread; answers the profile when the user confirmed. */
function confirmCard(d: ThreadInputDeps, profile: ParleyProfile): Promise<ParleyProfile | undefined> {
  const t = parleyKitTextsZh;
  // Only the confirm action hands the profile to closeDialog. CardPicker reads an undefined result
  // as "not confirmed" and does nothing.
  return showParleyDialog<ParleyProfile>(d.page, {
    title: t('messages_view_share_contact_alert_title'),
    content: t('messages_view_share_contact_alert_sub_title'),
    actions: [
      { type: 'cancel', label: t('messages_view_share_contact_alert_cancel') },
      { type: 'confirm', label: t('messages_view_share_contact_alert_confirm'), onTap: (closeDialog) => closeDialog(profile) },
    ],
  });
}

/**
 * The content of the sheet that selectCard opens. Tapping a row and finding a contact by search
 * both go through ask, and only a confirmed profile is passed to close, which makes it the sheet's
 * result. The back button closes without a profile, so selectCard sends nothing.
 */
function CardPicker({ d, controller }: { d: ThreadInputDeps; controller?: ContactListViewController }): ReactNode {
  const overlay = useModalOverlay();
  const close = (picked?: ParleyProfile): void => overlay?.close(picked);
  // A cancelled dialog leaves the picker open.
  const ask = (profile: ParleyProfile): void =>
    void confirmCard(d, profile).then((confirmed) => {
      if (confirmed) close(confirmed);
    });
  return (
    <div className={styles.cardPicker} {...sheetScrollAttributes}>
      <SelectContactView
        appBarModel={{ title: parleyKitTextsZh('messages_view_select_contact_title'), showBackButton: true, centerTitle: false, onBackButtonPressed: () => close() }}
        controller={controller}
        onTap={(model) => ask(model.profile)}
        // A contact found through the search is asked about like a tapped one.
        close={(picked) => (picked ? ask(picked) : close())}
      />
    </div>
  );
}

/** Picks one of the user's contacts in the contact picker, confirms, and sends the card. */
export async function selectCard(d: ThreadInputDeps): Promise<void> {
  // Obtained once, outside the sheet's render callback, so that however often the callback runs
  // the picker keeps the same controller and its loaded contacts. The service is optional, hence a
  // possible undefined.
  const controller = d.services.contactList?.();
  const sheet = showDraggableSheet<ParleyProfile>(d.page, () => <CardPicker d={d} controller={controller} />, { heightShare: 0.95, testId: 'card-picker', ariaLabel: '选择名片' });
  const chosen = await sheet.result;
  // The order of the conditions matters: without a chosen profile nothing is sent and nothing is
  // shown, and the toast needs a refused send as well as a screen that is still there.
  if (chosen && !(await d.controller.sendCardMessage(chosen)) && d.isMounted()) d.services.toast(NOTHING_SENT_TOAST);
}

/**
 * Builds the panel's entries in display order. Album, video, camera and file report their outcome
 * through closeMenu, while the contact entry puts the panel away itself.
 */
export function threadMoreActions(d: ThreadInputDeps, closeMenu: (close?: boolean) => void): ParleyEventAction[] {
  const t = parleyKitTextsZh;
  const tint = { color: 'var(--vl-chat-neutral-30)' };
  const entry = (key: string, icon: ReactNode, onTap: () => void): ParleyEventAction => ({ label: t(key), icon, onTap, actionType: 'normal', labelStyle: LABEL_STYLE });
  // closeMenu is also called with false, after a cancelled or failed pick, so the decision to stay
  // open is made there and not by leaving out the call.
  const then = (run: Promise<boolean>) => void run.then((sent) => closeMenu(sent));
  return [
    entry('messages_view_more_actions_title_album', ParleyImageLoader.messageViewMoreAlbum(tint), () => then(selectImage(d, 'gallery'))),
    entry('messages_view_more_actions_title_video', ParleyImageLoader.messageViewMoreVideo(tint), () => then(selectVideo(d))),
    entry('messages_view_more_actions_title_camera', ParleyImageLoader.messageViewMoreCamera(tint), () => then(selectImage(d, 'camera'))),
    entry('messages_view_more_actions_title_file', ParleyImageLoader.messageViewMoreFile(tint), () => then(selectFile(d))),
    entry('messages_view_more_actions_title_contact', ParleyImageLoader.messageViewMoreCard(tint), () => {
      // The panel goes away before the contact sheet opens, so this entry has no use for closeMenu
      // and selectCard answers no boolean.
      d.panels.switchTo(PANEL_NONE, PANEL_SWITCH_MS);
      // selectCard catches nothing itself. Without this handler a rejected sheet or send would be
      // an unhandled rejection, and the user would see no sign of it.
      selectCard(d).catch((e: unknown) => {
        log.warn(`contact card: ${errorText(e)}`);
        if (d.isMounted()) d.services.toast(NOTHING_SENT_TOAST);
      });
    }),
  ];
}
