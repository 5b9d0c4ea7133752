/*
 * Checks code that is imported on demand: run by a tap, shown in a slot, or preloaded after a
 * paint. Most tests hand `DeferredCode` an importer whose promises they settle themselves, so they
 * can look at the state before, during and after a load. The toast is replaced by a spy for each
 * test, which shows whether a failure was told to the user. The last group loads a separate copy
 * of the module, in which the toast code itself fails to import.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { CODE_LOAD_FAILED, DeferredCode, DeferredSlot, usePreloadAfterPaint } from './deferred_code';
import { ToastUtil } from './toast_util';

interface Sheet {
  open: (what: string) => string;
}

/** An importer the test settles by hand, one call at a time. */
function controlledImporter() {
  // One entry for each import, in order, so `calls[1]` exists only after a second load was
  // started.
  const calls: { resolve: (m: Sheet) => void; reject: (e: Error) => void }[] = [];
  const importer = vi.fn(
    () =>
      new Promise<Sheet>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { importer, calls };
}

const sheet: Sheet = { open: (what) => `opened ${what}` };

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Stubbed, so no real toast is shown and a test can also assert that nothing was said.
  toast = vi.spyOn(ToastUtil, 'show').mockResolvedValue(true);
});
afterEach(() => toast.mockRestore());

describe('DeferredCode.run', () => {
  it('holds a tap behind a spinner over its page until the code is there, and drops taps meanwhile', async () => {
    const { importer, calls } = controlledImporter();
    const code = new DeferredCode(importer);
    const page = document.createElement('div');
    document.body.appendChild(page);
    // Neither run is awaited yet: the second tap has to arrive while the first is still loading.
    const first = code.run(page, (m) => m.open('first'));
    const second = code.run(page, (m) => m.open('second'));
    expect(page.querySelector('[data-testid="deferred-code-spinner"]')).not.toBeNull();
    // Resolves before the import is settled, so a dropped tap does not wait for the code.
    expect(await second).toBeUndefined();
    calls[0]!.resolve(sheet);
    expect(await first).toBe('opened first');
    expect(page.querySelector('[data-testid="deferred-code-spinner"]')).toBeNull();
    // Loaded: later taps run at once, with no second import.
    expect(await code.run(page, (m) => m.open('third'))).toBe('opened third');
    expect(importer).toHaveBeenCalledTimes(1);
    page.remove();
  });

  it('says a failed load and tries again on the next tap', async () => {
    const { importer, calls } = controlledImporter();
    const code = new DeferredCode(importer);
    const use = vi.fn((m: Sheet) => m.open('sheet'));
    const failed = code.run(null, use);
    // Needs no wait before it, because `run` has called the importer by the time it returns its
    // promise.
    calls[0]!.reject(new Error('chunk gone'));
    expect(await failed).toBeUndefined();
    expect(use).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(CODE_LOAD_FAILED);
    expect(document.querySelector('[data-testid="deferred-code-spinner"]')).toBeNull();

    const again = code.run(null, use);
    // The failed promise was not kept; otherwise this tap would get the old rejection again.
    expect(importer).toHaveBeenCalledTimes(2);
    calls[1]!.resolve(sheet);
    expect(await again).toBe('opened sheet');
  });

  const settles = {
    arrives: (call: { resolve: (m: Sheet) => void }) => call.resolve(sheet),
    fails: (call: { reject: (e: Error) => void }) => call.reject(new Error('chunk gone')),
  };
  // `as const` keeps the outcomes as literal types, so they can index `settles`.
  it.each([
    ['its handle', 'arrives'],
    ['its handle', 'fails'],
    ['an element in it', 'arrives'],
    ['an element in it', 'fails'],
  ] as const)('neither runs nor tells a tap from %s whose page has closed by the time its code %s', async (from, outcome) => {
    const { importer, calls } = controlledImporter();
    const code = new DeferredCode(importer);
    const layer = document.createElement('main');
    // Becomes the `data-unique-id` attribute. A handle carries only this id, while the button sits
    // inside the layer itself.
    layer.dataset.uniqueId = 'page-7';
    const button = document.createElement('button');
    layer.appendChild(button);
    document.body.appendChild(layer);
    const use = vi.fn((m: Sheet) => m.open('sheet'));
    const tap = code.run(from === 'its handle' ? { uniqueId: 'page-7' } : button, use);
    // The page has to go before the import settles, since the test is about what `run` finds once
    // loading ends.
    layer.remove();
    settles[outcome](calls[0]!);
    expect(await tap).toBeUndefined();
    expect(use).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('forgets a failed preload, so the first tap loads afresh', async () => {
    const { importer, calls } = controlledImporter();
    const code = new DeferredCode(importer);
    code.preload();
    calls[0]!.reject(new Error('offline'));
    // The rejection's handlers run before the next task.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    const tap = code.run(null, (m) => m.open('tap'));
    // A second entry proves the tap started its own import instead of reusing the failed preload.
    await waitFor(() => expect(calls).toHaveLength(2));
    calls[1]!.resolve(sheet);
    expect(await tap).toBe('opened tap');
    // A preload failure is no message of its own: nobody tapped.
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('DeferredSlot', () => {
  it('shows a spinner, then the part; a failed load shows the toast and a retry that loads again', async () => {
    const { importer, calls } = controlledImporter();
    const code = new DeferredCode(importer);
    render(<DeferredSlot code={code} render={(m) => <p>{m.open('tab')}</p>} />);
    expect(screen.getByTestId('deferred-slot-spinner')).toBeInTheDocument();
    calls[0]!.reject(new Error('chunk gone'));
    const retry = await screen.findByRole('button', { name: /重试/ });
    expect(toast).toHaveBeenCalledWith(CODE_LOAD_FAILED);
    fireEvent.click(retry);
    // The retry must have started a new import before there is a second promise to settle.
    await waitFor(() => expect(calls).toHaveLength(2));
    calls[1]!.resolve(sheet);
    expect(await screen.findByText('opened tab')).toBeInTheDocument();
  });
});

describe('usePreloadAfterPaint', () => {
  // Stands for a page that first shows a loading text and then its content; `shown` switches both
  // the text and the hook.
  function Page({ shown, code }: { shown: boolean; code: DeferredCode<Sheet> }): ReactNode {
    usePreloadAfterPaint(shown, code);
    return <p>{shown ? 'content' : 'loading'}</p>;
  }

  it('loads nothing while the content is not shown, and loads once it has painted', async () => {
    const { importer, calls } = controlledImporter();
    const code = new DeferredCode(importer);
    const { rerender } = render(<Page shown={false} code={code} />);
    // A frame and a task later: still nothing asked for.
    await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    expect(importer).not.toHaveBeenCalled();
    rerender(<Page shown code={code} />);
    await waitFor(() => expect(importer).toHaveBeenCalledTimes(1));
    calls[0]!.resolve(sheet);
    // `loaded` gives the imported module itself, so it is compared by identity.
    await waitFor(() => expect(code.loaded).toBe(sheet));
  });
});

describe('a failed load whose toast code cannot load either', () => {
  // `vi.doMock` registrations outlast the test that made them, so they are taken back here.
  afterEach(() => {
    vi.doUnmock('./toast_util');
    vi.doUnmock('../foundation/host_bridge/host_toast');
  });

  it('is said by the host toast', async () => {
    // A module of its own: the shared one has its toast code in already.
    vi.resetModules();
    // Throwing in the factory makes the import of the toast code fail, as it would offline.
    vi.doMock('./toast_util', () => {
      throw new Error('offline');
    });
    const hostToast = vi.fn();
    vi.doMock('../foundation/host_bridge/host_toast', () => ({ showHostToast: hostToast }));
    // Imported only now because `vi.doMock` is not hoisted and affects only imports made after it.
    // The class and the message are both taken from this copy.
    const fresh = await import('./deferred_code');
    const code = new fresh.DeferredCode<Sheet>(() => Promise.reject(new Error('chunk gone')));
    expect(await code.run(null, (m) => m.open('sheet'))).toBeUndefined();
    // Polled, since `run` may resolve before the fallback toast has been loaded and called.
    await vi.waitFor(() => expect(hostToast).toHaveBeenCalledWith(fresh.CODE_LOAD_FAILED));
  });
});
