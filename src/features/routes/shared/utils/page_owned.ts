// A value a page makes once and owns until it leaves. React may throw a first render away (a
// child that suspends, a retried render) and run the initialiser again; a state holder that starts
// its requests when made would then ask twice. The value is kept per page and slot instead, and
// handed to `dispose` when the page unmounts.

import { useEffect, useState } from 'react';
import { usePageRoute } from '../../../../platform/pagehost';

const owned = new Map<string, unknown>();

export function usePageOwned<T>(slot: string, create: () => T, dispose?: (value: T) => void): T {
  const key = `${usePageRoute().uniqueId}\u0000${slot}`;
  const [value] = useState(() => {
    if (owned.has(key)) return owned.get(key) as T;
    const made = create();
    owned.set(key, made);
    return made;
  });
  useEffect(
    () => () => {
      owned.delete(key);
      dispose?.(value);
    },
    [key, value], // eslint-disable-line react-hooks/exhaustive-deps
  );
  return value;
}
