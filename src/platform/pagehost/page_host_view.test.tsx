/*
 * Drives a PageHost through the PageHostView that renders it and checks what the user gets: which
 * pages are visible, what a push resolves with, where a back press goes and which taps are
 * dropped. A table of small fixture pages stands behind the route factory, and their texts carry
 * counters and flags, so assertions read page state straight from the screen. A few module
 * variables let a test steer or record a fixture from outside its render, which makes the order of
 * setting them matter. A push settles when its page closes, so tests hold the pending result while
 * they act on the page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useContext, useState, type ComponentType } from 'react';
import { setLogSinks } from '../log/logger';
import { windowHistoryPort } from './history_sync';
import { withDiscardedFirstRender } from './discarded_render.testkit';
import { PageHostContext, useBackHandler, useOverlayBack, usePageOwned, usePageRoute } from './page_context';
import { PageHost } from './page_host';
import { PageHostView } from './page_host_view';
import { dialogRoute, pageRoute, type PageRoute } from './page_route';

beforeAll(() => setLogSinks([]));
// Puts console.error back after the tests that silence it, so a later test's errors are printed
// again.
afterEach(() => vi.restoreAllMocks());

function Counter({ label }: { label: string }) {
  const page = usePageRoute();
  // The count lives in component state, so a number above 0 after a cover and uncover proves the
  // page was never unmounted.
  const [count, setCount] = useState(0);
  return (
    <div>
      <span>{`${label} ${page.name} ${String(page.arguments.who ?? '')}`}</span>
      <button onClick={() => setCount((c) => c + 1)}>{`${label} count ${count}`}</button>
      <button onClick={() => page.pop(`${label} done`)}>{`close ${label}`}</button>
    </div>
  );
}

// A button that asks its question in a dialog route.
function Deleting() {
  // The assertion holds only below a provider of PageHostContext, so this fixture has to be
  // rendered as a page of the view.
  const host = useContext(PageHostContext)!;
  const [answers, setAnswers] = useState<string[]>([]);
  // The push resolves when the dialog closes, so the label gains its answer then: "删除 " becomes
  // "删除 ok". A close without a result would show as "undefined".
  return (
    <button onClick={() => void host.push<string>('pagehub://DialogCommon').then((a) => setAnswers((all) => [...all, String(a)]))}>
      {`删除 ${answers.join(',')}`}
    </button>
  );
}

function ConfirmDialog() {
  const page = usePageRoute();
  return (
    <div role="dialog">
      <button onClick={() => page.pop('ok')}>确定</button>
    </div>
  );
}

// A question drawn in the page itself, over the button that asks it.
function RenameInPage() {
  const [asking, setAsking] = useState(false);
  // Both button texts carry this number, so "ask 1" on screen says that one rename went through.
  const [renamed, setRenamed] = useState(0);
  return (
    <div>
      <button onClick={() => setAsking(true)}>{`ask ${renamed}`}</button>
      {asking && (
        <div role="dialog">
          <button onClick={() => (setAsking(false), setRenamed((n) => n + 1))}>{`rename ${renamed}`}</button>
        </div>
      )}
    </div>
  );
}

function Broken(): never {
  throw new Error('missing required argument');
}

function SearchWithSheet() {
  const [sheet, setSheet] = useState(true);
  const [focused, setFocused] = useState(true);
  // Returning true uses up the back press. The handler also clears its own enabling flag, so the
  // next press finds no active handler and reaches the page itself.
  useBackHandler(() => {
    setFocused(false);
    return true;
  }, focused);
  useOverlayBack(sheet, () => setSheet(false));
  return <div>{`focused ${focused} sheet ${sheet}`}</div>;
}

// What an owning page made and released, in order.
const ownedLog: string[] = [];
/**
 * Kept outside the component so that the numbering goes on across remounts and discarded renders;
 * a second value is then recognisable as 2.
 */
let ownedMade = 0;
/**
 * Read during render, so a change takes effect only when the page renders again.
 */
let failing = false;

function Owning() {
  const made = usePageOwned(
    'holder',
    () => {
      ownedMade += 1;
      ownedLog.push(`make ${ownedMade}`);
      return ownedMade;
    },
    (n) => ownedLog.push(`dispose ${n}`),
  );
  // Thrown after the owned value is requested, so a failing page already holds a value that has to
  // be disposed.
  if (failing) throw new Error('the page fails');
  return <div>{`holder ${made}`}</div>;
}

/**
 * Does nothing until the lazy page's loader runs and puts its promise's resolver here, so the page
 * must be pushed before this is called.
 */
let releaseLazy: (c: ComponentType) => void = () => undefined;

/**
 * Functions rather than finished routes, because one push asks the factory twice: once to probe
 * that the name exists and once for the route it shows.
 */
const routes: Record<string, () => PageRoute> = {
  'pagehub://a': () => pageRoute({ build: () => <Counter label="A" /> }),
  'pagehub://b': () => pageRoute({ build: () => <Counter label="B" /> }),
  'pagehub://lazy': () =>
    pageRoute({
      load: () =>
        new Promise<ComponentType>((resolve) => {
          releaseLazy = resolve;
        }),
    }),
  'pagehub://DialogCommon': () => dialogRoute({ build: () => <ConfirmDialog /> }, 'dimmed'),
  'pagehub://broken': () => pageRoute({ build: () => <Broken /> }),
  'pagehub://rename': () => pageRoute({ build: () => <RenameInPage /> }),
  'pagehub://deleting': () => pageRoute({ build: () => <Deleting /> }),
  'pagehub://owning': () => pageRoute({ build: () => withDiscardedFirstRender(<Owning />) }),
  'pagehub://search': () => pageRoute({ build: () => <SearchWithSheet /> }),
};

/**
 * An unknown name yields null, which the host takes for a native page; with no channel bound such
 * a push rejects. Without animation a covered page is hidden at once, with no animation end to
 * dispatch.
 */
function setup(animate = false) {
  const host = new PageHost({ routeFactory: (s) => routes[s.name]?.() ?? null });
  render(<PageHostView host={host} animate={animate} />);
  // Returns the push's pending result wrapped, so awaiting the push itself does not wait for it.
  const push = async <T,>(name: string, args?: Record<string, unknown>): Promise<{ result: Promise<T | undefined> }> => {
    let result: Promise<T | undefined> = Promise.resolve(undefined);
    // The host adds the page only after awaiting its interceptors, even when there are none, so
    // the async act is needed for the page to be on screen when the helper returns.
    await act(async () => {
      result = host.push<T>(name, { arguments: args });
    });
    return { result };
  };
  return { host, push };
}

/**
 * Matches part of a text, so "A count" finds the layer whatever the number is. The lookup throws
 * when no element or more than one matches.
 */
const layerOf = (text: string): HTMLElement => screen.getByText(text, { exact: false }).closest('.vl-pagehost-layer') as HTMLElement;

describe('PageHostView', () => {
  it('renders pushed pages with their route and answers the push with the page’s pop', async () => {
    const { host, push } = setup();
    const { result } = await push('pagehub://a', { who: 'me' });
    expect(screen.getByText('A pagehub://a me')).toBeInTheDocument();
    fireEvent.click(screen.getByText('close A'));
    await expect(result).resolves.toBe('A done');
    expect(screen.queryByText('A pagehub://a me')).not.toBeInTheDocument();
    expect(host.depth).toBe(0);
  });

  it('keeps a covered page mounted and hidden, with its state, until it is uncovered', async () => {
    const { push } = setup();
    await push('pagehub://a');
    fireEvent.click(screen.getByText('A count 0'));
    await push('pagehub://b');
    const a = layerOf('A count 1');
    expect(a).toHaveStyle({ visibility: 'hidden' });
    expect(a).toHaveAttribute('inert');
    fireEvent.click(screen.getByText('close B'));
    expect(layerOf('A count 1')).not.toHaveStyle({ visibility: 'hidden' });
    expect(layerOf('A count 1')).not.toHaveAttribute('inert');
  });

  it('leaves the page beneath visible while the new page slides in', async () => {
    const { push } = setup(true);
    await push('pagehub://a');
    await push('pagehub://b');
    const b = layerOf('B count');
    expect(b).toHaveAttribute('data-enter', 'slide');
    expect(layerOf('A count')).not.toHaveStyle({ visibility: 'hidden' });
    // The end of the slide is dispatched by hand; until it arrives the page beneath must stay
    // visible, or the new page would slide in over nothing.
    fireEvent.animationEnd(b);
    expect(layerOf('A count')).toHaveStyle({ visibility: 'hidden' });
    expect(layerOf('B count')).not.toHaveAttribute('data-enter');
  });

  it('shows a dialog route over the page, ignores barrier taps and answers with the dialog’s result', async () => {
    const { host, push } = setup();
    await push('pagehub://a');
    const { result } = await push<string>('pagehub://DialogCommon');
    const barrier = screen.getByTestId('page-barrier');
    expect(barrier).toHaveStyle({ background: 'rgba(0, 0, 0, 0.54)' });
    expect(layerOf('A count')).not.toHaveStyle({ visibility: 'hidden' });
    // The page is the one main landmark; the dialog route over it is not a second one.
    expect(screen.getByRole('main')).toBe(layerOf('A count'));
    expect(screen.getByRole('dialog').closest('main')).toBeNull();
    fireEvent.click(barrier);
    expect(host.top.name).toBe('pagehub://DialogCommon');
    fireEvent.click(screen.getByText('确定'));
    await expect(result).resolves.toBe('ok');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('drops the second tap of a double tap whose first closed a page, a dialog or a question, or opened one over what it tapped', async () => {
    // A finger's tap at a place and time (ms); a click from a key or a script has no count.
    const tap = (text: string, x: number, y: number, at: number, detail = 1, pointerType = 'touch'): void => {
      const click = new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y, detail });
      // An event's timeStamp is a read-only getter and a MouseEvent has no pointerType, so both
      // are defined on the instance, before it is dispatched.
      Object.defineProperty(click, 'timeStamp', { value: at });
      Object.defineProperty(click, 'pointerType', { value: pointerType });
      fireEvent(screen.getByText(text, { exact: false }), click);
    };
    const { host, push } = setup();
    await push('pagehub://a');
    await push('pagehub://b');
    tap('close B', 40, 60, 1000);
    // Comes 180 ms after the closing tap and 10 px off on each axis, so it counts as its second
    // half: A stays open and its count stays 0.
    tap('A count', 50, 70, 1180);
    expect(host.top.name).toBe('pagehub://a');
    expect(screen.getByText('A count 0')).toBeInTheDocument();
    // Taken: a tap elsewhere, a tap there once the double tap is over, a key's click.
    tap('A count', 200, 300, 1190);
    tap('A count', 40, 60, 1400);
    tap('A count', 40, 60, 1410, 0);
    // Three clicks were taken: one 190 ms after the close but 160 px and 240 px away, one at the
    // same spot 400 ms after it, and one with a detail of 0.
    expect(screen.getByText('A count 3')).toBeInTheDocument();
    // A mouse's double click on a back closes one page, as a finger's does; a click after it is
    // taken, and so is a single click there, which the browser counts as one of its own.
    await push('pagehub://b');
    tap('close B', 40, 60, 3000, 1, 'mouse');
    tap('A count', 40, 60, 3100, 2, 'mouse');
    expect(host.top.name).toBe('pagehub://a');
    expect(screen.getByText('A count 3')).toBeInTheDocument();
    tap('A count', 40, 60, 3200, 3, 'mouse');
    await push('pagehub://b');
    tap('close B', 40, 60, 3500, 1, 'mouse');
    tap('A count', 40, 60, 3520, 1, 'mouse');
    // From 3 to 5: the click with detail 3 at 3200 and the one with detail 1 at 3520. The latter
    // comes only 20 ms after its close, so for a mouse the click count matters and not just the
    // time.
    expect(screen.getByText('A count 5')).toBeInTheDocument();

    void push('pagehub://DialogCommon');
    await screen.findByText('确定');
    tap('确定', 180, 320, 5000);
    // Lands 250 ms after the answer and 2 px away, on the page the dialog has just uncovered, and
    // must not raise the count from 5.
    tap('A count', 182, 318, 5250);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByText('A count 5')).toBeInTheDocument();
    // A tap that closes nothing lets the next one through.
    tap('A count', 180, 320, 9000);
    tap('A count', 180, 320, 9100);
    expect(screen.getByText('A count 7')).toBeInTheDocument();

    // Nor is a question in the page asked again by the second tap on its answer.
    await push('pagehub://rename');
    tap('ask 0', 100, 100, 12_000);
    // A full second after the question opened, so this tap is a new one and answers it; the tap
    // 150 ms later falls on the ask button again and is dropped.
    tap('rename 0', 100, 100, 13_000);
    tap('ask 1', 100, 100, 13_150);
    expect(screen.getByText('ask 1')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    // Nor does the second tap on a button answer the question the first one opened over it.
    await push('pagehub://deleting');
    tap('删除', 180, 320, 20_000);
    await screen.findByText('确定');
    // Only 120 ms after the tap that opened the dialog, so it is dropped and the dialog stays on
    // top. The tap at 21 000 is a second after the opening one and gets through.
    tap('确定', 180, 320, 20_120);
    expect(host.top.name).toBe('pagehub://DialogCommon');
    tap('确定', 180, 320, 21_000);
    expect(await screen.findByText('删除 ok')).toBeInTheDocument();
  });

  it('shows the fallback while a lazy page loads, then the page', async () => {
    const { push } = setup();
    // The push helper returns although the component has not loaded: the page is on the stack at
    // once and only its content waits.
    await push('pagehub://lazy');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => releaseLazy(() => <div>lazy page</div>));
    expect(await screen.findByText('lazy page')).toBeInTheDocument();
  });

  it('turns a page crash into an error panel on that page only', async () => {
    // React reports errors caught by a boundary through console.error, which would fill the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { host, push } = setup();
    await push('pagehub://a');
    const { result } = await push('pagehub://broken');
    expect(screen.getByRole('alert')).toHaveTextContent('页面出错了');
    expect(screen.getByText('A count 0')).toBeInTheDocument();
    fireEvent.click(screen.getByText('返回'));
    // Leaving through the error panel closes the page without a result, so the opener's promise
    // still settles instead of hanging.
    await expect(result).resolves.toBeUndefined();
    expect(host.top.name).toBe('pagehub://a');
  });

  it('routes back presses through the page’s overlay, then its handler, then the page', async () => {
    const { host, push } = setup();
    await push('pagehub://search');
    // Three presses peel off one layer each: the sheet closes, then the handler clears the focus,
    // then the page is popped and the depth is 0. The void drops the returned boolean, as act
    // expects nothing or a promise back.
    act(() => void host.handleBack());
    expect(screen.getByText('focused true sheet false')).toBeInTheDocument();
    act(() => void host.handleBack());
    expect(screen.getByText('focused false sheet false')).toBeInTheDocument();
    act(() => void host.handleBack());
    expect(host.depth).toBe(0);
  });

  it('pops the top page when the browser history goes back', async () => {
    const { host, push } = setup();
    // Attached before the push so that the history follows the stack as it grows; detached at the
    // end so that it does not react to later tests.
    const detach = host.attachHistory(windowHistoryPort());
    const { result } = await push('pagehub://a');
    act(() => window.history.back());
    // Going back in the browser history takes effect asynchronously, so the test waits for the
    // push to settle before it looks at the screen.
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('A count 0')).not.toBeInTheDocument());
    detach();
  });

  describe('values a page owns', () => {
    beforeEach(() => {
      // Emptied in place because the fixture writes to this same array.
      ownedLog.length = 0;
      ownedMade = 0;
    });

    it('makes them once though React throws the first render away, and disposes them when the page closes', async () => {
      const { host, push } = setup();
      await push('pagehub://owning');
      expect(await screen.findByText('holder 1')).toBeInTheDocument();
      // The route discards the first render of its page, so a value kept only in that render's
      // state would be made again and log "make 2".
      expect(ownedLog).toEqual(['make 1']);
      await act(async () => {
        host.pop();
      });
      expect(ownedLog).toEqual(['make 1', 'dispose 1']);
    });

    it('starts afresh when the user retries a failed page', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      failing = true;
      const { push } = setup();
      await push('pagehub://owning');
      const retry = await screen.findByText('重试');
      // Has to be cleared before the click, since the retry renders the page again and would fail
      // once more.
      failing = false;
      fireEvent.click(retry);
      expect(await screen.findByText('holder 2')).toBeInTheDocument();
      // The value made before the failure is disposed and not reused, and the retried page gets a
      // new one, hence "holder 2".
      expect(ownedLog).toEqual(['make 1', 'dispose 1', 'make 2']);
    });
  });
});
