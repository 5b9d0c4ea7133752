/*
 * Checks who owns a provided state holder and how `useBloc` finds it, by rendering small trees and
 * reading the text they show. A holder built by `create` belongs to its provider, which makes it
 * on the first read and closes it on unmount, while one passed as `value` is only lent and stays
 * open. Lookup walks outwards from the reading component through the nested scopes, which the
 * later tests exercise with subclasses, a missing provider and several providers at once.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { BlocProvider, MultiBlocProvider, useBloc } from './bloc_provider';
import { Cubit } from './cubit';

class NameCubit extends Cubit<string> {
  constructor(name = 'n') {
    super(name);
  }
}
class FakeNameCubit extends NameCubit {}
class CountCubit extends Cubit<number> {
  constructor(readonly name: NameCubit) {
    super(0);
  }
}

function ShowName(): React.ReactElement {
  return <span data-testid="name">{useBloc(NameCubit).state}</span>;
}

describe('BlocProvider', () => {
  it('creates the holder on first read and closes it on unmount', () => {
    const create = vi.fn(() => new NameCubit('a'));
    function Tree({ read }: { read: boolean }): React.ReactElement {
      return (
        <BlocProvider type={NameCubit} create={create}>
          {read ? <ShowName /> : null}
        </BlocProvider>
      );
    }
    const view = render(<Tree read={false} />);
    expect(create).not.toHaveBeenCalled();

    // The second identical render shows that the holder lives in the provider's state: rendering
    // again reads the same instance, so `create` stays at one call.
    view.rerender(<Tree read />);
    view.rerender(<Tree read />);
    expect(create).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('name')).toHaveTextContent('a');

    // The spy's recorded result is the way to reach the holder here, because the provider made it
    // internally.
    const cubit = create.mock.results[0]?.value as NameCubit;
    view.unmount();
    // Checked straight after unmount without awaiting, so `isClosed` has to be set synchronously
    // when the effect cleanup calls `close`.
    expect(cubit.isClosed).toBe(true);
  });

  it('creates at mount when not lazy', () => {
    const create = vi.fn(() => new NameCubit());
    render(<BlocProvider type={NameCubit} create={create} lazy={false} />);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('does not close a holder passed as value, and follows a new value', () => {
    const first = new NameCubit('first');
    const second = new NameCubit('second');
    function Tree(): React.ReactElement {
      const [cubit, setCubit] = useState(first);
      return (
        <BlocProvider value={cubit}>
          <ShowName />
          <button onClick={() => setCubit(second)}>swap</button>
        </BlocProvider>
      );
    }
    const view = render(<Tree />);
    expect(screen.getByTestId('name')).toHaveTextContent('first');
    // A new `value` changes the memoised scope, which makes the context consumers render again
    // with the second holder.
    fireEvent.click(screen.getByText('swap'));
    expect(screen.getByTestId('name')).toHaveTextContent('second');
    view.unmount();
    expect(first.isClosed).toBe(false);
    expect(second.isClosed).toBe(false);
  });

  it('finds a subclass registered under its own class and prefers the nearest provider', () => {
    render(
      <BlocProvider value={new NameCubit('outer')}>
        <BlocProvider value={new FakeNameCubit('fake')}>
          <ShowName />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByTestId('name')).toHaveTextContent('fake');
  });

  it('throws a clear error when no provider is above', () => {
    // React reports render errors through `console.error`; muting it keeps this expected failure
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<ShowName />)).toThrow('No BlocProvider of NameCubit above this component');
    vi.restoreAllMocks();
  });
});

describe('MultiBlocProvider', () => {
  it('nests providers so later ones can read earlier ones', () => {
    function Reader(): React.ReactElement {
      const count = useBloc(CountCubit);
      return <span data-testid="dep">{count.name.state}</span>;
    }
    function Inner(): React.ReactElement {
      const name = useBloc(NameCubit);
      return (
        <BlocProvider type={CountCubit} create={() => new CountCubit(name)}>
          <Reader />
        </BlocProvider>
      );
    }
    render(
      <MultiBlocProvider
        providers={[
          <BlocProvider key="name" type={NameCubit} create={() => new NameCubit('shared')} />,
          <BlocProvider key="other" value={new CountCubit(new NameCubit())} />,
        ]}
      >
        <Inner />
      </MultiBlocProvider>,
    );
    // `Inner` puts its own `CountCubit` closer to `Reader` than the one in the list, so the name
    // shown is 'shared' and not the default 'n'.
    expect(screen.getByTestId('dep')).toHaveTextContent('shared');
  });
});
