import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';
import type { ValueNotifier } from './value_notifier';

/**
 * Re-renders on every notification of `notifier` (which mutates in place) and returns its
 * revision, handy as an effect or memo dependency.
 */
export function useListenable(notifier: ChangeNotifier | null | undefined): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!notifier) return () => {};
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const getSnapshot = (): number => notifier?.revision ?? 0;
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** The current value of a `ValueNotifier`, re-rendering when it changes. */
export function useValueListenable<T>(notifier: ValueNotifier<T>): T {
  useListenable(notifier);
  return notifier.value;
}
