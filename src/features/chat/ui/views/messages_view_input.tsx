// The input side of the conversation screen: the shared input area with the conversation's more
// entries, its sender, and the typing row above it all. The SOS entry is offered in team chats only.

import { useContext, type ReactNode } from 'react';
import { classNames } from '../../../../widget_kit/plain_button';
import { createLogger } from '../../../../platform/log/logger';
import { PageContext } from '../../../../platform/pagehost';
import { PANEL_NONE } from '../../../../platform/screen';
import { errorText } from '../../../../platform/lang';
import type { ParleyProfile } from '../../provider/parley_profile';
import { parleyKitTextsZh } from '../../list_bases/parley_kit_texts';
import { ParleyAvatar } from '../../widgets/parley_avatar';
import type { MessagesViewController } from '../controllers/messages_view_controller';
import type { ParleyEventAction } from '../widgets/message_bottom_menu/parley_event_action';
import { ConversationIcons } from './conversation_icons';
import { isTeamChat, pickTrack, selectMedia, sendPlace, showTeamLive, type InputActionDeps } from './conversation_input_actions';
import type { MessagesViewServices } from './messages_view_services';
import { ChatInputArea, PANEL_SWITCH_MS, type ChatInputAreaProps } from './chat_input_area';
import styles from './messages_view_input.module.css';

const log = createLogger('Parley');

export { PANEL_SWITCH_MS };
const LABEL_STYLE = { color: 'var(--vl-chat-more-label)', fontSize: 11 } as const;

/** What the screen hands on to the shared input side as it is. */
type SharedInputProps = Pick<ChatInputAreaProps, 'text' | 'panels' | 'panelKind' | 'onPanelChanged' | 'replyMessage' | 'onReplyCancel' | 'editing' | 'isMounted'>;

export interface MessagesViewInputProps extends SharedInputProps {
  readonly controller: MessagesViewController;
  readonly profile: ParleyProfile;
  readonly typing: boolean;
  readonly services: MessagesViewServices;
  /** Hides the long-press menu and stops voice playback. */
  readonly clearAll: () => void;
}

/** The more panel's entries, in order. */
export function moreActions(p: Pick<MessagesViewInputProps, 'controller' | 'profile' | 'services'>, closeMenu: (close?: boolean) => void): ParleyEventAction[] {
  const { controller: c, profile, services: s } = p;
  const deps: InputActionDeps = {
    pickMedia: s.pickMedia,
    upload: s.upload,
    pick: s.getLocation,
    selectTrack: s.selectTrack,
    showTeamLive: s.showTeamLive,
    toast: s.toast,
  };
  const entry = (label: string, icon: ReactNode, onTap: () => void): ParleyEventAction => ({ label, icon, onTap, actionType: 'normal', labelStyle: LABEL_STYLE });
  const actions: ParleyEventAction[] = [
    entry('图片/视频', ConversationIcons.photo(), () => void selectMedia(c, deps).then((sent) => closeMenu(sent))),
    entry('位置', ConversationIcons.location(), () => {
      closeMenu();
      void sendPlace(c, 'location', deps);
    }),
    entry('轨迹', ConversationIcons.track(), () => {
      closeMenu();
      void pickTrack(c, deps);
    }),
  ];
  if (profile.extension.isShowMeetingPot === true) {
    actions.push(
      entry('集合点标记', ConversationIcons.meetingPoint(), () => {
        closeMenu();
        void sendPlace(c, 'meetingPoint', deps);
      }),
    );
  }
  // An SOS alert reaches a team; other conversations have nobody to rescue them.
  if (isTeamChat(profile)) {
    actions.push(
      entry('SOS', ConversationIcons.sos(), () => {
        closeMenu();
        s.onSosTap();
      }),
    );
  }
  actions.push(
    entry('队伍直播', ConversationIcons.teamLive(), () => {
      closeMenu();
      void showTeamLive(profile, deps);
    }),
  );
  return actions;
}

function TypingRow({ profile, visible }: { profile: ParleyProfile; visible: boolean }): ReactNode {
  return (
    <div className={classNames(styles.typing, visible && styles.typingOn)} data-testid="typing-row" aria-hidden={!visible}>
      <ParleyAvatar avatarUrl={profile.avatarUrl} size={16} isGroup={profile.type === 'group'} />
      <span className={styles.typingText}>{parleyKitTextsZh('messages_view_typing')}</span>
    </div>
  );
}

export function MessagesViewInput(p: MessagesViewInputProps): ReactNode {
  const c = p.controller;
  const page = useContext(PageContext);
  const recordVoice = async (): Promise<void> => {
    p.clearAll();
    p.panels.switchTo('voice', PANEL_SWITCH_MS);
    let result;
    try {
      result = await p.services.recordVoice(page);
    } finally {
      if (p.isMounted()) p.panels.switchTo(PANEL_NONE, PANEL_SWITCH_MS);
    }
    if (result?.path) void c.sender.sendVoiceMessage(result.path, result.duration ?? 0, result.fileName ?? '');
  };
  return (
    <ChatInputArea
      text={p.text}
      panels={p.panels}
      panelKind={p.panelKind}
      onPanelChanged={p.onPanelChanged}
      replyMessage={p.replyMessage}
      onReplyCancel={p.onReplyCancel}
      editing={p.editing}
      isMounted={p.isMounted}
      onSend={(content, quoted) => {
        c.sender.sendTextMessage(content, null, quoted?.message ?? null).catch((e: unknown) => log.warn(`send failed: ${errorText(e)}`));
      }}
      moreActions={(closeMenu) => moreActions(p, closeMenu)}
      onVoiceTap={() => void recordVoice()}
      above={<TypingRow profile={p.profile} visible={p.typing} />}
    />
  );
}
