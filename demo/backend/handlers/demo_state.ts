import { resetSocialState } from '../seed/social';
import { resetTeamState } from '../seed/teams';
import { resetAuthState } from './auth';
import { resetLifeLineState } from './lifeline';
import { resetNoticeState } from './notice';
import { resetPersonalState } from './personal';
import { resetPhotoWallState } from './photowall';
import { resetRescueState } from './rescue';

/** Puts follows, teams, notices, life lines, favourites, reports, blocks and rescue applications back to the seed. */
export function resetDemoState(): void {
  resetSocialState();
  resetTeamState();
  resetNoticeState();
  resetLifeLineState();
  resetPhotoWallState();
  resetRescueState();
  resetPersonalState();
  resetAuthState();
}
