/*
 * Drives RowLookups against a fake service that logs the calls, counts how many are open at once
 * and can fail chosen ones a single time. Retries go to a hand-fired timer list, so a test decides
 * when a later round runs. The tests read the outcome from what `apply` received, from the call
 * log and from the timers still waiting.
 */
import { ChatBody, createSendMessage, type ChatMessage, type ChatMessageReaction, type ChatThread, type MessagePinInfo } from '../../../../platform/chat_sdk';
import { LOOKUP_BATCH_ROWS, RowLookups, type LookupService, type RowLookup } from './row_lookups';

function groupMessage(id: string): ChatMessage {
  const m = createSendMessage({ to: 'g1', chatType: 'groupChat', from: 'bob', body: ChatBody.text(id) });
  m.msgId = id;
  m.status = 'success';
  return m;
}

const thumbs: ChatMessageReaction = { reaction: '👍', userCount: 1, isAddedBySelf: false, userList: [] };

/**
 * Entries of `failOnce` have the form `kind:id`, such as `pin:m2`. The first such call throws and
 * is remembered in `failed`, so a second one gets its value, which is what lets a retry succeed.
 */
function fakeService(failOnce: ReadonlySet<string> = new Set()) {
  let inFlight = 0;
  let most = 0;
  const asked: string[] = [];
  const failed = new Set<string>();
  const call = async <T>(kind: string, id: string, value: T): Promise<T> => {
    asked.push(`${kind}:${id}`);
    inFlight += 1;
    most = Math.max(most, inFlight);
    // The wait keeps calls open side by side. Without it a call would count up and down again in
    // one go, and `most` would stay at 1.
    await new Promise((r) => setTimeout(r, 1));
    inFlight -= 1;
    if (failOnce.has(`${kind}:${id}`) && !failed.has(`${kind}:${id}`)) {
      failed.add(`${kind}:${id}`);
      throw new Error('timed out');
    }
    return value;
  };
  const service: LookupService = {
    getReactionList: (id: string) => call('reactions', id, [thumbs]),
    getMessageChatThread: (id: string) => call('thread', id, null as ChatThread | null),
    getMessagePinInfo: (id: string) => call('pin', id, null as MessagePinInfo | null),
  };
  return { service, asked, most: () => most };
}

function manualTimers() {
  const due: Array<{ fn: () => void; ms: number }> = [];
  return {
    due,
    schedule: (fn: () => void, ms: number) => {
      const t = { fn, ms };
      due.push(t);
      return () => void due.splice(due.indexOf(t), 1);
    },
    fire: () => {
      // The list is emptied before the callbacks run, so a round they schedule waits for the next
      // `fire`.
      for (const t of due.splice(0)) t.fn();
    },
  };
}

describe('RowLookups', () => {
  it('asks a few rows at a time, newest first, three calls per row', async () => {
    const s = fakeService();
    const applied: string[][] = [];
    const lookups = new RowLookups({ service: s.service, apply: (f) => void applied.push([...f.keys()]), stillShown: () => true, disposed: () => false });
    const rows = Array.from({ length: 38 }, (_, i) => ({ key: `r${i}`, message: groupMessage(`m${i}`) }));
    await lookups.run(rows);
    // 38 rows make four batches of 8 and one of 6. As successful group messages outside a thread
    // they need three calls each, 114 in all, with at most 24 open together.
    expect(s.asked).toHaveLength(38 * 3);
    expect(s.most()).toBeLessThanOrEqual(LOOKUP_BATCH_ROWS * 3);
    expect(applied[0]).toEqual(rows.slice(0, LOOKUP_BATCH_ROWS).map((r) => r.key));
    expect(applied.flat()).toHaveLength(38);
  });

  it('asks again later for only the parts that failed, and not for rows no longer shown', async () => {
    const s = fakeService(new Set(['reactions:m1', 'pin:m2']));
    const timers = manualTimers();
    const found = new Map<string, RowLookup>();
    let shown = new Set(['r1', 'r2']);
    const lookups = new RowLookups({
      service: s.service,
      // A retry answers just the parts asked again, so they are merged in; replacing the entry
      // would lose the thread and pin found earlier.
      apply: (f) => f.forEach((v, k) => found.set(k, { ...found.get(k), ...v })),
      stillShown: (k) => shown.has(k),
      disposed: () => false,
      schedule: timers.schedule,
    });
    await lookups.run([
      { key: 'r1', message: groupMessage('m1') },
      { key: 'r2', message: groupMessage('m2') },
    ]);
    expect(found.get('r1')?.reactions).toBeUndefined();
    expect(timers.due).toHaveLength(1);
    // r2 leaves the screen before the timer fires, so its failed pin must not be asked again.
    shown = new Set(['r1']);
    s.asked.length = 0;
    timers.fire();
    await vi.waitFor(() => expect(found.get('r1')?.reactions).toEqual([thumbs]));
    expect(s.asked).toEqual(['reactions:m1']);
    expect(timers.due).toHaveLength(0);
  });

  it('drops waiting retries when stopped', async () => {
    const s = fakeService(new Set(['thread:m1']));
    const timers = manualTimers();
    const lookups = new RowLookups({ service: s.service, apply: () => undefined, stillShown: () => true, disposed: () => false, schedule: timers.schedule });
    await lookups.run([{ key: 'r1', message: groupMessage('m1') }]);
    expect(timers.due).toHaveLength(1);
    lookups.stop();
    expect(timers.due).toHaveLength(0);
  });
});
