// The area below a chat input row: closed, the soft keyboard, or one of the screen's panels. It
// keeps the field's focus and read-only flag in step with what is shown and reports every switch.
// The keyboard's own height comes from the keyboard inset; a panel has the height of its entry.

import { ChangeNotifier } from '../state';

export const PANEL_NONE = 'none';
export const PANEL_KEYBOARD = 'keyboard';

export interface PanelEntry {
  readonly kind: string;
  readonly height: number;
  /** The field stays focused (read-only, no soft keyboard) while this panel shows. */
  readonly keepFocus: boolean;
}

/** What the controller needs of the text field. */
export interface PanelFocusTarget {
  focus(): void;
  blur(): void;
}

export type PanelSwitchListener = (kind: string, keepFocus: boolean) => void;

export const DEFAULT_PANEL_SWITCH_MS = 150;

export class KeyboardPanelController extends ChangeNotifier {
  private _kind: string = PANEL_NONE;
  private _entries: readonly PanelEntry[] = [];
  private _target: PanelFocusTarget | null = null;
  private _ownFocus = false;
  private readonly _switchListeners = new Set<PanelSwitchListener>();
  /** Set while the field must not take typed text (an emoji grid shows instead of the keyboard). */
  readOnly = false;
  /** The duration of the latest switch, for the panel's height animation. */
  durationMs = DEFAULT_PANEL_SWITCH_MS;

  get kind(): string {
    return this._kind;
  }

  set entries(entries: readonly PanelEntry[]) {
    this._entries = entries;
  }

  entryOf(kind: string): PanelEntry | null {
    return this._entries.find((e) => e.kind === kind) ?? null;
  }

  /** The panel's height now: the keyboard's for the keyboard, 0 when closed. */
  heightFor(keyboardHeight: number): number {
    if (this._kind === PANEL_NONE) return 0;
    if (this._kind === PANEL_KEYBOARD) return keyboardHeight;
    return this.entryOf(this._kind)?.height ?? 0;
  }

  attachField(target: PanelFocusTarget | null): void {
    this._target = target;
  }

  onSwitch(listener: PanelSwitchListener): () => void {
    this._switchListeners.add(listener);
    return () => this._switchListeners.delete(listener);
  }

  setReadOnly(readOnly: boolean): void {
    if (this.readOnly === readOnly) return;
    this.readOnly = readOnly;
    this.notifyListeners();
  }

  switchTo(kind: string, durationMs: number = DEFAULT_PANEL_SWITCH_MS): void {
    if (this.isDisposed) return;
    this._kind = kind;
    this.durationMs = durationMs;
    const keepFocus = this.entryOf(kind)?.keepFocus ?? false;
    if (kind === PANEL_KEYBOARD || keepFocus) this.requestFocus();
    else this._target?.blur();
    this.notifyListeners();
    for (const l of [...this._switchListeners]) l(kind, keepFocus);
  }

  /** Focus asked for by the controller itself: it does not switch to the keyboard again. */
  requestFocus(): void {
    this._ownFocus = true;
    try {
      this._target?.focus();
    } finally {
      this._ownFocus = false;
    }
  }

  /** The field got focus: unless asked for here or a panel keeps it, the keyboard opens. */
  fieldFocused(): void {
    if (this._ownFocus || this.isDisposed) return;
    if (this._kind === PANEL_KEYBOARD) return;
    if (this.entryOf(this._kind)?.keepFocus) return;
    this.switchTo(PANEL_KEYBOARD);
  }

  /** The field lost focus on its own (the soft keyboard closed). */
  fieldBlurred(): void {
    if (this._ownFocus || this.isDisposed) return;
    if (this._kind === PANEL_KEYBOARD) this.switchTo(PANEL_NONE);
  }

  override dispose(): void {
    this._switchListeners.clear();
    this._target = null;
    super.dispose();
  }
}
