// The active SOS alerts of the signed-in account, by key. Every update answers what changed:
// endings first, then activations; an unchanged alert answers nothing.

import type { TeamSosEvent } from './team_sos_event';

export interface TeamSosChange {
  readonly event: TeamSosEvent;
  /** True: new or changed; false: ended. */
  readonly isActive: boolean;
}

export class TeamSosRegistry {
  private readonly _events = new Map<string, TeamSosEvent>();

  /** The stored alerts in registry order (a live view). */
  get active(): IterableIterator<TeamSosEvent> {
    return this._events.values();
  }

  has(key: string): boolean {
    return this._events.has(key);
  }

  get(key: string): TeamSosEvent | undefined {
    return this._events.get(key);
  }

  /** The stored alerts of one group, in registry order. */
  activeOf(groupId: string): TeamSosEvent[] {
    return [...this._events.values()].filter((e) => e.groupId === groupId);
  }

  /** Makes `events` the group's complete set of alerts. */
  replaceGroup(groupId: string, events: readonly TeamSosEvent[]): TeamSosChange[] {
    const next = new Map<string, TeamSosEvent>();
    for (const e of events) next.set(e.key, e);
    const changes: TeamSosChange[] = [];
    for (const [key, stored] of [...this._events]) {
      if (stored.groupId !== groupId || next.has(key)) continue;
      this._events.delete(key);
      changes.push({ event: stored, isActive: false });
    }
    for (const [key, event] of next) {
      const previous = this._events.get(key);
      this._events.set(key, event);
      if (!previous || !previous.sameContent(event)) changes.push({ event, isActive: true });
    }
    return changes;
  }

  removeGroup(groupId: string): TeamSosChange[] {
    return this.replaceGroup(groupId, []);
  }

  removeMessage(groupId: string, messageId: string): TeamSosChange[] {
    const key = `${groupId}:${messageId}`;
    const stored = this._events.get(key);
    if (!stored) return [];
    this._events.delete(key);
    return [{ event: stored, isActive: false }];
  }

  clear(): void {
    this._events.clear();
  }
}
