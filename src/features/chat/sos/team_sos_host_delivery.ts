// The serial queue of "teamSosEvent" calls. One call at a time, strictly in queue order. A call
// the host refuses is made again after a growing, capped pause, and each time with the alert's
// state at that moment, so a start that has since ended is never shown late. A host without
// the method is not asked again. What the host has accepted is kept per alert, so it is told
// only what changes what it shows.

import { MissingPluginException, PlatformException } from '../../../platform/host';
import { errorText } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import type { TeamSosAlertEventArgs, TeamSosEventArgs, TeamSosResetEventArgs } from '../../../platform/host_methods';
import type { TeamSosSchedule } from './team_sos_presentation_retry';

const log = createLogger('TeamSos');

export type TeamSosAlertHostEvent = TeamSosAlertEventArgs;
export type TeamSosResetHostEvent = TeamSosResetEventArgs;
export type TeamSosHostEvent = TeamSosEventArgs;

/** Pauses before the 2nd, 3rd, … call of a refused event; the last one repeats. */
export const TEAM_SOS_DELIVERY_BACKOFF_MS: readonly number[] = [1_000, 2_000, 4_000, 8_000, 16_000, 30_000];

export interface TeamSosDeliveryStep {
  readonly generation: number;
  /** The reset event: fixed, and sent while no later alert event is. */
  readonly reset: TeamSosResetHostEvent | null;
  /** The alert an alert step is about. */
  readonly key: string | null;
  /** The first map to send; null: the alert's state when the step's turn comes. */
  readonly map: TeamSosAlertHostEvent | null;
}

export interface TeamSosDeliveryOwner {
  /** Whether the step may still reach the host (its account is still the current one). */
  live(step: TeamSosDeliveryStep): boolean;
  /** The alert's state now, as the host should show it; null when there is nothing to tell. */
  current(key: string): TeamSosAlertHostEvent | null;
  /** The host accepted an alert map. */
  accepted(map: TeamSosAlertHostEvent): void;
}

/** The host has no handler for the channel or the method. */
export function isNoHostHandler(e: unknown): boolean {
  return e instanceof MissingPluginException || (e instanceof PlatformException && e.code === 'notImplemented');
}

export class TeamSosHostDelivery {
  private _tail: Promise<void> = Promise.resolve();
  private _wake: (() => void) | null = null;
  private readonly _send: (map: TeamSosHostEvent) => Promise<unknown>;
  private readonly _owner: TeamSosDeliveryOwner;
  private readonly _schedule: TeamSosSchedule;
  private readonly _backoff: readonly number[];
  /** What the host shows, by key, as it last accepted it. */
  readonly shown = new Map<string, TeamSosAlertHostEvent>();

  constructor(o: { send: (map: TeamSosHostEvent) => Promise<unknown>; owner: TeamSosDeliveryOwner; schedule: TeamSosSchedule; backoffMs?: readonly number[] }) {
    this._send = o.send;
    this._owner = o.owner;
    this._schedule = o.schedule;
    this._backoff = o.backoffMs ?? TEAM_SOS_DELIVERY_BACKOFF_MS;
  }

  /** Appends a step; answers the new tail, which completes once the step has run. */
  enqueue(step: TeamSosDeliveryStep): Promise<void> {
    this._tail = this._tail.catch(() => undefined).then(() => this._run(step));
    return this._tail;
  }

  /** Ends a pause at once (a reset: the waiting step is stale now). */
  wake(): void {
    this._wake?.();
  }

  /** Whether the host already shows exactly this. */
  hostHas(map: TeamSosAlertHostEvent): boolean {
    const shown = this.shown.get(map.eventId);
    if (!map.isActive) return shown === undefined;
    return shown !== undefined && shown.teamId === map.teamId && shown.senderId === map.senderId && shown.senderName === map.senderName;
  }

  private async _run(step: TeamSosDeliveryStep): Promise<void> {
    let map: TeamSosHostEvent | null = step.reset ?? step.map;
    for (let attempt = 0; ; attempt += 1) {
      if (!this._owner.live(step)) return;
      if (map === null && step.key !== null) map = this._owner.current(step.key);
      if (map === null) return;
      if (!('action' in map) && this.hostHas(map)) return;
      try {
        await this._send(map);
        if (!('action' in map)) {
          if (map.isActive) this.shown.set(map.eventId, map);
          else this.shown.delete(map.eventId);
          this._owner.accepted(map);
        }
        return;
      } catch (e) {
        if (isNoHostHandler(e)) return;
        log.warn(`小队SOS全局展示未送达: ${errorText(e)}`);
      }
      await this._pause(this._backoff[Math.min(attempt, this._backoff.length - 1)] ?? 1_000);
      // Sent again as things stand now, not as they stood.
      if (step.reset === null) map = null;
    }
  }

  private _pause(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      let cancel = (): void => undefined;
      const done = (): void => {
        this._wake = null;
        cancel();
        resolve();
      };
      cancel = this._schedule(ms, done);
      this._wake = done;
    });
  }
}
