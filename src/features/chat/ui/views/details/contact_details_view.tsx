// One contact's screen: card, send-message and history-search buttons, the do-not-disturb
// switch, clearing the chat history, and deleting the contact behind the "more" button. A change
// the chat service refuses is said in a toast and leaves the screen as it was.

import { RowSwitch } from '../../../../../widget_kit/row_switch';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePageRoute } from '../../../../../platform/pagehost';
import { ToastUtil } from '../../../../../widget_kit/toast_util';
import type { ChatMessage } from '../../../../../platform/chat_sdk';
import { createLogger } from '../../../../../platform/log/logger';
import { errorText } from '../../../../../platform/lang';
import { ConversationMute } from '../../../service_context/chat_sdk_context_extensions';
import { Parley } from '../../../service/parley';
import { pushChatRoute } from '../../../screens/chat_route_slot';
import type { ParleyProfile } from '../../../provider/parley_profile';
import { ParleyProvider, type ParleyProviderObserver } from '../../../provider/parley_provider';
import { parleyKitTextsZh } from '../../../list_bases/parley_kit_texts';
import { MessagesViewArguments, SearchHistoryViewArguments, type ContactDetailsViewArguments } from '../../../parley_view_arguments';
import { ParleyAppBar } from '../../../widgets/parley_app_bar';
import { showParleyBottomSheet } from '../../../widgets/parley_bottom_sheet';
import { showParleyDialog } from '../../../widgets/parley_dialog';
import { MessagesViewController } from '../../controllers/messages_view_controller';
import { showNameOf } from '../../list/parley_list_item_models';
import { ParleyDetailsListViewItem } from '../../list/parley_list_view_items';
import { ChatRoute } from '../contacts/chat_route_names';
import styles from './contact_details_view.module.css';
import { ProfileCard } from './profile_card';
import cardStyles from './profile_card.module.css';

/**
 * Shows one contact's details and runs the changes that can be made to it. The component holds two
 * pieces of display state, the profile and the mute flag, both filled at once from data at hand
 * and then refreshed: the profile through an observer on the provider, the flag by a query to the
 * chat service. User actions go through the `actions` object, and the mute flag moves only after
 * the service has accepted the change. The effect and the handlers share a mounted flag, so an
 * answer that arrives after the screen is gone sets no state and shows no toast.
 */
const log = createLogger('Parley');
const t = parleyKitTextsZh;

/**
 * The slice of `Parley` this screen calls. Narrowing it lets a caller pass a small object with
 * just these methods in place of the singleton.
 */
export type ContactDetailsActions = Pick<
  Parley,
  'createConversation' | 'fetchSilentModel' | 'setSilentMode' | 'clearSilentMode' | 'deleteLocalConversation' | 'deleteContact'
>;

/**
 * Drawn with `currentColor`, so the glyph takes the text colour of the button around it. It is
 * hidden from screen readers because the button's title already names the action.
 */
function ChatIconGlyph({ kind }: { kind: 'chat' | 'history' }): ReactNode {
  return kind === 'chat' ? (
    <svg viewBox="0 0 32 32" width={32} height={32} aria-hidden="true">
      <path d="M6 8h20v13H13l-5 4v-4H6z" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" />
    </svg>
  ) : (
    <svg viewBox="0 0 32 32" width={32} height={32} aria-hidden="true">
      <circle cx="14" cy="14" r="7" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M19.5 19.5L26 26" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The label sits on the span because the svg itself is hidden from assistive technology; without
 * it the icon would have no accessible name.
 */
function MoreIcon(): ReactNode {
  return (
    <span className={styles.more} role="img" aria-label="更多">
      <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
        <circle cx="12" cy="5" r="2" fill="currentColor" />
        <circle cx="12" cy="12" r="2" fill="currentColor" />
        <circle cx="12" cy="19" r="2" fill="currentColor" />
      </svg>
    </span>
  );
}

/**
 * `actions` is a dependency of the loading effect, so pass the same object on each render: a new
 * one would re-register the observer and query the service again.
 */
export interface ContactDetailsViewProps {
  readonly args: ContactDetailsViewArguments;
  readonly actions?: ContactDetailsActions;
  readonly toast?: (text: string) => void;
}

export function ContactDetailsView({ args, actions = Parley.instance, toast = (text) => void ToastUtil.show(text) }: ContactDetailsViewProps): ReactNode {
  const page = usePageRoute();
  const [profile, setProfile] = useState<ParleyProfile>(args.o.profile);
  const id = args.o.profile.id;
  // Read through an initializer, so the lookup runs once, at mount. It gives the switch a position
  // before the service has answered, and that position stays if the query fails.
  const [muted, setMuted] = useState(() => ConversationMute.conversationIsMute(id));
  // A ref and not state: handlers that resume after an await must see the present value, not the
  // one captured when their render ran.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run left it false. Without this, a
    // change of `id` or `actions` would make every later answer be dropped.
    mounted.current = true;
    const observer: ParleyProviderObserver = {
      onProfilesUpdate: (profiles) => {
        // Updates arrive as a map for many profiles; one that lacks this contact leaves the state
        // alone.
        const next = profiles.get(id);
        if (next && mounted.current) setProfile(next);
      },
    };
    ParleyProvider.instance.addObserver(observer);
    // Wrapped in an inner async function because an effect must return its cleanup, not a promise.
    void (async () => {
      try {
        // Runs before the query, and a rejection here skips the query as well; both failures end
        // in the same debug log.
        await actions.createConversation(id, 'chat');
        const modes = await actions.fetchSilentModel([{ id, type: 'chat' }]);
        // One conversation was asked for, so the first value is its answer whatever key it is
        // under. An empty answer gives undefined and the switch keeps its position.
        const first = Object.values(modes)[0];
        // `mentionOnly`, the value `toggleMute` sets, turns the switch on; `all` turns it off.
        if (first && mounted.current) setMuted(first.remindType !== 'all');
      } catch (e) {
        log.debug(`contact detail fetch info error: ${errorText(e)}`);
      }
    })();
    return () => {
      mounted.current = false;
      ParleyProvider.instance.removeObserver(observer);
    };
  }, [actions, id]);

  // With a message, the chat page gets a controller built around that search hit; with null, the
  // controller is left null.
  const openConversation = (message: ChatMessage | null): void => {
    const controller = message ? new MessagesViewController(args.o.profile, { searchedMsg: message }) : null;
    void pushChatRoute(ChatRoute.messages, new MessagesViewArguments({ profile: args.o.profile, controller, appBarModel: { showBackButton: true, centerTitle: false } }));
  };

  const searchHistory = async (): Promise<void> => {
    const picked = await pushChatRoute(ChatRoute.searchHistory, new SearchHistoryViewArguments({ profile: args.o.profile }));
    // Leaving the search without a choice yields no message, so the result is checked for a
    // `msgId` before it is cast and opened.
    if (picked && typeof picked === 'object' && 'msgId' in picked) openConversation(picked as ChatMessage);
  };

  // The switch is drawn from `muted`, so it moves only when the request succeeds. From off, a tap
  // calls this with true, sends `mentionOnly`, then sets `muted` to true; a rejection skips that
  // last step and leaves it false.
  const toggleMute = async (on: boolean): Promise<void> => {
    try {
      if (on) await actions.setSilentMode(id, { paramType: 'remindType', remindType: 'mentionOnly' }, 'chat');
      else await actions.clearSilentMode(id, 'chat');
      if (mounted.current) setMuted(on);
    } catch (e) {
      // The switch stays where it was: the server did not change.
      log.warn('silent mode change failed:', e);
      if (mounted.current) toast(t('contact_detail_view_do_not_disturb_failed'));
    }
  };

  const clearAllHistory = async (): Promise<void> => {
    const ok = await showParleyDialog<boolean>(page, {
      title: t('contact_detail_view_clear_chat_history_alert_title'),
      content: t('contact_detail_view_clear_chat_history_alert_sub_title'),
      actions: [
        { type: 'cancel', label: t('contact_detail_view_clear_chat_history_alert_button_cancel'), onTap: (close) => close() },
        { type: 'confirm', label: t('contact_detail_view_clear_chat_history_alert_button_confirm'), onTap: (close) => close(true) },
      ],
    });
    // Cancel closes the dialog without a value, so anything but an explicit true counts as a no.
    if (ok !== true) return;
    // Caught here because the row's tap handler discards the promise, and a rejection would
    // otherwise go unhandled.
    await actions.deleteLocalConversation(id).catch((e: unknown) => {
      log.warn('chat history not cleared:', e);
      if (mounted.current) toast(t('contact_detail_view_clear_failed'));
    });
  };

  const deleteContact = async (): Promise<void> => {
    const ok = await showParleyDialog<boolean>(page, {
      title: t('contact_detail_view_delete_alert_title'),
      content: t('contact_detail_view_delete_alert_sub_title'),
      actions: [
        { type: 'cancel', label: t('contact_detail_view_delete_alert_button_cancel'), onTap: (close) => close() },
        { type: 'confirm', label: t('contact_detail_view_delete_alert_button_confirm'), onTap: (close) => close(true) },
      ],
    });
    if (ok !== true) return;
    try {
      // The contact goes first, and the steps below depend on it: on a refusal the return keeps
      // the callback from firing, the local conversation in place and the page open.
      await actions.deleteContact(id);
    } catch (e) {
      log.warn('contact not deleted:', e);
      if (mounted.current) toast(t('contact_detail_view_delete_failed'));
      return;
    }
    args.o.onContactDeleted?.();
    // Not awaited, so the page closes without waiting for the local cleanup. A failure is only
    // logged, since the contact itself is already deleted.
    void actions.deleteLocalConversation(id).catch((e: unknown) => log.warn('local conversation not deleted:', e));
    page.pop();
  };

  // Deleting takes two confirmations: the sheet must close with true before `deleteContact` opens
  // its own dialog.
  const showBottom = async (): Promise<void> => {
    const picked = await showParleyBottomSheet<boolean>(page, {
      items: [{ type: 'destructive', label: t('contact_detail_view_delete'), onTap: (close) => close(true) }],
      cancelLabel: t('new_chat_button_click_menu_cancel'),
    });
    if (picked === true) await deleteContact();
  };

  return (
    <div className={cardStyles.page} data-testid="contact-details-view">
      <ParleyAppBar model={{ showBackButton: true, centerTitle: true, title: '', trailingActions: [{ child: <MoreIcon />, actionType: 'more', onTap: () => void showBottom() }] }} />
      <ProfileCard name={showNameOf(profile)} id={profile.id} avatarUrl={profile.avatarUrl} isGroup={profile.type === 'group'} />
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => openConversation(null)}>
          <ChatIconGlyph kind="chat" />
          <span className={styles.actionTitle}>{t('contact_detail_view_send')}</span>
        </button>
        <button type="button" className={styles.action} onClick={() => void searchHistory()}>
          <ChatIconGlyph kind="history" />
          <span className={styles.actionTitle}>{t('contact_detail_view_search')}</span>
        </button>
      </div>
      <div className={styles.rows}>
        <ParleyDetailsListViewItem
          title={t('contact_detail_view_do_not_disturb')}
          trailing={<RowSwitch checked={muted} onChange={(v) => void toggleMute(v)} label={t('contact_detail_view_do_not_disturb')} />}
        />
        <ParleyDetailsListViewItem title={t('contact_detail_view_clear_chat_history')} onTap={() => void clearAllHistory()} />
      </div>
    </div>
  );
}

/**
 * Route entry that passes only `args`, so `actions` and `toast` fall back to the `Parley`
 * singleton and `ToastUtil`.
 */
export default function ContactDetailsViewRoute({ args }: { args: ContactDetailsViewArguments }): ReactNode {
  return <ContactDetailsView args={args} />;
}
