// Demo only: the chat kit's group details of a seeded chat group, opened straight by its group id
// (in the app the joined-groups list opens it). It signs the chat in as a team page's entry does,
// gives the profile cache the sample people's names and reads the group from the chat service.

import { useEffect, useState, type ReactElement } from 'react';
import { moduleShell } from '../../src/app/module_shell';
import { Parley } from '../../src/features/chat/service/parley';
import { ParleyProfile } from '../../src/features/chat/provider/parley_profile';
import { ParleyProvider } from '../../src/features/chat/provider/parley_provider';
import { GroupDetailsView } from '../../src/features/chat/ui/views/group/group_details_view';
import type { ChatGroup } from '../../src/platform/chat_sdk';
import { errorText } from '../../src/platform/lang';
import { seedPeople } from '../backend/seed/users';
// Its screen opens chat routes: load the chat navigation with it.
import '../../src/features/chat/screens/parley_route';
import styles from './team_conversation_page.module.css';

async function load(groupId: string): Promise<{ profile: ParleyProfile; group: ChatGroup }> {
  await moduleShell.enterTeam();
  ParleyProvider.instance.addProfiles(seedPeople.map((p) => ParleyProfile.contact(p.imAccount, { nickname: p.nickname })));
  const group = await Parley.instance.fetchGroupInfo(groupId);
  return { profile: ParleyProfile.group(groupId, { groupName: group.name }), group };
}

export default function GroupDetailsShowcasePage({ groupId }: { groupId: string }): ReactElement {
  const [state, setState] = useState<{ profile: ParleyProfile; group: ChatGroup } | { error: string } | null>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    load(groupId).then(
      (loaded) => live && setState(loaded),
      (e: unknown) => live && setState({ error: errorText(e) }),
    );
    return () => {
      live = false;
    };
  }, [groupId, attempt]);
  if (state === null) return <div className={styles.note}>正在读取群组…</div>;
  if ('error' in state) {
    return (
      <div className={styles.note}>
        <p>读取群组失败：{state.error}</p>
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
  return <GroupDetailsView profile={state.profile} group={state.group} />;
}
