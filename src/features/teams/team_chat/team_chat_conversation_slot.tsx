// Where the team chat page puts the conversation screen for the team's group profile. The page
// keeps the title current (renames, member counts), so it is passed in rather than read once.

import type { ReactNode } from 'react';
import type { ParleyProfile } from '../../chat/provider/parley_profile';
import type { MessagesViewController } from '../../chat/ui/controllers/messages_view_controller';
import { MessagesView } from '../../chat/ui/views/messages_view';
import styles from './team_chat_page.module.css';

export interface TeamChatConversationSlotProps {
  readonly profile: ParleyProfile;
  /** Shown in place of the input when the user cannot write here. */
  readonly readOnlyReason?: string | null;
  /** The conversation's model, when the page started its history before the screen mounted. */
  readonly controller?: MessagesViewController | null;
}

export function TeamChatConversationSlot({ profile, readOnlyReason = null, controller = null }: TeamChatConversationSlotProps): ReactNode {
  return (
    <div className={styles.page} data-testid="team-chat-conversation" data-group-id={profile.id}>
      <MessagesView profile={profile} controller={controller} readOnlyReason={readOnlyReason} appBarModel={{ title: profile.contactShowName, showBackButton: true, centerTitle: false }} />
    </div>
  );
}
