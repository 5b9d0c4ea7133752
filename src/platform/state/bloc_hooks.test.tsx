/*
 * Renders small components against a page holder and counts renders or listener calls, to pin down
 * when the hooks react to a state change. State is patched inside act, so React has processed the
 * updates before the assertions run.
 */
import { act, render, screen } from '@testing-library/react';
import { useBlocListener, useBlocState } from './bloc_hooks';
import { Cubit } from './cubit';
import { equals } from './equatable';

interface Page {
  readonly loading: boolean;
  readonly title: string;
  readonly tags: readonly string[];
}

class PageCubit extends Cubit<Page> {
  constructor() {
    super({ loading: false, title: 'a', tags: [] });
  }
  patch(change: Partial<Page>): void {
    // Every patch builds a new state object, so a changed field alters the whole state while a
    // selected value may stay the same.
    this.emit({ ...this.state, ...change });
  }
}

describe('useBlocState', () => {
  it('re-renders only when the selected value changes', () => {
    const cubit = new PageCubit();
    let renders = 0;
    function Title(): React.ReactElement {
      renders += 1;
      return <span data-testid="title">{useBlocState(cubit, (s) => s.title)}</span>;
    }
    render(<Title />);
    act(() => cubit.patch({ loading: true }));
    act(() => cubit.patch({ loading: false }));
    // Both patches published a state, but the selected title stayed 'a', so only the initial
    // render counts.
    expect(renders).toBe(1);
    act(() => cubit.patch({ title: 'b' }));
    expect(renders).toBe(2);
    expect(screen.getByTestId('title')).toHaveTextContent('b');
  });

  it('takes an equality for derived values built on every read', () => {
    const cubit = new PageCubit();
    let renders = 0;
    function Tags(): React.ReactElement {
      renders += 1;
      // The copy is a new array on every read, so comparison by reference would see a change each
      // time; equals compares the contents.
      const tags = useBlocState(cubit, (s) => [...s.tags], equals);
      return <span data-testid="tags">{tags.join(',')}</span>;
    }
    render(<Tags />);
    // A holder's first emit goes out even when the state is equal, so the hook really is notified
    // here.
    act(() => cubit.patch({ tags: [] }));
    act(() => cubit.patch({ title: 'c' }));
    expect(renders).toBe(1);
    act(() => cubit.patch({ tags: ['x'] }));
    expect(screen.getByTestId('tags')).toHaveTextContent('x');
    expect(renders).toBe(2);
  });

  it('returns the whole state without a selector and follows a new holder', () => {
    const first = new PageCubit();
    const second = new PageCubit();
    act(() => second.patch({ title: 'second' }));
    function Whole({ cubit }: { cubit: PageCubit }): React.ReactElement {
      return <span data-testid="whole">{useBlocState(cubit).title}</span>;
    }
    const view = render(<Whole cubit={first} />);
    act(() => first.patch({ title: 'first' }));
    expect(screen.getByTestId('whole')).toHaveTextContent('first');
    view.rerender(<Whole cubit={second} />);
    expect(screen.getByTestId('whole')).toHaveTextContent('second');
    // The component now follows the second holder, so a change in the one it left must not show.
    act(() => first.patch({ title: 'ignored' }));
    expect(screen.getByTestId('whole')).toHaveTextContent('second');
  });
});

describe('useBlocListener', () => {
  it('calls the latest listener for later states that pass the filter, without re-subscribing', () => {
    const cubit = new PageCubit();
    const calls: string[] = [];
    // Spying before the render counts the hook's own subscription; the spy still calls through to
    // the real method.
    const subscribe = vi.spyOn(cubit, 'subscribe');
    function Listener({ tag }: { tag: string }): null {
      useBlocListener(
        cubit,
        (s) => calls.push(`${tag}:${s.title}`),
        (previous, current) => previous.title !== current.title,
      );
      return null;
    }
    const view = render(<Listener tag="v1" />);
    act(() => cubit.patch({ loading: true }));
    act(() => cubit.patch({ title: 'b' }));
    view.rerender(<Listener tag="v2" />);
    act(() => cubit.patch({ title: 'c' }));
    // The loading patch leaves the title at 'a' and is filtered out. The rerender swaps the
    // listener, so 'c' arrives tagged v2 over the same subscription.
    expect(calls).toEqual(['v1:b', 'v2:c']);
    expect(subscribe).toHaveBeenCalledTimes(1);

    view.unmount();
    // Unmounting has ended the subscription, so this title change adds no third call.
    act(() => cubit.patch({ title: 'd' }));
    expect(calls).toHaveLength(2);
  });
});
