/*
 * Checks that a footprint survives the way from host JSON to a RecordItem and back, and that odd
 * input is read as absent instead of throwing. The complete sample `full` is the base: cases
 * spread it, change one key and compare what is written out. The second suite feeds RecordData the
 * hand-over map, whose list arrives as JSON text inside it. Cases build their own objects and
 * share only `full`, which none of them changes.
 */
import { describe, expect, it } from 'vitest';
import { RecordData } from './record_data';
import { RECORD_KEYS, RecordItem } from './record_item';

/**
 * Every value here already has the kind its key asks for, so reading and writing must give back an
 * equal object. A value of the wrong kind would come back as null and break the round-trip and
 * copyWith cases.
 */
const full = {
  content_orig: '原文',
  gallery_url: 'https://media.example/p/1.jpg',
  trip_id: 88,
  id: 7,
  place_name: '香山',
  title: '山顶',
  creator_id: 10001,
  content: '云海',
  is_collected: false,
  latitude: 39.99,
  occurtime: 1735000000,
  elevation: 557.5,
  edit_timestamp: 1735000100,
  extend_url: 'https://media.example/x',
  content_type: 'pic',
  creator_avatar: 'https://media.example/a.png',
  is_deleted: false,
  creator_name: '山野行者',
  longitude: 116.19,
  length: 4321.5,
  thumbnail_url: 'https://media.example/p/1_t.jpg',
};

describe('RecordItem', () => {
  it('writes back the 21 keys it read, in order, with the values that came in', () => {
    // fromJson walks its own key list, not the input's keys, so `extra` never reaches the values.
    const json = RecordItem.fromJson({ ...full, extra: 'dropped' }).toJson();
    // Key order needs its own check, because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.keys(json)).toEqual(RECORD_KEYS);
    expect(json).toEqual(full);
  });

  it('writes absent values as null, for no map too', () => {
    for (const input of [undefined, null, {}, 'text']) {
      const json = RecordItem.fromJson(input).toJson();
      expect(Object.keys(json)).toHaveLength(21);
      expect(Object.values(json).every((v) => v === null)).toBe(true);
    }
  });

  // Strict rules take only the kind itself, while tolerant ones also parse text: '12' gives 12 for
  // trip_id, but '7' gives null for id.
  it.each<[string, string, unknown, unknown]>([
    ['a tolerant integer from its text', 'trip_id', '12', 12],
    ['a tolerant integer that is not one', 'trip_id', 'x', null],
    ['a tolerant integer from a fraction text', 'creator_id', '12.5', null],
    ['a tolerant integer from a boolean', 'creator_id', true, null],
    ['a tolerant number from its text', 'latitude', '39.9', 39.9],
    ['a tolerant number from an integer', 'length', 12, 12],
    ['a tolerant number from a boolean', 'elevation', true, null],
    ['a tolerant number from a list', 'longitude', [1], null],
    ['a tolerant number from a text that is no number', 'latitude', '北纬39', null],
    ['a strict integer given as text', 'id', '7', null],
    ['a strict boolean given as 1', 'is_collected', 1, null],
    ['a text given as a number', 'title', 5, null],
  ])('reads %s', (_label, key, value, expected) => {
    const json = RecordItem.fromJson({ ...full, [key]: value }).toJson() as Record<string, unknown>;
    expect(json[key]).toEqual(expected);
    // The other keys are untouched by one odd value.
    expect(json.place_name).toBe('香山');
  });

  it('replaces only the given title and note', () => {
    const item = RecordItem.fromJson(full);
    // An empty string is not nullish, so the `??` in copyWith lets it clear the title; only null
    // or a missing argument keeps the old one.
    expect(item.copyWith({ title: '' }).toJson()).toEqual({ ...full, title: '' });
    expect(item.copyWith({ content: '新笔记' }).toJson()).toEqual({ ...full, content: '新笔记' });
    expect(item.copyWith({}).toJson()).toEqual(full);
  });

  it('writes the edit time as yyyy.MM.dd HH:mm in local time, absent without a timestamp', () => {
    // Built from local parts (month 0 is January), so the expected text holds in any time zone.
    // The 59 seconds are cut off, not rounded up to 07:04.
    const at = new Date(2024, 0, 5, 7, 3, 59).getTime() / 1000;
    expect(RecordItem.fromJson({ edit_timestamp: at }).formattedEditDate).toBe('2024.01.05 07:03');
    const none = RecordItem.fromJson({});
    expect(none.editDateTime).toBeNull();
    expect(none.formattedEditDate).toBeNull();
  });
});

describe('RecordData', () => {
  it('reads the host hand-over: list, index and own-trip flag', () => {
    const data = RecordData.fromJson({ data: JSON.stringify([full, null]), curIndex: 1, isMyTrip: true });
    expect(data.curIndex).toBe(1);
    expect(data.isMyTrip).toBe(true);
    expect(data.data.map((d) => d.id)).toEqual([7, null]);
  });

  // No map at all gives index 0 and flag false, whereas a map with a missing or wrong-kind entry
  // gives null for that entry.
  it.each<[string, Record<string, unknown> | undefined, { curIndex: number | null; isMyTrip: boolean | null; count: number }]>([
    ['no map', undefined, { curIndex: 0, isMyTrip: false, count: 0 }],
    ['an empty list', { data: '[]', curIndex: 3, isMyTrip: false }, { curIndex: 3, isMyTrip: false, count: 0 }],
    ['a list that is no JSON', { data: '[{', curIndex: 0 }, { curIndex: 0, isMyTrip: null, count: 0 }],
    ['a list given as a list, not text', { data: [full] }, { curIndex: null, isMyTrip: null, count: 0 }],
    ['JSON that is no list', { data: '{"id":1}' }, { curIndex: null, isMyTrip: null, count: 0 }],
    ['an index and flag of other kinds', { data: '[]', curIndex: '2', isMyTrip: 'true' }, { curIndex: null, isMyTrip: null, count: 0 }],
  ])('reads %s without failing', (_label, args, expected) => {
    const data = RecordData.fromJson(args);
    expect({ curIndex: data.curIndex, isMyTrip: data.isMyTrip, count: data.data.length }).toEqual(expected);
  });

  it('keeps an element that is not an object as a footprint without values, so indices match the host', () => {
    // Dropping the 5 would move `full` to index 0, and a host index of 1 would then point past the
    // end.
    const data = RecordData.fromJson({ data: JSON.stringify([5, full]) });
    expect(data.data).toHaveLength(2);
    expect(data.data[0]!.id).toBeNull();
    expect(data.data[1]!.id).toBe(7);
  });
});
