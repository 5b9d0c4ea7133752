/*
 * Pins how team and member JSON is read, written and copied. Small literal maps go through
 * fromJson, and the results are checked field by field or by the error thrown. The cases mark the
 * line between lenient keys, which convert or fall back, and strict keys, which fail the whole
 * read.
 */
import { describe, expect, it } from 'vitest';
import { ChatProfileMemberResponse, ChatProfileModel } from './chat_profile_model';

describe('ChatProfileModel.fromJson', () => {
  it('reads texts in their text form and falls back from "lon" to "lng"', () => {
    const team = ChatProfileModel.fromJson({ id: 15, lng: 31.2, lat: 30 });
    expect(team.id).toBe('15');
    expect(team.lon).toBe(31.2);
    // With both keys present "lon" wins; "lng" is only a fallback.
    expect(ChatProfileModel.fromJson({ lon: 1, lng: 2 }).lon).toBe(1);
  });

  // One value is fed to lenient flags and to a permission key at once. The number 1 separates
  // them: it turns the flags on but leaves the permission off.
  it.each([
    [1, true],
    [true, true],
    ['1', false],
    ['true', false],
  ])('flags: %j reads as %s, permissions only from the boolean true', (value, expected) => {
    const team = ChatProfileModel.fromJson({ need_apply: value, show_location: value, memberinfo: { is_admin: value, is_leader: value }, perm_publish_meeting_point: value });
    expect([team.need_apply, team.show_location, team.memberinfo.is_admin, team.memberinfo.is_leader]).toEqual([expected, expected, expected, expected]);
    expect(team.perm_publish_meeting_point).toBe(value === true);
  });

  // Each row breaks a single strict key, and every other key is absent, so the throw can only come
  // from that key.
  it.each([
    ['mute flag 1', { prem_mute_notification: 1 }],
    ['mute flag as text', { prem_mute_notification: 'true' }],
    ['count in quotes', { member_count: '12' }],
    ['count as a real', { member_count: 12.5 }],
    ['share link a number', { share_url: 3 }],
    ['memberinfo a list', { memberinfo: [] }],
    ['lat as text', { lat: '30' }],
  ])('a wrong kind fails the whole team: %s', (_, json) => {
    expect(() => ChatProfileModel.fromJson(json)).toThrow(TypeError);
  });

  // Absent memberinfo must still give a usable member object, so pages can read roles without a
  // null check.
  it('without memberinfo the user holds no role and no membership id', () => {
    const team = ChatProfileModel.fromJson({ id: 1 });
    expect([team.memberinfo.id, team.memberinfo.is_leader, team.memberinfo.is_admin, team.prem_mute_notification]).toEqual(['', false, false, false]);
  });

  // A position read from "lng" is written back as "lon". The counts of 26 and 12 catch a field
  // added to or lost from the default records.
  it('toJson writes 26 keys with "lon" and the mute flag as spelled', () => {
    const json = ChatProfileModel.fromJson({ lng: 5, prem_mute_notification: true }).toJson();
    expect(Object.keys(json)).toHaveLength(26);
    expect(json.lon).toBe(5);
    expect('lng' in json).toBe(false);
    expect(json.prem_mute_notification).toBe(true);
    expect(Object.keys(json.memberinfo as object)).toHaveLength(12);
  });

  it('copyWith changes only what it is given', () => {
    const team = ChatProfileModel.fromJson({ id: 1, name: 'A', desc: 'd' });
    const renamed = team.copyWith({ name: 'B' });
    expect([renamed.id, renamed.name, renamed.desc]).toEqual(['1', 'B', 'd']);
    // The copied team must still hold a member model with its methods, not a plain map.
    expect(renamed.memberinfo.copyWith({ nickname: 'n' }).nickname).toBe('n');
  });
});

describe('ChatProfileMemberResponse.fromJson', () => {
  it('reads null items as an empty page and refuses non-map items', () => {
    expect(ChatProfileMemberResponse.fromJson({ items: null })).toMatchObject({ items: [], page: 0, total: 0 });
    // A single bad item refuses the whole page instead of being skipped.
    expect(() => ChatProfileMemberResponse.fromJson({ items: [1] })).toThrow(TypeError);
    expect(ChatProfileMemberResponse.fromJson({ items: [{ user_id: 7 }], page: 1, total: 1 }).items[0]?.user_id).toBe('7');
  });
});
