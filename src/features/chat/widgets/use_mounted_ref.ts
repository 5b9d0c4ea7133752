// Whether the component is still shown: work that ends after it went must not touch its state.

import { useEffect, useRef, type RefObject } from 'react';

/** `current` is true from the first render until the component goes. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
