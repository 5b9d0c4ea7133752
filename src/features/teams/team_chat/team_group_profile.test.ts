/*
 * Checks how a team record and an IM group combine into the chat's profile: the title with its
 * member count, the extension keys, the meeting-point entry and the mapping of members. Two
 * builders supply a plain group and a plain team, and each case overrides just the fields it is
 * about. Team records go through ChatProfileModel.fromJson, so the cases are written with JSON
 * keys and cover the parsing as well.
 */
import { describe, expect, it } from 'vitest';
import type { ChatGroup } from '../../../platform/chat_sdk';
import { ParleyProfile } from '../../chat/provider/parley_profile';
import { ChatProfileModel } from '../../../foundation/team_api/chat_profile_model';
import { controlsInForceAt } from '../../../platform/lang/bidi_isolate.testkit';
import { memberProfile } from './team_chat_members';
import { completedTeamProfile, firstTeamProfile, groupTeamProfile, showsMeetingPoint } from './team_group_profile';

/**
 * The default memberCount of 5 is where the "(5)" in the expected titles comes from.
 */
const group = (o: Partial<ChatGroup>): ChatGroup => ({
  groupId: 'hx_team_1', name: '', description: '', owner: 'vl_7', adminList: [], memberCount: 5, permissionType: 'member', extension: '', ...o,
});
const team = (o: Record<string, unknown> = {}) => ChatProfileModel.fromJson({ id: 1, name: '长城队', hx_groupid: 'hx_team_1', thumbnail_key: '', ...o });

describe('team group profile', () => {
  it('marks a team chat and leaves the owner out until the IM group is known', () => {
    const p = firstTeamProfile(team(), '1');
    expect(p.id).toBe('hx_team_1');
    expect(p.showName).toBe('长城队');
    expect(p.avatarUrl).toBeNull();
    // The whole extension is compared, so an ownerId with a value would fail here. The numeric id
    // 1 of the record is expected as the text '1'.
    expect(p.extension).toEqual({ teamId: '1', type: '1', isShowMeetingPot: false, disableMention: true });
  });

  it.each([
    ['', '长城队(5)'],
    ['IM 群名', 'IM 群名(5)'],
  ])('group name %j gives the title %s, with the owner in the extension', (name, title) => {
    // An empty IM group name falls back to the team's name; a name that is set wins over it.
    const p = groupTeamProfile(team(), '2', group({ name }));
    expect(p.showName).toBe(title);
    expect(p.extension).toMatchObject({ ownerId: 'vl_7', type: '2', teamId: '1' });
  });

  it.each([
    ['the IM group', '\u202E香山红叶', ''],
    ['the team', '', '\u202D京西\u202B野长城'],
  ])('keeps the member count after a name from %s that turns its text around', (_from, imName, teamName) => {
    // The names open direction overrides and never close them, so without isolation the override
    // would still apply to the count that follows.
    const title = groupTeamProfile(team({ name: teamName }), '1', group({ name: imName })).showName ?? '';
    expect(title.endsWith('(5)')).toBe(true);
    // Looks at the position of the opening bracket, three characters before the end. The endsWith
    // check compares stored order and would pass even if the count were displayed reversed.
    expect(controlsInForceAt(title, title.length - '(5)'.length)).toBe(0);
  });

  it.each([
    [{ is_leader: true }, false, true],
    [{ is_admin: true }, true, true],
    [{ is_admin: true }, false, false],
    [{}, true, false],
  ])('member %j with meeting-point permission %s shows the entry: %s', (member, perm, expected) => {
    // A leader needs no permission, while an administrator needs the team's permission as well;
    // the third row is an administrator without it.
    expect(showsMeetingPoint(team({ memberinfo: member, perm_publish_meeting_point: perm }))).toBe(expected);
  });

  it('completes a held profile that lacks team keys and keeps its other extras', () => {
    // The held extension has teamId but neither ownerId nor type, and one missing key is enough to
    // have the team keys written over it.
    const held = ParleyProfile.group('hx_team_1', { groupName: 'x', extension: { showLocation: true, teamId: '1' } });
    const done = completedTeamProfile(held, team(), '1', group({}));
    expect(done.extension).toMatchObject({ showLocation: true, ownerId: 'vl_7', type: '1' });
    const full = ParleyProfile.group('hx_team_1', { extension: { teamId: '1', ownerId: 'o', type: '1' } });
    // With all three keys present the same object comes back, so ownerId stays 'o' although the
    // group's owner is vl_7.
    expect(completedTeamProfile(full, team(), '1', group({}))).toBe(full);
  });

  it('feeds members to the chat under their IM id, falling back to the user id', () => {
    const m = team({ memberinfo: { user_id: 10001, hx_userid: 'vl_10001', nickname: '山野', user_icon: 'https://a/1.png' } }).memberinfo;
    expect(memberProfile(m)).toMatchObject({ id: 'vl_10001', showName: '山野', avatarUrl: 'https://a/1.png' });
    expect(memberProfile(team({ memberinfo: { user_id: 5 } }).memberinfo)?.id).toBe('5');
    // A team without memberinfo has no member to feed to the chat, so the result is null rather
    // than a profile with an empty id.
    expect(memberProfile(team().memberinfo)).toBeNull();
  });
});
