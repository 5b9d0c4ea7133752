// Demo only: opens the chat kit's contact and group screens the way the conversation screens will
// (forwarding the group's latest message, a contact's card, the user's own card, a history search),
// signed in as a team page's entry does.

import { useEffect, useState, type ReactElement } from 'react';
import { moduleShell } from '../../src/app/module_shell';
import { Parley } from '../../src/features/chat/service/parley';
import { ParleyProfile } from '../../src/features/chat/provider/parley_profile';
import { ParleyProvider } from '../../src/features/chat/provider/parley_provider';
import { seedPeople } from '../backend/seed/users';
import {
  ChangeInfoViewArguments,
  ContactDetailsViewArguments,
  CurrentUserInfoViewArguments,
  ForwardMessageSelectViewArguments,
  NewRequestDetailsViewArguments,
  SearchHistoryViewArguments,
} from '../../src/features/chat/parley_view_arguments';
import { ParleyRoute } from '../../src/features/chat/screens/parley_route';
import { errorText } from '../../src/platform/lang';
import styles from './chat_lists_showcase_page.module.css';

/**
 * The component enters the team chat once per mount and shows its buttons only after that has
 * succeeded. Each button runs one entry, and whatever comes back, a result or an error text, ends
 * up in the note under the buttons.
 */
export default function ChatListsShowcasePage({ groupId }: { groupId: string }): ReactElement {
  // The union collapses to plain string: any value other than the two named ones is the text of a
  // failed entry, and is shown as such.
  const [state, setState] = useState<'entering' | 'ready' | string>('entering');
  const [note, setNote] = useState('');
  useEffect(() => {
    let live = true;
    // The seeded profiles go in before the state turns ready, so the screens behind the buttons
    // can't open ahead of the names. They are added even if the page has gone by then; the live
    // flag holds back only the state updates.
    moduleShell.enterTeam().then(
      () => {
        // The app hands the chat kit its people's names and avatars; the demo takes the seeded ones.
        ParleyProvider.instance.addProfiles(seedPeople.map((p) => ParleyProfile.contact(p.imAccount, { nickname: p.nickname, avatarUrl: p.avatarUrl })));
        if (live) setState('ready');
      },
      (e: unknown) => live && setState(errorText(e)),
    );
    return () => {
      live = false;
    };
  }, []);
  if (state === 'entering') return <div className={styles.page}>正在连接聊天…</div>;
  if (state !== 'ready') return <div className={styles.page}>连接聊天失败：{state}</div>;

  const me = Parley.instance.currentUserId ?? '';
  const group = ParleyProfile.group(groupId);
  // Reads the conversation afresh on each press, so the message forwarded is the latest one at
  // that moment. With no conversation or no message it leaves a note and opens nothing.
  const forwardLatest = async (combined: boolean): Promise<void> => {
    const conversation = await Parley.instance.getConversation(groupId, 'groupChat');
    const latest = conversation?.latestMessage ?? null;
    if (!latest) {
      setNote('这个群还没有消息');
      return;
    }
    // Both forward entries pass a one-message list; only the combined flag differs between them.
    const result = await ParleyRoute.pushOrPushNamed<boolean>('/forwardMessageSelectView', new ForwardMessageSelectViewArguments({ messages: [latest], forwardAsCombined: combined }));
    // A push that resolves without a value reads as "undefined" in the note.
    setNote(`转发页返回 ${String(result)}`);
  };
  // Rebuilt on each render, so the functions use the current group id and user id. The label
  // doubles as the React key below and must stay unique. A rejection from an entry is caught at
  // its button.
  const entries: [string, () => Promise<unknown>][] = [
    ['转发群里最新一条消息', () => forwardLatest(false)],
    ['合并转发最新一条消息', () => forwardLatest(true)],
    ['联系人详情（Trail Lin）', () => ParleyRoute.pushOrPushNamed('/ContactDetailsView', new ContactDetailsViewArguments({ profile: ParleyProfile.contact('vl_10002', { nickname: 'Trail Lin' }) }))],
    ['陌生人（加好友）', () => ParleyRoute.pushOrPushNamed('/NewRequestDetailsView', new NewRequestDetailsViewArguments({ profile: ParleyProfile.contact('vl_10012') }))],
    ['我的名片', () => ParleyRoute.pushOrPushNamed('/CurrentUserInfoView', new CurrentUserInfoViewArguments({ profile: ParleyProfile.contact(me) }))],
    ['在本群查找聊天记录', () => ParleyRoute.pushOrPushNamed('/SearchHistoryView', new SearchHistoryViewArguments({ profile: group }))],
    [
      '修改群名称',
      () =>
        ParleyRoute.pushOrPushNamed<string>(
          '/ChangeInfoView',
          new ChangeInfoViewArguments({ inputText: '香山红叶周末团', maxLength: 32, appBarModel: { title: '群名称', showBackButton: true, centerTitle: true } }),
        ).then((text) => setNote(`修改页返回 ${text === undefined ? '（未保存）' : JSON.stringify(text)}`)),
    ],
  ];
  return (
    <div className={styles.page} data-testid="chat-lists-showcase">
      {entries.map(([label, run]) => (
        <button key={label} type="button" className={styles.entry} onClick={() => void run().catch((e: unknown) => setNote(errorText(e)))}>
          {label}
        </button>
      ))}
      <p className={styles.note} data-testid="showcase-note">
        {note}
      </p>
    </div>
  );
}
