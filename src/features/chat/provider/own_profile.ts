// The signed-in user's own name and avatar in the profile cache, from the host's record of the
// user, so their rows and SOS texts show a name instead of the bare IM id. A cached profile
// with a name stays: it came from the team or the chat service and is at least as good.

import { errorText, isPlainMap, readText } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import { ParleyProfile } from './parley_profile';
import { ParleyProvider } from './parley_provider';

const log = createLogger('Parley');

/** Answers the profile it cached, or null when none was needed or none could be read. */
export async function rememberOwnProfile(me: string | null, readHostProfile: () => Promise<unknown>, provider: ParleyProvider = ParleyProvider.instance): Promise<ParleyProfile | null> {
  if (me === null || me === '') return null;
  const known = provider.getProfileById(me);
  if (known?.showName) return null;
  let answer: unknown;
  try {
    answer = await readHostProfile();
  } catch (error) {
    log.debug(`own profile not read: ${errorText(error)}`);
    return null;
  }
  if (!isPlainMap(answer)) return null;
  const nickname = readText(answer.nickname).trim();
  const avatarUrl = readText(answer.avatar_url).trim();
  if (nickname === '' && avatarUrl === '') return null;
  // Read again: a profile may have come while the host answered.
  if (provider.getProfileById(me)?.showName) return null;
  const profile = ParleyProfile.contact(me, { nickname: nickname || null, avatarUrl: avatarUrl || known?.avatarUrl || null, timestamp: known?.timestamp ?? 0 });
  provider.addProfiles([profile]);
  return profile;
}
