// The controller's map of user id to profile, handed down to the rows; the revision makes rows
// re-read names after the map changed in place.

import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import type { ParleyProfile } from '../../provider/parley_profile';

interface Shared {
  readonly users: ReadonlyMap<string, ParleyProfile>;
  readonly revision: number;
}

const Context = createContext<Shared>({ users: new Map(), revision: 0 });

export function ShareUserData({ users, revision, children }: Shared & { children: ReactNode }): ReactElement {
  return <Context.Provider value={{ users, revision }}>{children}</Context.Provider>;
}

export function useShareUserData(): { showName(id: string): string | null; showAvatar(id: string): string | null } {
  const { users } = useContext(Context);
  return {
    showName: (id) => {
      const p = users.get(id);
      if (!p) return null;
      return p.showName !== null && p.showName !== '' ? p.showName : p.id;
    },
    showAvatar: (id) => users.get(id)?.avatarUrl ?? null,
  };
}
