/*
 * Checks when the host bridge's start task runs, with every timer, frame and content paint fired
 * by hand, so no test waits in real time. Each test hands fakeWatch's watch to
 * afterFirstPageContent, then plays events in order: a paint arms the quiet timer, running that
 * timer begins the wait for settling, and a zero-delay timer finally runs the task. The fake keeps
 * no clock: a timer is picked by the delay it was armed with, not by time passed.
 */
import { afterFirstPageContent, contentQuietMs, settlingLimitMs, type ContentPaintWatch } from './bridge_start_timing';

type Callback = (list: { getEntries: () => PerformanceEntry[] }) => void;

/** A watch whose timers, frames and content paints the test runs by hand. */
function fakeWatch(supportsContentPaint: boolean) {
  // A timer's id is its index here, so entries are flagged as cleared and never removed, which
  // would shift the later ids.
  const timers: Array<{ cb: () => void; ms: number; cleared: boolean }> = [];
  const frames: Array<() => void> = [];
  let observed: Callback | null = null;
  let settling = false;
  class FakeObserver {
    /**
     * The code under test reads this list to choose its path: without largest-contentful-paint it
     * falls back to the first frame.
     */
    static supportedEntryTypes = supportsContentPaint ? ['paint', 'largest-contentful-paint'] : ['paint'];
    constructor(cb: Callback) {
      observed = cb;
    }
    /**
     * Nothing to do: the callback is kept by the constructor, and paint() calls it directly.
     */
    observe(): void {}
    disconnect(): void {
      observed = null;
    }
  }
  const watch: ContentPaintWatch = {
    PerformanceObserver: FakeObserver as unknown as typeof PerformanceObserver,
    requestAnimationFrame: (cb) => frames.push(cb),
    // push returns the new length, so minus 1 gives the index: the first timer gets id 0.
    setTimeout: (cb, ms) => timers.push({ cb, ms, cleared: false }) - 1,
    clearTimeout: (id) => {
      const t = timers[id as number];
      if (t) t.cleared = true;
    },
    settling: () => settling,
  };
  // Until none is due: a timer may arm one that is due too.
  const runTimers = (upToMs: number) => {
    // The search restarts after each callback, so running the 800 ms quiet timer also runs the
    // zero-delay timer it leads to. Marking the timer as cleared before the call keeps it from
    // running twice.
    for (let t = timers.find((x) => !x.cleared && x.ms <= upToMs); t; t = timers.find((x) => !x.cleared && x.ms <= upToMs)) {
      t.cleared = true;
      t.cb();
    }
  };
  // Only those armed for `ms`: the wait's timers are not on one clock.
  const runTimersOf = (ms: number) => {
    for (let t = timers.find((x) => !x.cleared && x.ms === ms); t; t = timers.find((x) => !x.cleared && x.ms === ms)) {
      t.cleared = true;
      t.cb();
    }
  };
  const runFrames = () => {
    // splice empties the queue first, so a frame requested by a callback waits for the next
    // runFrames; a page that keeps settling would otherwise loop here without end.
    for (const frame of frames.splice(0)) frame();
  };
  const paint = (pageName: string) => {
    const layer = document.createElement('div');
    layer.className = 'vl-pagehost-layer';
    layer.setAttribute('data-page-name', pageName);
    const text = document.createElement('p');
    layer.append(text);
    // The entry carries the paragraph, not the layer, so the code must climb to the layer to find
    // the page's name. After disconnect, observed is null and the paint goes nowhere.
    observed?.({ getEntries: () => [{ element: text } as unknown as PerformanceEntry] });
  };
  // Quiet-wait timers still armed: each new paint must clear the one before.
  const pendingQuiet = () => timers.filter((t) => !t.cleared && t.ms === contentQuietMs).length;
  const setSettling = (on: boolean) => {
    settling = on;
  };
  return { watch, runFrames, runTimers, runTimersOf, paint, pendingQuiet, setSettling, observing: () => observed !== null };
}

describe('when the host bridge starts', () => {
  it('waits for content of a page the host opened, not the blank root, then runs once', () => {
    const f = fakeWatch(true);
    const task = vi.fn();
    afterFirstPageContent(task, 4000, f.watch);
    f.paint('/');
    // The root's paint armed no quiet timer, and the 4000 ms limit is not due at 800.
    f.runTimers(contentQuietMs);
    expect(task).not.toHaveBeenCalled();
    f.paint('pagehub://selectionRouteDetail');
    f.runTimers(contentQuietMs);
    expect(task).toHaveBeenCalledTimes(1);
    expect(f.observing()).toBe(false);
    // The limit's timer was cleared with it.
    f.runTimers(4000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('waits past a loading view for the content that paints after it', () => {
    const f = fakeWatch(true);
    const task = vi.fn();
    afterFirstPageContent(task, 4000, f.watch);
    f.paint('pagehub://selectionSearchResult');
    // The results paint before the loading view has been quiet long enough: the wait starts again.
    f.paint('pagehub://selectionSearchResult');
    f.runTimers(contentQuietMs);
    expect(task).toHaveBeenCalledTimes(1);
    // Two paints armed two quiet timers: the second paint cleared the first, and the second has
    // run.
    expect(f.pendingQuiet()).toBe(0);
  });

  it('starts at the limit when no page paints content', () => {
    const f = fakeWatch(true);
    const task = vi.fn();
    afterFirstPageContent(task, 4000, f.watch);
    f.runTimers(3999);
    expect(task).not.toHaveBeenCalled();
    f.runTimers(4000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('starts after the first frame where the browser reports no content paints', () => {
    const f = fakeWatch(false);
    const task = vi.fn();
    afterFirstPageContent(task, 4000, f.watch);
    expect(task).not.toHaveBeenCalled();
    f.runFrames();
    f.runTimers(0);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['content paints', true],
    ['the limit passes', false],
  ])('waits, once %s, for a page handing its first screen over, at most for a while', (_, paints) => {
    const f = fakeWatch(true);
    const task = vi.fn();
    afterFirstPageContent(task, 4000, f.watch);
    f.setSettling(true);
    if (paints) f.paint('pagehub://demoConversationShowcase');
    // runTimers(4000) would also fire the 2000 ms settling limit as soon as it was armed and end
    // the wait too early, so just the one delay is run.
    f.runTimersOf(paints ? contentQuietMs : 4000);
    f.runFrames();
    f.runTimersOf(0);
    expect(task).not.toHaveBeenCalled();
    f.setSettling(false);
    f.runFrames();
    // After the frame in which the hand-over ended, not in it.
    expect(task).not.toHaveBeenCalled();
    f.runTimersOf(0);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('stops waiting for a hand-over that never ends', () => {
    const f = fakeWatch(true);
    const task = vi.fn();
    afterFirstPageContent(task, 4000, f.watch);
    f.setSettling(true);
    f.runTimersOf(4000);
    f.runFrames();
    f.runTimersOf(0);
    expect(task).not.toHaveBeenCalled();
    f.runTimersOf(settlingLimitMs);
    expect(task).toHaveBeenCalledTimes(1);
    // The frame check queued before the limit is still waiting; it must find the work done and arm
    // nothing more.
    f.setSettling(false);
    f.runFrames();
    f.runTimersOf(0);
    f.runTimersOf(settlingLimitMs);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
