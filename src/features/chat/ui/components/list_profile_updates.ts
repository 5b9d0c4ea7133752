// Newer profiles for rows already listed: the first row of each id gets a row of the new profile.
// The list components hear the profile provider through `useProfileUpdates`.

import { useEffect, useReducer, useRef } from 'react';
import type { ParleyProfile } from '../../provider/parley_profile';
import { ParleyProvider, type ParleyProviderObserver } from '../../provider/parley_provider';
import { ContactItemModel, GroupItemModel } from '../list/parley_list_item_models';

type ProfileRow = ContactItemModel | GroupItemModel;

/** The rows with the updates applied, or null when no row is concerned. */
export function withProfileUpdates<T extends ProfileRow>(rows: readonly T[], profiles: ReadonlyMap<string, ParleyProfile>): T[] | null {
  if (!rows.some((r) => profiles.has(r.profile.id))) return null;
  const next = [...rows];
  for (const [id, profile] of profiles) {
    const at = next.findIndex((r) => r.profile.id === id);
    if (at < 0) continue;
    const old = next[at];
    next[at] = (old instanceof GroupItemModel ? GroupItemModel.fromProfile(profile) : ContactItemModel.fromProfile(profile)) as T;
  }
  return next;
}

/** While mounted: rows whose profiles the provider reports newer are replaced, then redrawn. */
export function useProfileUpdates<T extends ProfileRow>(rows: () => readonly T[], apply: (next: T[]) => void): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef({ rows, apply });
  latest.current = { rows, apply };
  useEffect(() => {
    const observer: ParleyProviderObserver = {
      onProfilesUpdate: (profiles) => {
        const next = withProfileUpdates(latest.current.rows(), profiles);
        if (next === null) return;
        latest.current.apply(next);
        redraw();
      },
    };
    ParleyProvider.instance.addObserver(observer);
    return () => ParleyProvider.instance.removeObserver(observer);
  }, []);
}
