export { Equatable, equals, objectEquals } from './equatable';
export { BlocObserver, getBlocObserver, setBlocObserver } from './bloc_observer';
export { BlocBase, type Change, type StateListener, type StateStreamable } from './bloc_base';
export { Cubit } from './cubit';
export {
  Bloc,
  HandlerCancelled,
  type Emitter,
  type EventClass,
  type EventHandler,
  type Subscribable,
  type Transition,
} from './bloc';
export {
  concurrent,
  debounce,
  droppable,
  restartable,
  sequential,
  type EventDispatcher,
  type EventTransformer,
  type HandlerRun,
} from './event_transformer';
export { ChangeNotifier, type Listenable } from './change_notifier';
export { ValueNotifier } from './value_notifier';
export {
  BlocProvider,
  MultiBlocProvider,
  useBloc,
  type BlocClass,
  type BlocProviderProps,
  type MultiBlocProviderProps,
} from './bloc_provider';
export { useBlocListener, useBlocState } from './bloc_hooks';
export { useListenable, useValueListenable } from './listenable_hooks';
export { useLatest } from './use_latest';
export { useSingleFlight } from './use_single_flight';
export { KeptActions } from './kept_actions';
export { StateWaitTimeout, waitForState } from './wait_for_state';
