// A tap on a member's or an applicant's avatar: the host opens the user's home page. A host may
// answer as soon as that page is up, so the tap takes the module's double-tap window: a second
// tap would stack a second home page. A person without an id has no page to open.

import { ClickThrottle } from '../../../foundation/helpers/click_throttle';
import { routeActionsMethods } from '../../../platform/host_methods';
import { errorText } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import type { OlderTeamPorts } from './older_team_ports';

const log = createLogger('older_user_home');

/** Asks the host for the user's home page; nothing waits for its answer. */
export function openOlderUserHome(ports: OlderTeamPorts, userId: number | null): void {
  if (userId === null || !ClickThrottle.canClick()) return;
  ports.host(routeActionsMethods.doScheme, { doScheme: `velmora://user_homepage?userId=${userId}` }).catch((e: unknown) => {
    log.debug(`user home page failed: ${errorText(e)}`);
  });
}
