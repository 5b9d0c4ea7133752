/*
 * Checks how the older team record and the join request are read from server JSON and written
 * back, with most weight on keys that are absent, null or of the wrong type. Each test feeds a
 * literal to fromJson and looks at the fields, at the keys of toJson or at the error thrown.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '../../../platform/lang';
import { ResponseApplyItem, TeamInfo } from './team_info';

/**
 * Fills the optional parts too, so whatever is empty after a round trip was dropped by toJson and
 * not missing from the input.
 */
const full = {
  id: 504,
  name: '香山红叶周末团',
  desc: '周末看红叶',
  thumbnail_url: 'https://img/t.jpg',
  createat: 1700000000,
  creator_id: 10001,
  creator_name: '山野行者',
  creator_avatar: 'https://img/a.jpg',
  member_cnt: 6,
  is_creator: true,
  is_memeber: true,
  has_apply: false,
  need_apply: 1,
  show_location: true,
  announcement: { createat: 1700000100, desc: '集合地点东门' },
  reference_trip: { pk: 31001, title: '香山环线' },
  members: [{ id: 10001, avatar: 'https://img/m.jpg', name: '山野行者' }],
};

describe('TeamInfo', () => {
  // Either way the record keeps its initial notice; time 0 comes from there, as a notice sent
  // without a time would have null.
  it.each([
    ['no announcement key', {}],
    ['a null announcement', { announcement: null }],
  ])('gives an empty notice at time 0 for %s', (_label, extra) => {
    const t = TeamInfo.fromJson({ id: 1, ...extra });
    expect(t.announcement).toMatchObject({ createat: 0, desc: '' });
  });

  it('tells an absent member list from an empty one, also in its JSON form', () => {
    expect(TeamInfo.fromJson({ members: [] }).members).toEqual([]);
    const none = TeamInfo.fromJson({});
    expect(none.members).toBeNull();
    // The key itself must be missing: a null or empty list in its place would blur the difference.
    expect(Object.keys(none.toJson())).not.toContain('members');
  });

  it('reads a reference trip without title as an empty title', () => {
    expect(TeamInfo.fromJson({ reference_trip: { pk: 7 } }).referenceTrip).toMatchObject({ pk: 7, title: '' });
  });

  // Values are not converted: the text "3" is no count and the number 1 is no true.
  it.each([
    ['member_cnt', '3'],
    ['is_creator', 1],
    ['members', {}],
    ['announcement', 'text'],
  ])('fails on %s of the wrong type', (key, value) => {
    expect(() => TeamInfo.fromJson({ [key]: value })).toThrow(JsonShapeError);
  });

  it('reads membership only from the key spelled "is_memeber"', () => {
    // Null, not false: the correctly spelled key is ignored, so membership stays unknown.
    expect(TeamInfo.fromJson({ is_member: true }).isMember).toBeNull();
  });

  it('round-trips through its JSON form without location flag, trip and notice', () => {
    const back = TeamInfo.fromJson(TeamInfo.fromJson(full).toJson());
    // The input had true; null shows that the flag was not written, where false would be a real
    // setting.
    expect(back.showLocation).toBeNull();
    expect(back.referenceTrip).toBeNull();
    expect(back.announcement.desc).toBe('');
    expect(back.members).toHaveLength(1);
    expect(back).toMatchObject({ id: 504, name: '香山红叶周末团', needApply: 1, isMember: true, createat: 1700000000 });
    // Compared as an ordered list, so adding, removing or moving a key in toJson fails here.
    expect(Object.keys(TeamInfo.fromJson(full).toJson())).toEqual([
      'name', 'creator_name', 'member_cnt', 'is_creator', 'is_memeber', 'has_apply', 'creator_id', 'thumbnail_url', 'members', 'need_apply', 'creator_avatar', 'createat', 'id', 'desc',
    ]);
  });
});

describe('ResponseApplyItem', () => {
  it('writes no applicant key without an applicant', () => {
    // False and empty text are still written; only the applicant is left out when null.
    expect(Object.keys(ResponseApplyItem.fromJson({ id: 3, decision: false, desc: '' }).toJson())).toEqual(['decision', 'id', 'desc']);
  });

  it('fails on an applicant id sent as text', () => {
    // The error comes from the nested person, so one bad applicant field fails the whole request.
    expect(() => ResponseApplyItem.fromJson({ applicant_dic: { id: '9' } })).toThrow(JsonShapeError);
  });
});
