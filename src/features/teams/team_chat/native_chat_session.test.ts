/*
 * Checks the order of steps in a chat session's sign-in and sign-out, and what happens when these
 * overlap. The fake operations write each step into one list, so a test compares whole sequences,
 * including steps that must be absent. Holding a token back stops a run in the middle of signing
 * in; a test then starts a second entry, another account or a logout, releases the token and looks
 * at what still happened.
 */
import { redact } from '../../../platform/log/log_redaction';
import { clearRegisteredSecrets } from '../../../platform/log/secret_registry';
import { NativeChatSession, StateError, type NativeChatSessionOps } from './native_chat_session';

/**
 * A promise together with the functions that settle it, so a test decides when an answer comes.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  // The empty functions satisfy the compiler; the Promise constructor calls its executor at once,
  // so both are replaced before the object is returned.
  let resolve: (v: T) => void = () => {};
  let reject: (e: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Lets the promise callbacks already queued run, which takes a sign-in as far as its held token.
 */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

/** Ops that record every step; tokens answer at once unless a test holds them. */
function fakeOps() {
  const steps: string[] = [];
  const heldTokens = new Map<string, Deferred<string>>();
  // The account the fake SDK regards as signed in: set by a login, emptied by a logout and read by
  // isLoggedInAs.
  let sdkUser: string | null = null;
  let initFailures = 0;
  const ops: NativeChatSessionOps = {
    initializeSdk: async () => {
      steps.push('init');
      // The step is recorded before the failure, so a failed attempt still counts as an "init" in
      // the list.
      if (initFailures > 0) {
        initFailures -= 1;
        throw new Error('init failed');
      }
    },
    beginAccount: async (a) => void steps.push(`begin ${a}`),
    fetchToken: (a) => {
      steps.push(`token ${a}`);
      // A held token must be registered before the sign-in asks for it. Otherwise the answer is
      // immediate and predictable: account A gets "t-A".
      return heldTokens.get(a)?.promise ?? Promise.resolve(`t-${a}`);
    },
    loginWithToken: async (a, t) => {
      steps.push(`login ${a} ${t}`);
      sdkUser = a;
    },
    logout: async () => {
      steps.push('sdk logout');
      sdkUser = null;
    },
    isLoggedInAs: async (a) => sdkUser === a,
    accountReady: async (a) => void steps.push(`ready ${a}`),
    afterLogout: () => void steps.push('cleanup'),
  };
  return {
    ops,
    steps,
    // Makes the token of one account wait; other accounts are still answered at once.
    holdToken(account: string): Deferred<string> {
      const d = deferred<string>();
      heldTokens.set(account, d);
      return d;
    },
    failInitOnce(): void {
      initFailures = 1;
    },
  };
}

describe('NativeChatSession sign-in', () => {
  it('shares one run between concurrent entries and reuses a live sign-in', async () => {
    const f = fakeOps();
    const session = new NativeChatSession(f.ops);
    const first = session.enterTeam('A');
    // The very same promise is expected, not merely an equal result, and the step list shows that
    // the work ran once.
    expect(session.enterTeam('A')).toBe(first);
    await first;
    expect(f.steps).toEqual(['begin A', 'init', 'token A', 'login A t-A', 'ready A']);

    // Emptied in place, because the operations keep writing to this same array.
    f.steps.length = 0;
    await session.syncAccount('A');
    // With A still signed in, a sync repeats neither the initialisation nor the token and login.
    expect(f.steps).toEqual(['begin A', 'ready A']);
  });

  it('tells every waiting entry of each finished step, also a page that joins the run late', async () => {
    const f = fakeOps();
    const session = new NativeChatSession(f.ops);
    const held = f.holdToken('A');
    const first = session.enterTeam('A', () => f.steps.push('progress 1'));
    await settle();
    // Joins after the initialisation has finished, so it hears of the token and the login but not
    // of the first step.
    const second = session.enterTeam('A', () => f.steps.push('progress 2'));
    held.resolve('t-A');
    await Promise.all([first, second]);
    expect(f.steps).toEqual(['begin A', 'init', 'progress 1', 'token A', 'progress 1', 'progress 2', 'login A t-A', 'progress 1', 'progress 2', 'ready A']);
    // A settled entry hears no more.
    f.steps.length = 0;
    await session.enterTeam('A');
    expect(f.steps.filter((x) => x.startsWith('progress'))).toEqual([]);
  });

  it('has later log lines mask the IM token it fetched', async () => {
    // The registered secrets outlive the session, so they are cleared afterwards to keep this
    // token from being masked in other tests.
    onTestFinished(clearRegisteredSecrets);
    const f = fakeOps();
    const held = f.holdToken('A');
    const entered = new NativeChatSession(f.ops).enterTeam('A');
    await settle();
    // A distinctive value, so the masking seen below can come from this token alone.
    held.resolve('im-t0ken-A');
    await entered;
    expect(redact('login im-t0ken-A done')).toBe('login *** done');
  });

  it('lets a newer account overtake a run that waits for its token', async () => {
    const f = fakeOps();
    const session = new NativeChatSession(f.ops);
    const held = f.holdToken('A');
    const a = session.login('A');
    // Without this wait, A might not yet be held at its token when B starts.
    await settle();
    const b = session.login('B');
    held.resolve('t-A');
    await Promise.all([a, b]);
    expect(f.steps.filter((s) => s.startsWith('login'))).toEqual(['login B t-B']);
    // The overtaken run must also skip its last step, or A would be announced as ready while B is
    // signed in.
    expect(f.steps).not.toContain('ready A');
  });

  it('signs nothing in after a logout that came while the token was pending', async () => {
    const f = fakeOps();
    const session = new NativeChatSession(f.ops);
    const held = f.holdToken('A');
    const run = session.login('A');
    await settle();
    const out = session.logout();
    held.resolve('t-A');
    await Promise.all([run, out]);
    // No login follows the released token. The clean-up comes before the SDK logout, and the order
    // is part of the expectation.
    expect(f.steps).toEqual(['begin A', 'init', 'token A', 'cleanup', 'sdk logout']);
  });

  it('retries a failed initialisation on the next sign-in', async () => {
    const f = fakeOps();
    f.failInitOnce();
    const session = new NativeChatSession(f.ops);
    await expect(session.enterTeam('A')).rejects.toThrow('init failed');
    // The account stays active after the failed entry, so a reconnect needs no name and starts
    // with the initialisation again.
    await session.reconnect();
    expect(f.steps.filter((s) => s === 'init')).toHaveLength(2);
    expect(f.steps.at(-1)).toBe('ready A');
  });
});

describe('NativeChatSession sign-out and sync', () => {
  it('runs only the clean-up when the SDK was never initialised', async () => {
    const f = fakeOps();
    // A fresh session has not initialised the SDK, so there is nothing to sign out of there.
    await new NativeChatSession(f.ops).logout();
    expect(f.steps).toEqual(['cleanup']);
  });

  it('signs the old account out for another one and waits for a team page', async () => {
    const f = fakeOps();
    const session = new NativeChatSession(f.ops);
    await session.enterTeam('A');
    f.steps.length = 0;
    await session.syncAccount('B');
    // Nothing is begun for B here: a sync signs the old account out but does not sign the new one
    // in.
    expect(f.steps).toEqual(['cleanup', 'sdk logout']);
    expect(session.activeAccount).toBeNull();
  });

  it('fails a reconnect without an active account', async () => {
    const session = new NativeChatSession(fakeOps().ops);
    // Turns the rejection into a value, so both its type and its message can be checked.
    const e = await session.reconnect().catch((err: unknown) => err);
    expect(e).toBeInstanceOf(StateError);
    expect((e as Error).message).toBe('No active native chat account');
  });
});
