/*
 * Lets a person act as any member of a team group: each button calls the member actions, which
 * work on the demo chat cloud. The panel keeps just the picks, the typed text and the last result
 * in state. Groups, members, threads and recent messages are read from the cloud during render,
 * and a version counter that rises with each cloud change triggers that render. Actions report
 * through one shared function, so the line at the bottom moves from busy to done or failed.
 */
import { useEffect, useMemo, useState } from 'react';
import { ChatError, ChatErrorCode } from '../../src/platform/chat_sdk';
import { errorText } from '../../src/platform/lang';
import { teamState } from '../backend/seed/teams';
import { demoChatCloud } from '../chat/demo_chat_cloud';
import { MemberActions, type PanelMessage } from '../chat/member_actions';
import type { SimulatedHost } from '../host/simulated_host';
import { TeamRequests } from './team_requests';
import { useStore } from './use_store';
import './chat_panel.css';

// Other members of a team group, played by hand: whatever they send or do reaches the module
// over its chat SDK as it would from their phones. Acting as the host's own account stands in
// for that account's other device.

// Members speak with the IM profile the chat service holds for them (seeded name and avatar).
const actions = new MemberActions(demoChatCloud, (id) => demoChatCloud.social.profileOf(id) ?? undefined);

// Named too: a screen without an emoji font still tells them apart.
const REACTIONS: ReadonlyArray<readonly [string, string]> = [
  ['👍', 'like'],
  ['❤️', 'love'],
  ['😂', 'laugh'],
  ['🙏', 'thanks'],
];
const RECENT = 8;

/**
 * Null when no seeded team owns the group; the caller then falls back to the position in the host
 * settings.
 */
function teamPlace(groupId: string): { lat: number; lon: number } | null {
  const team = teamState.teams.find((t) => t.groupId === groupId);
  return team ? { lat: team.lat, lon: team.lon } : null;
}

/**
 * Browser-local time with each part padded to two digits: five past nine and seven seconds gives
 * 09:05:07.
 */
function clock(ms: number): string {
  const d = new Date(ms);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:${String(d.getSeconds()).padStart(2, '0')}`;
}

function failureText(e: unknown): string {
  // Tested before the general Error case, so a chat failure shows its description.
  if (e instanceof ChatError) return e.description;
  return e instanceof Error ? e.message : errorText(e);
}

/** Redraws whenever the chat service may have changed. */
function useCloudVersion(): number {
  // The number itself means nothing; it only has to differ after each change, so that React
  // renders again and the memos that list it are recomputed.
  const [version, setVersion] = useState(0);
  // The updater form needs no current version from the closure, which lets the effect subscribe
  // once, on mount. What onChange returns becomes the effect's cleanup.
  useEffect(() => demoChatCloud.onChange(() => setVersion((v) => v + 1)), []);
  return version;
}

export function ChatPanel({ host }: { host: SimulatedHost }) {
  const settings = useStore(host.settings);
  const me = settings.imAccount;
  // Besides feeding the memos below, this subscription is what makes the unmemoized group and
  // member reads run again after a cloud change.
  const version = useCloudVersion();
  // Read again at every change: a team made in the module brings its group along.
  const groups = actions.groups();
  // Starts on the first group the host's account belongs to, else the first group, else an empty
  // id. The initializer runs on the first render only, so switching the account later leaves the
  // chosen group alone.
  const [groupId, setGroupId] = useState(() => groups.find((g) => actions.members(g.groupId).includes(me))?.groupId ?? groups[0]?.groupId ?? '');
  const members = actions.members(groupId);
  const [picked, setPicked] = useState('');
  // Worked out on each render instead of stored, so a pick that is not in the current group never
  // reaches an action. With members [me, a, b] and no valid pick it gives a; in a group of just me
  // it gives me; with no members it is empty, which disables the sending buttons. The old pick
  // stays in state and applies again on returning to its group.
  const member = members.includes(picked) ? picked : (members.find((m) => m !== me) ?? members[0] ?? '');
  const [text, setText] = useState('');
  const [reaction, setReaction] = useState<string>(REACTIONS[0]?.[0] ?? '👍');
  const [result, setResult] = useState<{ state: 'busy' | 'done' | 'failed'; text: string } | null>(null);
  const [pickedThread, setPickedThread] = useState('');

  // `version` names the cloud change this list was read after.
  const recent: PanelMessage[] = useMemo(() => {
    // Naming the version in the callback ties it to the dependency list. Without it there, a new
    // message would not show, since group and member stay the same when one arrives.
    void version;
    // An empty member means there is nobody to read as, so the cloud is not asked.
    return member === '' ? [] : actions.recent(groupId, member, RECENT);
  }, [groupId, member, version]);

  // Shows the busy line at once, then replaces it with the text the promise resolves to, or with
  // the label and the reason, as in "Send failed: …". The runs started in this component are async
  // functions, so even a synchronous throw inside one arrives here as a rejection.
  const act = (label: string, run: () => Promise<string>): void => {
    setResult({ state: 'busy', text: `${label} …` });
    run().then(
      (done) => setResult({ state: 'done', text: done }),
      (e: unknown) => setResult({ state: 'failed', text: `${label} failed: ${failureText(e)}` }),
    );
  };
  // Worked out at render, so a result text names the member who was selected at the click, even if
  // the selection changes while the action runs.
  const who = actions.nameOf(member);
  // `version` names the cloud change this list was read after: a thread started anywhere shows.
  const threads = useMemo(() => {
    void version;
    return actions.threads(groupId, member);
  }, [groupId, member, version]);
  // Same rule as for the member: the pick counts only while its thread is listed, otherwise the
  // first thread is taken. An empty id means there are none, and the reply button is then
  // disabled.
  const threadId = threads.some((t) => t.threadId === pickedThread) ? pickedThread : (threads[0]?.threadId ?? '');
  const replyInThread = (): void => {
    const t = text;
    // Looked up before the reply is sent, so the result names the thread as it was listed at the
    // click; the id stands in if no entry matches.
    const name = threads.find((x) => x.threadId === threadId)?.threadName ?? threadId;
    act('Thread reply', async () => {
      await actions.replyInThread(threadId, member, t);
      // Reached only when the reply went through. A failed one leaves the text in the box, ready
      // for another try.
      setText('');
      return `${who} answered “${t}” in the thread “${name}”`;
    });
  };
  const sendText = (): void => {
    const t = text;
    act('Send', async () => {
      await actions.sendText(groupId, member, t);
      // Cleared after the await for the same reason as in the thread reply.
      setText('');
      return `${who} sent “${t}”`;
    });
  };
  const sendLocation = (): void => {
    // Without a team for this group, the host's own simulated position serves as the centre.
    const base = teamPlace(groupId) ?? { lat: settings.latitude, lon: settings.longitude };
    // A little off the team's meeting point, so two positions are told apart.
    const jitter = () => (Math.random() - 0.5) * 0.006;
    // jitter runs once per axis, so latitude and longitude move independently, each by −0.003 up
    // to just under 0.003 degrees: a draw of 0.75 gives +0.0015, a draw of 0.5 gives none.
    act('Location', async () => {
      await actions.sendLocation(groupId, member, base.lat + jitter(), base.lon + jitter());
      return `${who} shared a position`;
    });
  };

  return (
    <section className="card chat-panel" id="chat-panel" aria-label="Team chat">
      <header className="card-head">
        <h2>Team chat as a member</h2>
        <button
          type="button"
          className="link-button"
          id="chat-hold-send"
          title="The module's next send gets no answer: reload the module to cut it short"
          onClick={() => {
            // This only arms the cloud for a later call by the module. Nothing is awaited, so the
            // result is set directly without going through act.
            demoChatCloud.hangNext('sendMessage');
            setResult({ state: 'done', text: 'The module’s next send will get no answer' });
          }}
        >
          Hold next send
        </button>
        <button
          type="button"
          className="link-button"
          id="chat-fail-reactions"
          title="The chat service refuses the module's next ask for who gave a reaction"
          onClick={() => {
            // The error is built here and handed over in advance; it belongs to the next
            // fetchReactionDetail call, not to anything this panel does now.
            demoChatCloud.failNext('fetchReactionDetail', new ChatError(ChatErrorCode.generalError, 'Service is unavailable'));
            setResult({ state: 'done', text: 'The module’s next reaction list will be refused' });
          }}
        >
          Fail next reaction list
        </button>
      </header>
      <div className="grid2">
        <label className="field">
          <span>Group</span>
          <select id="chat-group" value={groupId} onChange={(e) => setGroupId(e.target.value)}>
            {groups.map((g) => (
              <option key={g.groupId} value={g.groupId}>
                {g.name}
              </option>
            ))}
          </select>
        </label>
        <label className="field">
          <span>Act as</span>
          <select id="chat-member" value={member} onChange={(e) => setPicked(e.target.value)}>
            {members.map((m) => (
              <option key={m} value={m}>
                {actions.nameOf(m)}
                {m === me ? ' (you, other device)' : ''}
              </option>
            ))}
          </select>
        </label>
      </div>
      <form
        className="row"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // panel's state.
          e.preventDefault();
          // Enter in the text box lands here as well as the button. While the submit button is
          // disabled the browser blocks Enter too, so blank text or a missing member does not get
          // this far.
          sendText();
        }}
      >
        <input id="chat-text" value={text} placeholder="Message text" onChange={(e) => setText(e.target.value)} />
        <button type="submit" className="primary" id="chat-send" disabled={text.trim() === '' || member === ''}>
          Send
        </button>
      </form>
      <div className="push-buttons">
        <span className="chat-react">
          <select id="chat-thread" aria-label="Thread" value={threadId} disabled={threads.length === 0} onChange={(e) => setPickedThread(e.target.value)}>
            {threads.length === 0 ? <option value="">No threads yet</option> : null}
            {threads.map((t) => (
              <option key={t.threadId} value={t.threadId}>
                {`${t.threadName} (${t.messageCount})`}
              </option>
            ))}
          </select>
          <button type="button" id="chat-thread-reply" disabled={threadId === '' || member === '' || text.trim() === ''} onClick={replyInThread}>
            Reply in thread
          </button>
        </span>
        <button type="button" id="chat-location" disabled={member === ''} onClick={sendLocation}>
          Location
        </button>
        <button type="button" id="chat-image" disabled={member === ''} onClick={() => act('Image', async () => (await actions.sendImage(groupId, member), `${who} sent a picture`))}>
          Image
        </button>
        <button
          type="button"
          id="chat-image-refused"
          title="A picture whose address the module's picture policy refuses"
          disabled={member === ''}
          onClick={() => act('Image', async () => (await actions.sendRefusedImage(groupId, member), `${who} sent a picture with a refused address`))}
        >
          Image (bad address)
        </button>
        <button type="button" id="chat-forward" disabled={member === ''} onClick={() => act('Forward', async () => (await actions.forwardRecent(groupId, member), `${who} forwarded the last messages as a chat history`))}>
          Forward last 3
        </button>
        <button type="button" id="chat-sos" className="chat-sos" disabled={member === ''} onClick={() => act('SOS', async () => (await actions.raiseSos(groupId, member), `${who} raised an SOS and pinned it`))}>
          SOS + pin
        </button>
        <button type="button" id="chat-sos-close" disabled={member === ''} onClick={() => act('Unpin SOS', async () => `${who} unpinned “${(await actions.closeSos(groupId, member)).msgId}”`)}>
          Unpin SOS
        </button>
        <button type="button" id="chat-recall" disabled={member === ''} onClick={() => act('Recall', async () => `${who} recalled “${(await actions.recallLast(groupId, member)).msgId}”`)}>
          Recall last
        </button>
        <span className="chat-react">
          <select id="chat-reaction" aria-label="Reaction" value={reaction} onChange={(e) => setReaction(e.target.value)}>
            {REACTIONS.map(([r, name]) => (
              <option key={r} value={r}>
                {r} {name}
              </option>
            ))}
          </select>
          <button
            type="button"
            id="chat-react"
            disabled={member === ''}
            onClick={() =>
              act('React', async () => {
                // The same button gives and takes back a reaction; added tells which of the two
                // happened, and the result text follows it.
                const { added } = await actions.reactToLast(groupId, member, reaction);
                // The name goes into the result beside the emoji, with the emoji itself as
                // fallback when the list has no such entry.
                const name = REACTIONS.find(([r]) => r === reaction)?.[1] ?? reaction;
                return `${who} ${added ? 'added' : 'took back'} ${reaction} ${name} on the newest message`;
              })
            }
          >
            React to last
          </button>
        </span>
      </div>
      <TeamRequests host={host} onResult={act} />
      <ol className="chat-recent" id="chat-recent" aria-label="Recent messages">
        {recent.length === 0 && <li className="muted">No messages in this group yet.</li>}
        {recent.map(({ message: m, preview, pinned, sos, reactions }) => (
          <li key={m.msgId} data-msg-id={m.msgId} data-from={m.from} data-pinned={pinned ? '1' : '0'} className={sos ? 'chat-recent-sos' : undefined}>
            <span className="chat-recent-time">{clock(m.serverTime)}</span>
            <span className="chat-recent-from">{actions.nameOf(m.from)}</span>
            {m.body.type === 'image' && /^(data:image\/|https?:)/i.test(m.body.thumbnailRemotePath) && <img className="chat-recent-thumb" src={m.body.thumbnailRemotePath} alt="" />}
            <span className="chat-recent-text" title={preview}>
              {preview}
            </span>
            {pinned && <span className="chat-recent-tag">pinned</span>}
            {reactions.map((r) => (
              <span key={r.reaction} className="chat-recent-tag">
                {r.reaction}
                {r.users.length}
              </span>
            ))}
          </li>
        ))}
      </ol>
      {result && (
        <p id="chat-result" data-state={result.state} className={result.state === 'failed' ? 'error' : 'muted'}>
          {result.text}
        </p>
      )}
    </section>
  );
}
