import { useLayoutEffect, useRef } from 'react';

/**
 * A ref on the latest committed value, for callbacks and effects that read it without re-running.
 * Written in a layout effect, not while rendering: a render React puts aside leaves it as it was,
 * and it is current before any effect, observer or paint of the same commit reads it.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
