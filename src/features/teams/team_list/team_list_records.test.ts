/*
 * These tests pin how the team records read JSON and write it back. They feed plain objects to the
 * static readers and check the fields, the thrown TypeErrors and the written keys, with no host or
 * network involved. A list drops items that aren't objects, but one wrong type inside an object
 * item fails the whole page. The older API's item is tested apart, because its key order and its
 * untyped distance have rules of their own.
 */
import { describe, expect, it } from 'vitest';
import { Apply, MemberInfo, TeamListEntity, TeamListItem, TeamListResponse } from './team_list_records';

describe('TeamListResponse.fromJson', () => {
  // The total stays 7 although one item is left: it is the reply's own number, not a count of the
  // items read.
  it('skips non-object items and reads the objects', () => {
    const page = TeamListResponse.fromJson({ items: [1, { id: 5 }, 'x'], page: 1, total: 7 });
    expect(page.items.map((t) => t.id)).toEqual([5]);
    expect(page.total).toBe(7);
  });

  // Only `items` is forgiving; page and total are present in both rows because their absence would
  // throw.
  it.each([
    ['items missing', { page: 1, total: 0 }, []],
    ['items not a list', { items: {}, page: 2, total: 0 }, []],
  ])('%s gives an empty list', (_, json, ids) => {
    expect(TeamListResponse.fromJson(json).items.map((t) => t.id)).toEqual(ids);
  });

  // Each row breaks one type and leaves the rest readable, so the throw can come from that key
  // alone.
  it.each([
    ['total missing', { items: [], page: 1 }],
    ['page null', { items: [], page: null, total: 1 }],
    ['total a real', { items: [], page: 1, total: 1.5 }],
    ['an id in quotes', { items: [{ id: '5' }], page: 1, total: 1 }],
    ['a flag given as 1', { items: [{ id: 5, is_deleted: 1 }], page: 1, total: 1 }],
    ['memberinfo not an object', { items: [{ id: 5, memberinfo: [] }], page: 1, total: 1 }],
    ['a latitude in quotes', { items: [{ lat: '30' }], page: 1, total: 1 }],
  ])('fails as a whole: %s', (_, json) => {
    expect(() => TeamListResponse.fromJson(json)).toThrow(TypeError);
  });
});

describe('TeamListEntity', () => {
  it('reads integers as reals for positions and marks membership and requests', () => {
    // An empty `memberinfo` object still counts as membership: the record exists and its fields
    // are null.
    const joined = TeamListEntity.fromJson({ id: 1, lat: 30, memberinfo: {}, apply: { decision: 0 } });
    expect(joined.lat).toBe(30);
    expect(joined.memberinfo).toBeInstanceOf(MemberInfo);
    expect(joined.memberinfo?.userId).toBeNull();
    expect(joined.apply?.isWaiting).toBe(true);

    const plain = TeamListEntity.fromJson({ id: 2, memberinfo: null, apply: { decision: 1 } });
    expect(plain.memberinfo).toBeNull();
    expect(plain.apply?.isWaiting).toBe(false);
    // A null decision is an undecided value, not 0, so it must not read as waiting.
    expect(TeamListEntity.fromJson({ apply: { decision: null } }).apply?.isWaiting).toBe(false);
  });

  // The null name in the first copy shows that null can't clear a field, and that a new object
  // comes back even when nothing changes.
  it('copyWith replaces given fields only and keeps the rest', () => {
    const team = TeamListEntity.fromJson({ id: 3, name: 'A', thumbnail_key: 'k', hx_groupid: 'g', leader: { nickname: 'L' } });
    const same = team.copyWith({ name: null });
    expect(same).not.toBe(team);
    expect(same.name).toBe('A');
    const changed = team.copyWith({ name: 'B', apply: new Apply(null, 0) });
    expect([changed.name, changed.thumbnailKey, changed.hxGroupid, changed.leader?.nickname, changed.apply?.decision]).toEqual(['B', 'k', 'g', 'L', 0]);
  });

  // An absent nested record leaves its key out, while an absent plain field is written as null.
  it('toJson writes nested records only when present', () => {
    const json = TeamListEntity.fromJson({ id: 4, leader: { id: 9 } }).toJson();
    expect(Object.keys(json)).not.toContain('memberinfo');
    expect(json.leader).toEqual({ id: 9, nickname: null, user_icon: null });
    expect(json.name).toBeNull();
  });
});

describe('TeamListItem', () => {
  // `Object.keys` keeps insertion order, so this comparison fails if `toJson` is reordered.
  it('round-trips in the fixed key order with distance as it came', () => {
    const item = TeamListItem.fromJson({ id: 8, desc: 'd', distance: '1.5', name: 'N', is_memeber: true });
    expect(item.showLocation).toBe(false);
    const json = item.toJson();
    expect(Object.keys(json)).toEqual([
      'name', 'creator_name', 'member_cnt', 'is_creator', 'creator_id', 'is_memeber', 'distance',
      'thumbnail_url', 'show_location', 'need_apply', 'creator_avatar', 'id', 'desc',
    ]);
    expect(json.distance).toBe('1.5');
    expect(json.is_memeber).toBe(true);
  });

  it('refuses a location flag given as 1', () => {
    expect(() => TeamListItem.fromJson({ show_location: 1 })).toThrow(TypeError);
  });
});
