/*
 * Renders small components over real notifiers, changes the notifier inside `act` and reads the
 * text on screen. One case mutates a list in place, the other replaces a held value.
 */
import { act, render, screen } from '@testing-library/react';
import { ChangeNotifier } from './change_notifier';
import { useListenable, useValueListenable } from './listenable_hooks';
import { ValueNotifier } from './value_notifier';

class MessageList extends ChangeNotifier {
  readonly items: string[] = [];
  push(item: string): void {
    this.items.push(item);
    this.notifyListeners();
  }
}

describe('useListenable', () => {
  it('re-renders a notifier that mutates in place on each notification', () => {
    const list = new MessageList();
    function Count(): React.ReactElement {
      // `items` stays the same array after a push, so React redraws only because the revision the
      // hook returns as its snapshot differs.
      useListenable(list);
      return <span data-testid="count">{list.items.length}</span>;
    }
    const view = render(<Count />);
    act(() => list.push('a'));
    act(() => list.push('b'));
    expect(screen.getByTestId('count')).toHaveTextContent('2');
    view.unmount();
    // Unmounting runs the hook's unsubscribe; a listener left behind would keep this true.
    expect(list.hasListeners).toBe(false);
  });

  it('reads a ValueNotifier value', () => {
    const flag = new ValueNotifier(false);
    function Flag(): React.ReactElement {
      return <span data-testid="flag">{String(useValueListenable(flag))}</span>;
    }
    render(<Flag />);
    act(() => {
      flag.value = true;
    });
    expect(screen.getByTestId('flag')).toHaveTextContent('true');
  });
});
