// The focus of an input field, kept outside the field so the page can move it.

import { ChangeNotifier } from '../../platform/state';

export class FocusNode extends ChangeNotifier {
  private _element: HTMLElement | null = null;
  private _hasFocus = false;
  private _pendingFocus = false;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /** Focuses the field now, or as soon as it is on screen. */
  requestFocus(): void {
    if (this._element) this._element.focus();
    else this._pendingFocus = true;
  }

  unfocus(): void {
    this._pendingFocus = false;
    this._element?.blur();
  }

  /** The field's input element calls this when it mounts (with it) and unmounts (with null). */
  attach(element: HTMLElement | null): void {
    this._element = element;
    if (element && this._pendingFocus) {
      this._pendingFocus = false;
      element.focus();
    }
    if (!element) this.setHasFocus(false);
  }

  /** The field reports its focus changes here. */
  setHasFocus(focused: boolean): void {
    if (focused === this._hasFocus) return;
    this._hasFocus = focused;
    this.notifyListeners();
  }
}
