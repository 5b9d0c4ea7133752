// The team chat page opened the host's way, on the simulated host with its chat device: before its
// first rows are on screen it has asked for none of the chart, gesture and spring libraries (its
// sheets and dialogs come after) and for no more script than its limit, opened first or over the
// team list (which loads the page's code while it is shown). In the build, the entry, the page's
// chunk and what they import before they run stay within a limit.
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
// @ts-expect-error the bench harness is plain JavaScript
import { gzipKb, startHostWorld } from '../bench/support/host_session.mjs';
import { baseUrl, cpuSlowdown, servesBuilt } from './support/browser';

interface Opening {
  /** The scripts that finished loading before the content painted, with their gzip bytes. */
  readonly scripts: readonly { readonly path: string; readonly gz: number }[];
}
interface Session {
  loadModule(): Promise<unknown>;
  open(name: string, args: Record<string, unknown>, options: { content: string }): Promise<Opening>;
  dispose(): Promise<void>;
}
interface HostWorld {
  readonly side: { seedGroupHistory(groupId: string, members: readonly string[], count: number): void };
  newSession(options: { cpuRate: number }): Promise<Session>;
  stop(): unknown;
}
const kbOf = gzipKb as (scripts: Opening['scripts']) => number;

const CHAT = { name: 'pagehub://chatPage', args: { type: '1', teamId: '501' } };
const FIRST_ROWS = '[data-testid="first-screen-row"], [data-testid="list-row"]';
const LATE_LIBRARY = /\/(bar_chart|use-gesture-react|react-spring-web)[.-]/;

// Gzip KB of script before the first rows: what the page needs now (274 and 307 KB) with room for
// the module's own code that loads once a first page has painted, which a slow run finishes
// before the rows (the gate's waiting page paints first).
const CASES = [
  { opened: 'first', overTeamList: false, limitKb: 340 },
  { opened: 'over the team list', overTeamList: true, limitKb: 370 },
];

// Gzip KB of the entry, the page's chunk and the chunks they import before they run (the code of
// its first rows but the React runtime's): 150.0 KB when this was set, 151.5 once the conversation
// kept unsent text and said why the chat service refused an action, 152.6 once an SOS resent from
// its row raised its alert, 152.8 once page code stopped suspending while it loads, 153.02 once
// the page host dropped the second tap of a double tap through what its first took away, 154.0
// once the start-up code carried the line that has it compiled as it loads, 154.44 once the page
// host refused bad host input, the list took the messages held back by a menu and the team chat
// reconnected in one loop, 154.98 once names from other users kept their direction marks to
// themselves, 155.0 once a send checked its writer again after its waits, 156.47 once the start
// took the host's safe-area insets and the track card shrank its figures to fit, 157.1 once toasts
// were read from one live region the start makes.
const FIRST_ROWS_CODE_LIMIT_KB = 157.25;
const ASSETS = resolve(process.cwd(), 'dist/assets');

/** A chunk and every chunk it imports statically, by file name. */
function staticClosure(file: string, seen = new Set<string>()): Set<string> {
  if (seen.has(file)) return seen;
  seen.add(file);
  const code = readFileSync(resolve(ASSETS, file), 'utf8');
  for (const m of code.matchAll(/(?:^|[;\s}])import\s*(?:[^'"();]*?from\s*)?["']\.\/([\w.-]+\.js)["']/g)) if (m[1]) staticClosure(m[1], seen);
  return seen;
}

let world: HostWorld | null = null;
beforeAll(async () => {
  world = (await startHostWorld({ bench: 'chat page chunks', baseUrl: baseUrl() })) as HostWorld;
  world.side.seedGroupHistory('hx_team_501', ['vl_10007', 'vl_10001'], 40);
});
afterAll(() => world?.stop());

describe.runIf(servesBuilt())('team chat page start-up', () => {
  it('keeps the code its first rows need within its limit', () => {
    const entry = /src="\/assets\/([\w.-]+\.js)"/.exec(readFileSync(resolve(process.cwd(), 'dist/module.html'), 'utf8'))?.[1];
    const page = readdirSync(ASSETS)
      .filter((f) => /^team_chat_page-[\w-]+\.js$/.test(f))
      .sort((a, b) => readFileSync(resolve(ASSETS, b)).length - readFileSync(resolve(ASSETS, a)).length)[0];
    if (!entry || !page) throw new Error('no built entry or team chat chunk');
    const files = staticClosure(page, staticClosure(entry));
    const kb = [...files].reduce((sum, f) => sum + gzipSync(readFileSync(resolve(ASSETS, f))).length, 0) / 1024;
    expect(kb).toBeLessThanOrEqual(FIRST_ROWS_CODE_LIMIT_KB);
  });

  it.each(CASES)('draws its first rows opened $opened before any gesture, spring or chart library', async ({ overTeamList, limitKb }) => {
    if (!world) throw new Error('no host world');
    const session = await world.newSession({ cpuRate: cpuSlowdown() });
    try {
      await session.loadModule();
      if (overTeamList) await session.open('pagehub://teamList', {}, { content: '[data-team-id]' });
      const opening = await session.open(CHAT.name, CHAT.args, { content: FIRST_ROWS });
      expect(opening.scripts.filter((s) => LATE_LIBRARY.test(s.path)).map((s) => s.path)).toEqual([]);
      expect(kbOf(opening.scripts)).toBeLessThanOrEqual(limitKb);
    } finally {
      await session.dispose();
    }
  });
});
