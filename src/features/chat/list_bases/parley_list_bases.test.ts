/*
 * Checks what listeners see from the list controller base and from the guarded notifier, before
 * and after disposal. The controller's states are collected through a listener, so their order is
 * tested and not just the last one.
 */
import { describe, expect, it, vi } from 'vitest';
import { ParleyListViewControllerBase, type ParleyListViewType } from './parley_list_view_controller_base';
import { SafeAreaDisposed } from './safe_area_disposed';

/**
 * The base class is abstract, so an empty subclass is needed to construct it.
 */
class Rows extends ParleyListViewControllerBase {}

describe('ParleyListViewControllerBase', () => {
  it.each([
    [[{ id: 'a' }], ['refresh', 'normal']],
    [[], ['refresh', 'empty']],
  ])('refresh with %j shows refresh first, then the outcome', async (items, seen) => {
    const c = new Rows();
    c.items = items;
    const states: ParleyListViewType[] = [];
    c.listViewType.addListener(() => states.push(c.listViewType.value));
    await c.refresh();
    expect(states).toEqual(seen);
  });

  it('disposes once; a refresh afterwards changes nothing', async () => {
    const c = new Rows();
    const dispose = vi.spyOn(c.listViewType, 'dispose');
    c.dispose();
    c.dispose();
    expect(dispose).toHaveBeenCalledTimes(1);
    await c.refresh();
    // The list has no rows, so a refresh that ran would have ended in 'empty'; the initial
    // 'normal' shows it returned early.
    expect(c.listViewType.value).toBe('normal');
  });
});

describe('SafeAreaDisposed', () => {
  it('ignores every operation after dispose and reports no listeners', () => {
    const n = new SafeAreaDisposed();
    const heard = vi.fn();
    n.addListener(heard);
    expect(n.hasListeners).toBe(true);
    n.dispose();
    n.dispose();
    expect(n.hasListeners).toBe(false);
    n.addListener(heard);
    n.removeListener(heard);
    n.notifyListeners();
    expect(heard).not.toHaveBeenCalled();
    expect(n.disposed).toBe(true);
  });
});
