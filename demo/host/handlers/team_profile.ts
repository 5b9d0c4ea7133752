/*
 * Serves the module's team profile calls by checking their arguments and then driving the demo's
 * UI store. A toast's text is built before the toast is shown, so a bad argument throws and
 * nothing appears. The toggles and the share answer null at once, while the team list call stays
 * pending until its native page is closed or another one replaces it.
 */
import { teamProfileMethods } from '../../../src/platform/host_methods';
import { argMap, badArgs, type HostArea } from '../host_area';

// The phone's side of the team profile: every change is acknowledged with a toast so the demo
// shows what the host would now do; the share to WeChat is pretended at once.

function flagOf(args: unknown, key: string, method: string): boolean {
  const value = argMap(args)[key];
  // argMap turns null or an array into an empty map, so those fail here as a missing key does; 1
  // and 'true' are refused too.
  if (typeof value !== 'boolean') throw badArgs(`${method}: ${key} must be a boolean`);
  return value;
}

function teamIdOf(args: unknown, key: string, method: string): string {
  const value = argMap(args)[key];
  if (typeof value !== 'string' || value === '') throw badArgs(`${method}: ${key} must be a team id text`);
  return value;
}

export const teamProfileArea: HostArea = ({ handle, ui }) => {
  handle(teamProfileMethods.muteNotify, (args) => {
    const mute = flagOf(args, 'mute', 'muteNotify');
    ui.showToast(`（模拟）队伍 ${teamIdOf(args, 'muteTeamId', 'muteNotify')} ${mute ? '已免打扰' : '已恢复通知'}`);
    return null;
  });
  handle(teamProfileMethods.shareMyLocation, (args) => {
    const on = flagOf(args, 'isShareMyLocation', 'shareMyLocation');
    ui.showToast(`（模拟）${on ? '开始' : '停止'}向队伍 ${teamIdOf(args, 'teamId', 'shareMyLocation')} 共享位置`);
    return null;
  });
  handle(teamProfileMethods.showInMap, (args) => {
    const on = flagOf(args, 'isLoadInMap', 'showInMap');
    ui.showToast(`（模拟）地图${on ? '显示' : '不再显示'}队伍 ${teamIdOf(args, 'teamId', 'showInMap')}`);
    return null;
  });
  handle(teamProfileMethods.shareTeam, (args) => {
    const { teamInfo, platform } = argMap(args);
    if (typeof platform !== 'string' || platform === '') throw badArgs('shareTeam: no platform');
    // typeof null is 'object', hence the extra null test before the cast.
    const name = typeof teamInfo === 'object' && teamInfo !== null ? (teamInfo as Record<string, unknown>).name : undefined;
    if (typeof name !== 'string') throw badArgs('shareTeam: teamInfo has no name');
    ui.showToast(`（模拟）已把「${name}」分享到 ${platform}`);
    return null;
  });
  handle(teamProfileMethods.openTeamList, async () => {
    await ui.openNativePage('native://teamList', {});
    return null;
  });
};
