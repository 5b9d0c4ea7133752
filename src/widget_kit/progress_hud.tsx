// A progress overlay that the owning page keeps for its lifetime and shows and hides on demand.

import { useCallback, useState, useSyncExternalStore, type ReactNode } from 'react';
import { sp, w } from '../platform/screen';
import { CircularProgressIndicator } from './circular_progress_indicator';

export interface ProgressHUDSettings {
  /** CSS colours. The veil over the page. */
  readonly backgroundColor: string;
  readonly indicatorColor: string;
  readonly boxColor: string;
  /** Design px. */
  readonly cornerRadius: number;
  readonly text: string;
  /** Visible when first built. */
  readonly loading: boolean;
}

export class ProgressHUDState {
  private _visible: boolean;
  private readonly _listeners = new Set<() => void>();

  constructor(visible: boolean) {
    this._visible = visible;
  }

  get visible(): boolean {
    return this._visible;
  }

  show(): void {
    this._set(true);
  }

  dismiss(): void {
    this._set(false);
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _set(visible: boolean): void {
    this._visible = visible;
    for (const l of [...this._listeners]) l();
  }
}

const states = new WeakMap<ProgressHUD, ProgressHUDState>();

export class ProgressHUD implements ProgressHUDSettings {
  readonly backgroundColor: string;
  readonly indicatorColor: string;
  readonly boxColor: string;
  readonly cornerRadius: number;
  readonly text: string;
  readonly loading: boolean;

  constructor(settings: ProgressHUDSettings) {
    this.backgroundColor = settings.backgroundColor;
    this.indicatorColor = settings.indicatorColor;
    this.boxColor = settings.boxColor;
    this.cornerRadius = settings.cornerRadius;
    this.text = settings.text;
    this.loading = settings.loading;
  }

  /** The overlay's state; there is none before the overlay has been rendered. */
  get state(): ProgressHUDState {
    const state = states.get(this);
    if (!state) throw new Error('ProgressHUD.state read before the overlay was built');
    return state;
  }

  /** The overlay, to place as the top child of a box that covers the page. */
  get element(): ReactNode {
    return <ProgressHUDView hud={this} />;
  }
}

export function ProgressHUDView({ hud }: { hud: ProgressHUD }): ReactNode {
  const [state] = useState(() => {
    const created = new ProgressHUDState(hud.loading);
    // The owner reaches the state through the HUD object, as soon as it has been built.
    states.set(hud, created);
    return created;
  });
  const subscribe = useCallback((onChange: () => void) => state.subscribe(onChange), [state]);
  const visible = useSyncExternalStore(subscribe, () => state.visible);
  if (!visible) return null;
  return (
    <div
      data-testid="progress-hud"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 1000,
        background: hud.backgroundColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
      }}
    >
      <div
        style={{
          width: w(120),
          height: w(120),
          background: hud.boxColor,
          borderRadius: w(hud.cornerRadius),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgressIndicator color={hud.indicatorColor} />
        <span style={{ marginTop: w(15), fontSize: sp(14), color: hud.indicatorColor, lineHeight: 1.4 }}>{hud.text}</span>
      </div>
    </div>
  );
}
