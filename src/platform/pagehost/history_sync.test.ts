/*
 * Attaches a page host to a fake session history and checks that the two stay in step whichever
 * moves first. The host's pushes and pops reach the history as new entries and traversals, and a
 * back press reaches the host through the history's listeners. Traversals the host asks for wait
 * until a test lands them, which exposes the time in between.
 */
import { setLogSinks } from '../log/logger';
import type { HistoryPort } from './history_sync';
import { PageHost } from './page_host';
import { pageRoute } from './page_route';

/** A session history whose traversals land only when `land()` is called, like the real async one. */
class FakeHistory implements HistoryPort {
  /**
   * The entry from before the module sits at index 0, so the index equals the number of pages that
   * have an entry.
   */
  entries: unknown[] = ['before-module'];
  index = 0;
  private _queued: number[] = [];
  private readonly _listeners = new Set<(state: unknown) => void>();

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    // A push cuts off the entries ahead: at index 0 of three entries, it leaves two.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }

  go(delta: number): void {
    this._queued.push(delta);
  }

  /** Runs the queued traversals. */
  land(): void {
    while (this._queued.length > 0) this._traverse(this._queued.shift() as number);
  }

  /** The WebView's goBack. */
  userBack(): void {
    // Runs at once and skips the queue, so `pending` counts only what was asked for through `go`.
    this._traverse(-1);
  }

  get pending(): number {
    return this._queued.length;
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _traverse(delta: number): void {
    // A step past either end is clamped, and if nothing moves no listener hears of it. Otherwise
    // the index changes first, so listeners get the state of the entry landed on.
    const next = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (next === this.index) return;
    this.index = next;
    for (const l of this._listeners) l(this.state);
  }
}

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

function setup() {
  const history = new FakeHistory();
  const host = new PageHost({ routeFactory: (s) => (s.name.startsWith('pagehub://') ? pageRoute({ build: () => null }) : null) });
  const detach = host.attachHistory(history);
  return { history, host, detach };
}

beforeAll(() => setLogSinks([]));

describe('history following the page stack', () => {
  it('adds one history entry per page and walks back on our own pops without a back press', async () => {
    const { history, host } = setup();
    // Not awaited: the promise of a push settles when its page closes.
    void host.push('pagehub://a');
    void host.push('pagehub://b');
    await flush();
    expect(history.index).toBe(2);

    host.pop();
    host.pop();
    expect(history.pending).toBe(1); // the second pop waits for the first traversal
    history.land();
    history.land();
    expect(history.index).toBe(0);
    expect(host.depth).toBe(0);
  });

  it('treats the WebView going back as a back press that closes the top page', async () => {
    const { history, host } = setup();
    const result = host.push('pagehub://a');
    await flush();
    history.userBack();
    expect(host.depth).toBe(0);
    await expect(result).resolves.toBeUndefined();
    expect(history.index).toBe(0);
    // The back press itself took the index from 1 to 0, so closing the page must not ask for
    // another step.
    expect(history.pending).toBe(0);
  });

  it('restores the entry when the back press was consumed by an overlay', async () => {
    const { history, host } = setup();
    void host.push('pagehub://a');
    await flush();
    const close = vi.fn();
    host.backRegistry.joinOverlay(close);
    history.userBack();
    expect(close).toHaveBeenCalledOnce();
    expect(host.depth).toBe(1);
    // The back press had moved to index 0; being at 1 again shows that the still open page got its
    // entry back.
    expect(history.index).toBe(1);
  });

  it('keeps pushes made while a traversal is in flight in order', async () => {
    const { history, host } = setup();
    void host.push('pagehub://a');
    await flush();
    host.pop();
    void host.push('pagehub://b');
    await flush();
    expect(history.index).toBe(1); // nothing pushed yet: the traversal has not landed
    history.land();
    // The same index as before, for another reason: landing walks from a's entry to 0, then b's
    // entry goes in at 1.
    expect(history.index).toBe(1);
    history.userBack();
    expect(host.depth).toBe(0);
  });

  it('stops following after detaching', async () => {
    const { history, host, detach } = setup();
    detach();
    void host.push('pagehub://a');
    await flush();
    expect(history.index).toBe(0);
  });
});
