// Where the team chat page puts the conversation screen for the team's group profile. Until the
// conversation screen is wired in, a plain stand-in shows the chat's title and an empty body.

import type { ReactNode } from 'react';
import type { ParleyProfile } from '../../im/parley_provider/parley_profile';
import { WayAppBar } from '../../v2/base/widget/way_app_bar';
import styles from './team_chat_page.module.css';

export interface TeamChatConversationSlotProps {
  readonly profile: ParleyProfile;
}

export function TeamChatConversationSlot({ profile }: TeamChatConversationSlotProps): ReactNode {
  return (
    <div className={styles.page} data-testid="team-chat-conversation" data-group-id={profile.id}>
      <WayAppBar title={profile.contactShowName} />
      <div className={styles.centre}>
        <p className={styles.note}>聊天内容将在这里显示</p>
      </div>
    </div>
  );
}
