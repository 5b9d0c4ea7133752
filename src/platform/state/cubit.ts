import { BlocBase } from './bloc_base';

/**
 * A method-driven state holder: subclasses expose operations that call `emit`.
 *
 * ```ts
 * class CounterCubit extends Cubit<number> {
 *   constructor() { super(0); }
 *   increment(): void { this.emit(this.state + 1); }
 * }
 * ```
 */
export abstract class Cubit<S> extends BlocBase<S> {}
