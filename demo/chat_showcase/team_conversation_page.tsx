// Demo only: a team conversation as the team chat page will show it, on the demo's chat cloud
// through the host channel. It signs the chat in as a team page's entry does, reads the group from
// the chat service and builds the conversation screen with the team's group profile.

import { useEffect, useState, type ReactElement } from 'react';
import { moduleShell } from '../../src/app/module_shell';
import { Parley } from '../../src/features/chat/service/parley';
import { ParleyProfile } from '../../src/features/chat/provider/parley_profile';
import { MessagesView } from '../../src/features/chat/ui/views/messages_view';
import { errorText, isPlainMap } from '../../src/platform/lang';
// Its conversation opens chat routes: load the chat navigation with it.
import '../../src/features/chat/screens/parley_route';
import styles from './team_conversation_page.module.css';

async function teamProfile(groupId: string): Promise<ParleyProfile> {
  // As a team page enters: the bridge starts now, not once a first page has painted.
  await moduleShell.enterTeam();
  const group = await Parley.instance.fetchGroupInfo(groupId);
  let extension: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(group.extension || '{}');
    if (isPlainMap(parsed)) extension = parsed;
  } catch {
    // A group without a readable extension is no team group.
  }
  // What the team chat page adds: no member picker in team chats, the captain for the badge.
  return ParleyProfile.group(groupId, { groupName: group.name, extension: { ...extension, ownerId: group.owner, adminIds: [...group.adminList], disableMention: true, isShowMeetingPot: true } });
}

export default function TeamConversationPage({ groupId }: { groupId: string }): ReactElement {
  const [state, setState] = useState<{ profile: ParleyProfile } | { error: string } | null>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    teamProfile(groupId).then(
      (profile) => live && setState({ profile }),
      (e: unknown) => live && setState({ error: errorText(e) }),
    );
    return () => {
      live = false;
    };
  }, [groupId, attempt]);
  if (state === null) return <div className={styles.note}>正在进入队伍聊天…</div>;
  if ('error' in state) {
    return (
      <div className={styles.note}>
        <p>进入队伍聊天失败：{state.error}</p>
        <button
          type="button"
          className={styles.retry}
          onClick={() => {
            setState(null);
            setAttempt((n) => n + 1);
          }}
        >
          重试
        </button>
      </div>
    );
  }
  return <MessagesView profile={state.profile} appBarModel={{ showBackButton: true, centerTitle: false }} />;
}
