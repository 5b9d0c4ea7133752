import { identityMethods } from '../../../src/platform/host_methods';
import type { HostArea } from '../host_area';
import type { HostSettings } from '../host_settings';
import { findSeedPerson } from '../../backend/seed/users';

function userIdAnswer(s: HostSettings): number | string | null {
  const id = s.userId.trim();
  if (id === '') return null;
  return /^\d+$/.test(id) ? Number(id) : id;
}

// Sign-in state and the signed-in user's identity.
export const identityArea: HostArea = ({ handle, settings, ui }) => {
  const signedIn = (): HostSettings | null => (settings.current.signedIn ? settings.current : null);

  handle(identityMethods.getUserId, () => {
    const s = signedIn();
    return s ? userIdAnswer(s) : null;
  });
  handle(identityMethods.getUserToken, () => signedIn()?.token ?? null);
  handle(identityMethods.getUserPhoneNumber, () => signedIn()?.phone ?? null);
  handle(identityMethods.getCurrentUserProfile, () => {
    const s = signedIn();
    if (!s) return null;
    // A seeded account keeps the avatar the sample backend draws for it; any other id has none.
    return { user_id: userIdAnswer(s), nickname: s.nickname, avatar_url: findSeedPerson(s.userId)?.avatarUrl ?? '' };
  });
  // Waits for the user: the prompt in the host panel answers it.
  handle(identityMethods.openLoginPage, async () => {
    if (settings.current.signedIn) return { loggedIn: true };
    const ok = await ui.requestLogin();
    if (ok) settings.update({ signedIn: true });
    return { loggedIn: ok };
  });
};
