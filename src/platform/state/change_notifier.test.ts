/*
 * Checks the listener bookkeeping of `ChangeNotifier`: duplicate registrations, removal in the
 * middle of a notification, a listener that throws, and silence after `dispose`. The last test
 * covers `ValueNotifier`, which adds the question of whether an assigned value counts as a change.
 */
import { setLogSinks } from '../log/logger';
import { ChangeNotifier } from './change_notifier';
import { Equatable } from './equatable';
import { ValueNotifier } from './value_notifier';

class Tag extends Equatable {
  constructor(readonly name: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.name];
  }
}

describe('ChangeNotifier', () => {
  it('notifies every registration, and removeListener takes one away', () => {
    const notifier = new ChangeNotifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.addListener(listener);
    notifier.notifyListeners();
    notifier.removeListener(listener);
    notifier.notifyListeners();
    // Two registrations are called by the first notification and one by the second, 2 + 1 = 3,
    // while `revision` counts the notifications and is therefore 2.
    expect(listener).toHaveBeenCalledTimes(3);
    expect(notifier.revision).toBe(2);
  });

  it('skips a listener removed by an earlier one during the same notification', () => {
    const notifier = new ChangeNotifier();
    const second = vi.fn();
    // Removal replaces the listener array, but the running loop still walks the old one; the
    // entry's `active` flag is what makes it skip `second`.
    notifier.addListener(() => notifier.removeListener(second));
    notifier.addListener(second);
    notifier.notifyListeners();
    expect(second).not.toHaveBeenCalled();
  });

  it('keeps notifying after a listener throws', () => {
    const restore = setLogSinks([]);
    const notifier = new ChangeNotifier();
    const after = vi.fn();
    notifier.addListener(() => {
      throw new Error('boom');
    });
    notifier.addListener(after);
    notifier.notifyListeners();
    restore();
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('does nothing once disposed', () => {
    const notifier = new ChangeNotifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.dispose();
    notifier.notifyListeners();
    // Adding after `dispose` is ignored without an error, which is why `hasListeners` stays false
    // below.
    notifier.addListener(listener);
    notifier.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
    expect(notifier.isDisposed).toBe(true);
    expect(notifier.hasListeners).toBe(false);
  });
});

describe('ValueNotifier', () => {
  it('notifies only when the value changes', () => {
    const list = [1];
    const notifier = new ValueNotifier<unknown>(list);
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.value = list; // same object
    notifier.value = [1]; // another list: a change
    notifier.value = new Tag('a');
    notifier.value = new Tag('a'); // equal value type
    // Of the four assignments, only the second list and the first `Tag` notify: lists are compared
    // by identity, `Tag` by its props.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(notifier.value).toEqual(new Tag('a'));
  });
});
