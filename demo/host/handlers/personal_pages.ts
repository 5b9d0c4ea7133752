import { personalPagesMethods } from '../../../src/platform/host_methods';
import { argMap, badArgs, type HostArea } from '../host_area';

// The host's own fans and following lists, shown as a native page card for the user asked for.

function userIdOf(args: unknown, method: string): number {
  const userId = argMap(args).userId;
  if (typeof userId !== 'number' || !Number.isInteger(userId) || userId < 1) throw badArgs(`${method} needs an integer userId of 1 or more`);
  return userId;
}

export const personalPagesArea: HostArea = ({ handle, ui }) => {
  handle(personalPagesMethods.openUserFansList, async (args) => {
    await ui.openNativePage('native://userFansList', { userId: userIdOf(args, 'openUserFansList') });
    return null;
  });
  handle(personalPagesMethods.openUserFollowingList, async (args) => {
    await ui.openNativePage('native://userFollowingList', { userId: userIdOf(args, 'openUserFollowingList') });
    return null;
  });
};
