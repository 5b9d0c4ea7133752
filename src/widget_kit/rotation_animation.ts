// A picture or ring that turns for as long as it is shown.

import { useEffect, type RefObject } from 'react';

const TURN: Keyframe[] = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }];

/** Turns `ref`'s element once per `periodMs`, from mount until unmount. */
export function useRotationAnimation(ref: RefObject<Element | null>, periodMs = 1000): void {
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof element.animate !== 'function') return undefined;
    const animation = element.animate(TURN, { duration: periodMs, iterations: Infinity, easing: 'linear' });
    // Cancelling rejects `finished`; nobody waits on it.
    animation.finished?.catch(() => {});
    return () => animation.cancel();
  }, [ref, periodMs]);
}
