// Demo only: a seeded team conversation drawn by the conversation list and rows, on a chat cloud
// of its own inside the module frame (so a 10,000-message history seeds in a moment). The route's
// "count" argument sets how many messages it holds.

import { useEffect, useState, type ReactElement } from 'react';
import { ChatBody, createSendMessage, type ChatMessage } from '../../src/platform/chat_sdk';
import { ChatSDKService } from '../../src/features/chat/service/chat_sdk_service';
import { ParleyProfile } from '../../src/features/chat/provider/parley_profile';
import { MessagesViewController } from '../../src/features/chat/ui/controllers/messages_view_controller';
import { MessageListView } from '../../src/features/chat/ui/components/message_list_view';
import { QuoteHelper } from '../../src/features/chat/tools/quote_model';
import { LocalChatClient, LocalChatCloud } from '../chat';
import styles from './conversation_showcase_page.module.css';

/** For the bench: when the conversation opened, and how long its first rows took to paint. */
type ShowcaseWindow = Window & { vlConversationOpenAt?: number; vlConversationFirstRowsMs?: number; vlConversationListMs?: number; vlConversation?: MessagesViewController };

const APP_KEY = 'velmora-demo#showcase';
const GROUP = 'hx_team_showcase';
const ME = 'vl_showcase_me';
const PEERS = ['vl_10007', 'vl_10008'];
const TEXTS = ['早上好 😀 今天走香山环线', '集合点在东门，8点见 👍', '天气预报说下午有雨 https://weather.example.com/beijing', '<img src=x onerror="window.__rowXss=1">别点我', '收到 🎉🎉', '我到了，在停车场这边'];

function seedMessage(i: number, start: number): ChatMessage {
  const from = i % 3 === 0 ? ME : (PEERS[i % 2] ?? 'vl_10007');
  const time = start + i * 45_000 + Math.floor(i / 40) * 3_600_000;
  const m = createSendMessage({ to: GROUP, chatType: 'groupChat', from, body: ChatBody.text(`${TEXTS[i % TEXTS.length] ?? ''} #${i}`), now: time });
  m.msgId = `seed-${i}`;
  m.direction = from === ME ? 'send' : 'receive';
  m.status = 'success';
  m.attributes.ease_parley_user_info = { nickname: from === ME ? '我' : from === 'vl_10007' ? '山野小王' : '队长老李' };
  return m;
}

/**
 * Queue items on message-port tasks: a chain of zero-delay timers is held to 4 ms a step after
 * the fifth, which no host's bridge adds, and a page's thirty reaction lookups paid 250 ms for it.
 */
function portScheduler(): (task: () => void) => void {
  const tasks: Array<() => void> = [];
  const channel = new MessageChannel();
  channel.port1.onmessage = () => tasks.shift()?.();
  return (task) => {
    tasks.push(task);
    channel.port2.postMessage(null);
  };
}

/** Seeds a chat cloud of its own with `count` messages and signs the showcase user in. */
async function seed(count: number): Promise<ChatSDKService> {
  const cloud = new LocalChatCloud({ appKey: APP_KEY, schedule: portScheduler() });
  cloud.registerUser(ME);
  for (const p of PEERS) cloud.registerUser(p);
  cloud.chat.createGroup({ groupId: GROUP, name: '周末香山', owner: 'vl_10008', members: [ME, ...PEERS] });
  const client = new LocalChatClient(cloud, { deviceId: 'showcase' });
  await client.init({ appKey: APP_KEY, autoLogin: false });
  await client.loginWithToken(ME, cloud.issueToken(ME));
  await client.startCallback();
  const start = Date.now() - count * 45_000 - Math.ceil(count / 40) * 3_600_000;
  let previous: ChatMessage | null = null;
  for (let i = 0; i < count; i++) {
    const m = seedMessage(i, start);
    if (previous && i % 7 === 5) QuoteHelper.addQuote(m, previous);
    if (i === count - 1 - ((count - 1) % 3)) m.status = 'fail';
    // The service holds the history too (not the failed send), so the rows' lookups find it.
    else cloud.chat.seedHistory(m);
    await client.insertMessage(m);
    previous = m;
  }
  return new ChatSDKService(client);
}

/** Whether a row matching `selector` is in sight. */
function inSight(selector: string): boolean {
  return [...document.querySelectorAll<HTMLElement>(selector)].some((r) => r.checkVisibility({ visibilityProperty: true }));
}

/**
 * Notes, for the bench, when the first rows are in sight (the first screen's or the list's) and
 * when the virtualised list has taken over. A frame callback runs just before that frame's paint.
 */
function notePainted(): void {
  const w = window as ShowcaseWindow;
  const since = performance.now() - (w.vlConversationOpenAt ?? 0);
  if (w.vlConversationFirstRowsMs === undefined && inSight('[data-testid="first-screen-row"], [data-testid="list-row"]')) {
    w.vlConversationFirstRowsMs = since;
    performance.mark('vl-first');
  }
  if (inSight('[data-testid="list-row"]')) w.vlConversationListMs = since;
  else requestAnimationFrame(notePainted);
}

export default function ConversationShowcasePage({ count }: { count: number }): ReactElement {
  const [controller, setController] = useState<MessagesViewController | null>(null);
  useEffect(() => {
    let live = true;
    let made: MessagesViewController | null = null;
    void seed(count).then((service) => {
      if (!live) return;
      // Opened the way the conversation screen opens: the list is mounted at once and the first
      // page loads behind it. The seeding above is the demo's own and stays out of the figure.
      const w = window as ShowcaseWindow;
      // The marks bound the open in a performance trace.
      w.vlConversationOpenAt = performance.now();
      performance.mark('vl-open');
      const profile = ParleyProfile.group(GROUP, { groupName: '周末香山', extension: { teamId: 'showcase', ownerId: 'vl_10008' } });
      made = new MessagesViewController(profile, { service });
      w.vlConversation = made;
      setController(made);
      requestAnimationFrame(notePainted);
      void made.fetchItemList();
    });
    return () => {
      live = false;
      made?.dispose();
    };
  }, [count]);
  return (
    <div className={styles.page} data-testid="conversation-showcase" data-ready={controller !== null}>
      <div className={styles.bar}>周末香山</div>
      <div className={styles.list}>
        {controller && <MessageListView controller={controller} onErrorBtnTap={(row) => void controller.sender.resendMessage(row.message)} />}
      </div>
    </div>
  );
}
