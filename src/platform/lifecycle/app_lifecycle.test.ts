/*
 * Drives `AppLifecycle` from both of its sources, a fake host and a fake page, and records the
 * states an observer receives in `seen`. `beforeEach` builds fresh fakes, but the lifecycle itself
 * is created only by `start`, so a test can first set up what the host will answer. The main rule
 * under test is precedence: page events count until the host reports a state it knows, and are
 * ignored from then on.
 */
import { FakeHost, HostHub, PLATFORM_CHANNEL, PlatformChannel } from '../host';
import { setLogSinks } from '../log/logger';
import { AppLifecycle, lifecycleTransitions, type AppLifecycleState } from './app_lifecycle';

/**
 * Fires the event even when the visibility has not changed, which lets a test send the same state
 * twice.
 */
class FakePage extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  show(visible: boolean): void {
    this.visibilityState = visible ? 'visible' : 'hidden';
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

/**
 * A plain Event has no `persisted`, so it is defined by hand; true leads to paused, false to
 * detached.
 */
function pageHide(win: EventTarget, persisted: boolean): void {
  const e = new Event('pagehide');
  Object.defineProperty(e, 'persisted', { value: persisted });
  win.dispatchEvent(e);
}

/**
 * A zero timeout runs after pending promise callbacks, so the host's answer to the first state
 * query has been handled by then.
 */
const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

let host: FakeHost;
let page: FakePage;
let win: EventTarget;
let lifecycle: AppLifecycle;
let seen: AppLifecycleState[];
let restoreLogs: () => void;

/**
 * The observer is added after construction, so the initial state is not in `seen`; only later
 * moves are.
 */
async function start(): Promise<void> {
  lifecycle = new AppLifecycle({
    channel: new PlatformChannel(new HostHub(host.transport)),
    document: page as unknown as Document,
    window: win as unknown as Window,
  });
  lifecycle.addObserver((s) => seen.push(s));
  await flush();
}

beforeEach(() => {
  restoreLogs = setLogSinks([]);
  host = new FakeHost();
  page = new FakePage();
  win = new EventTarget();
  seen = [];
});

afterEach(() => {
  lifecycle.dispose();
  restoreLogs();
});

describe('AppLifecycle', () => {
  it('follows page visibility when the host does not report, without repeats', async () => {
    await start();
    expect(lifecycle.state).toBe('resumed');
    page.show(false);
    // The second hide goes from paused to paused, which yields no steps and so no repeats.
    page.show(false);
    expect(seen).toEqual(['inactive', 'hidden', 'paused']);
    page.show(true);
    expect(seen.slice(3)).toEqual(['hidden', 'inactive', 'resumed']);
    pageHide(win, false);
    expect(lifecycle.state).toBe('detached');
  });

  it('takes the host reports and then ignores the page', async () => {
    await start();
    // The first report hands control to the host, so the later page hide adds nothing. Both the
    // map form and the prefixed text form are accepted.
    await host.callModule(PLATFORM_CHANNEL, 'appLifecycleChanged', { state: 'inactive' });
    await host.callModule(PLATFORM_CHANNEL, 'appLifecycleChanged', { state: 'inactive' });
    page.show(false);
    await host.callModule(PLATFORM_CHANNEL, 'appLifecycleChanged', 'AppLifecycleState.resumed');
    expect(seen).toEqual(['inactive', 'resumed']);
    expect(lifecycle.hostReports).toBe(true);
  });

  it('starts from the state the host answers', async () => {
    // Must come before `start`, because the constructor asks for the state once and does not ask
    // again.
    host.handle(PLATFORM_CHANNEL, 'getAppLifecycleState', () => ({ state: 'paused' }));
    await start();
    expect(lifecycle.state).toBe('paused');
    page.show(true);
    expect(lifecycle.state).toBe('paused');
  });

  it('ignores a state it does not know', async () => {
    await start();
    // An unknown name is dropped before the host is marked as reporting, so page visibility stays
    // in charge.
    await host.callModule(PLATFORM_CHANNEL, 'appLifecycleChanged', { state: 'sleeping' });
    expect(seen).toEqual([]);
    expect(lifecycle.hostReports).toBe(false);
  });

  it('keeps notifying the other observers when one fails or is removed', async () => {
    await start();
    const removed: AppLifecycleState[] = [];
    const remove = lifecycle.addObserver((s) => removed.push(s));
    // Throws on each of the three steps; `seen` still gets them all because each observer call is
    // caught separately.
    lifecycle.addObserver(() => {
      throw new Error('observer bug');
    });
    remove();
    page.show(false);
    expect(seen).toEqual(['inactive', 'hidden', 'paused']);
    expect(removed).toEqual([]);
  });

  it('stops listening once disposed', async () => {
    await start();
    lifecycle.dispose();
    page.show(false);
    // The call rejects because disposal removed the module's handler. `afterEach` disposes again,
    // which does nothing since the cleanup list is already empty.
    await expect(host.callModule(PLATFORM_CHANNEL, 'appLifecycleChanged', 'paused')).rejects.toThrow();
    expect(seen).toEqual([]);
  });
});

// Live states are walked by index: paused (3) to resumed (0) steps down through 2, 1 and 0, giving
// hidden, inactive, resumed. The starting state is left out, and moves to or from detached take a
// single step.
describe('lifecycleTransitions', () => {
  it.each<[AppLifecycleState, AppLifecycleState, AppLifecycleState[]]>([
    ['resumed', 'paused', ['inactive', 'hidden', 'paused']],
    ['paused', 'resumed', ['hidden', 'inactive', 'resumed']],
    ['hidden', 'inactive', ['inactive']],
    ['paused', 'detached', ['detached']],
    ['detached', 'resumed', ['resumed']],
    ['inactive', 'inactive', []],
  ])('%s → %s', (from, to, steps) => {
    expect(lifecycleTransitions(from, to)).toEqual(steps);
  });
});
