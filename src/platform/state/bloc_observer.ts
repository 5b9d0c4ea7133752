import type { BlocBase, Change } from './bloc_base';
import type { Transition } from './bloc';

/**
 * Sees every state holder of the module. The default does nothing; the entry installs its own
 * before the first holder is created. Holders look the observer up at each hook, so replacing it
 * affects holders that already exist too. `onEvent` and `onTransition` come from Blocs only.
 */
export class BlocObserver {
  onCreate(_bloc: BlocBase<unknown>): void {}

  onEvent(_bloc: BlocBase<unknown>, _event: unknown): void {}

  onChange(_bloc: BlocBase<unknown>, _change: Change<unknown>): void {}

  onTransition(_bloc: BlocBase<unknown>, _transition: Transition<unknown, unknown>): void {}

  onError(_bloc: BlocBase<unknown>, _error: unknown): void {}

  onClose(_bloc: BlocBase<unknown>): void {}
}

let current: BlocObserver = new BlocObserver();

export function setBlocObserver(observer: BlocObserver): void {
  current = observer;
}

export function getBlocObserver(): BlocObserver {
  return current;
}
