// The profile cache of the chat screens. The module feeds it from its own team API; it never
// fetches. Observers hear of added profiles a little later, each in a task of its own, and an
// observer removed before its task runs is skipped. A team's members have a name in each team:
// profiles added for a conversation (its scope) are read there before the shared ones, so one
// team's chat never shows the nicknames of another team opened after it. An observer hears each
// profile once: a conversation's own, else the shared one.

import { createLogger } from '../../../platform/log/logger';
import { errorText } from '../../../platform/lang';
import type { ParleyProfile } from './parley_profile';

const log = createLogger('Parley');

export interface ParleyProviderObserver {
  /**
   * The conversation this observer shows. It hears the profiles added for it, and of the shared
   * ones those it has none of its own for; without a scope, the shared ones only.
   */
  readonly scope?: string;
  onProfilesUpdate(profiles: ReadonlyMap<string, ParleyProfile>): void;
}

export class ParleyProvider {
  private static _instance: ParleyProvider | null = null;

  readonly cache = new Map<string, ParleyProfile>();
  /** Conversation id → the profiles added for that conversation. */
  private readonly _scoped = new Map<string, Map<string, ParleyProfile>>();
  /** Screens append themselves; duplicates are possible. */
  readonly observers: ParleyProviderObserver[] = [];

  private constructor() {}

  static get instance(): ParleyProvider {
    ParleyProvider._instance ??= new ParleyProvider();
    return ParleyProvider._instance;
  }

  /** Tests: a fresh provider. */
  static resetForTests(): void {
    ParleyProvider._instance = null;
  }

  addObserver(observer: ParleyProviderObserver): void {
    this.observers.push(observer);
  }

  removeObserver(observer: ParleyProviderObserver): void {
    const at = this.observers.indexOf(observer);
    if (at >= 0) this.observers.splice(at, 1);
  }

  /**
   * For each profile the cached one of its id (unless `force`), else the profile itself: first
   * those from the cache, then the given ones, in the given order.
   */
  getProfiles(profiles: readonly ParleyProfile[], o: { force?: boolean; scope?: string | null } = {}): Map<string, ParleyProfile> {
    const cached = new Map<string, ParleyProfile>();
    const given = new Map<string, ParleyProfile>();
    for (const p of profiles) {
      const hit = o.force === true ? undefined : (this.getProfileById(p.id, o.scope) ?? undefined);
      if (hit) cached.set(p.id, hit);
      else given.set(p.id, p);
    }
    for (const [id, p] of given) {
      cached.delete(id);
      cached.set(id, p);
    }
    return cached;
  }

  getProfile(profile: ParleyProfile, o: { force?: boolean; scope?: string | null } = {}): ParleyProfile {
    return this.getProfiles([profile], o).get(profile.id) ?? profile;
  }

  /** The profile of `id` as the conversation `scope` knows it, else the shared one. */
  getProfileById(id: string | null | undefined, scope?: string | null): ParleyProfile | null {
    if (id === null || id === undefined) return null;
    const own = scope ? this._scoped.get(scope)?.get(id) : undefined;
    return own ?? this.cache.get(id) ?? null;
  }

  /** Caches the profiles at once (for the conversation `scope`, when given); each observer hears of them in a later task. */
  addProfiles(profiles: readonly ParleyProfile[], scope?: string): void {
    if (profiles.length === 0) return;
    const added = new Map<string, ParleyProfile>();
    for (const p of profiles) added.set(p.id, p);
    let into = this.cache;
    if (scope !== undefined) {
      into = this._scoped.get(scope) ?? new Map<string, ParleyProfile>();
      this._scoped.set(scope, into);
    }
    for (const [id, p] of added) into.set(id, p);
    for (const observer of [...this.observers]) {
      setTimeout(() => {
        if (!this.observers.includes(observer)) return;
        const heard = this._heardBy(observer, added, scope);
        if (heard.size === 0) return;
        try {
          observer.onProfilesUpdate(heard);
        } catch (e) {
          log.warn(`profile observer failed: ${errorText(e)}`);
        }
      }, 0);
    }
  }

  /** What of a batch added for `scope` the observer hears, read when it is told. */
  private _heardBy(observer: ParleyProviderObserver, added: ReadonlyMap<string, ParleyProfile>, scope: string | undefined): ReadonlyMap<string, ParleyProfile> {
    if (scope !== undefined) return scope === observer.scope ? added : new Map();
    const own = observer.scope === undefined ? undefined : this._scoped.get(observer.scope);
    if (!own || ![...added.keys()].some((id) => own.has(id))) return added;
    return new Map([...added].filter(([id]) => !own.has(id)));
  }

  /** Sign-out: the cache empties, the observers stay. */
  clearCache(): void {
    this.cache.clear();
    this._scoped.clear();
  }
}
