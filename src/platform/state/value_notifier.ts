import { ChangeNotifier } from './change_notifier';
import { objectEquals } from './equatable';

/** Holds one value and notifies when a different one is set (Equatable values by props, others by identity). */
export class ValueNotifier<T> extends ChangeNotifier {
  private _value: T;

  constructor(value: T) {
    super();
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (objectEquals(this._value, next)) return;
    this._value = next;
    this.notifyListeners();
  }
}
