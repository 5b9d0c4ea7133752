import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { StateStreamable } from './bloc_base';
import { useLatest } from './use_latest';

function identity<T>(value: T): T {
  return value;
}

interface Selection<S, R> {
  readonly state: S;
  readonly selector: (state: S) => R;
  readonly selected: R;
}

/**
 * The holder's state (or a part of it) for rendering. The component re-renders only when the
 * selected value changes by `isEqual` (identity by default), so a selector keeps unrelated emits
 * from rendering.
 */
export function useBlocState<S>(bloc: StateStreamable<S>): S;
export function useBlocState<S, R>(
  bloc: StateStreamable<S>,
  selector: (state: S) => R,
  isEqual?: (previous: R, next: R) => boolean,
): R;
export function useBlocState<S, R>(
  bloc: StateStreamable<S>,
  selector?: (state: S) => R,
  isEqual: (previous: R, next: R) => boolean = Object.is,
): R | S {
  const select = (selector ?? identity) as (state: S) => R;
  const last = useRef<Selection<S, R> | null>(null);

  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);

  const getSnapshot = (): R => {
    const state = bloc.state;
    const previous = last.current;
    if (previous && previous.state === state && previous.selector === select) return previous.selected;
    const selected = select(state);
    // Keep handing out the old selection while it is still equal, so React sees no change.
    if (previous && isEqual(previous.selected, selected)) {
      last.current = { state, selector: select, selected: previous.selected };
      return previous.selected;
    }
    last.current = { state, selector: select, selected };
    return selected;
  };

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Runs `listener` for side effects (toasts, navigation) on each later state, when `when`
 * (previous, current) allows it. Not called for the state current at mount.
 */
export function useBlocListener<S>(
  bloc: StateStreamable<S>,
  listener: (state: S) => void,
  when?: (previous: S, current: S) => boolean,
): void {
  const listenerRef = useLatest(listener);
  const whenRef = useLatest(when);
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((state) => {
      const accept = whenRef.current?.(previous, state) ?? true;
      previous = state;
      if (accept) listenerRef.current(state);
    });
  }, [bloc, listenerRef, whenRef]);
}
