/*
 * Checks the strict reading of the wall's two reply models. Photos go through `fromJson` and back
 * through `toJson`, with single keys then spoiled to prove that one bad value fails the whole
 * read; regions are read as a nested tree.
 */
import { ResponsePhotoWallItem } from './response_photo_wall_item';
import { ResponseRegion } from './response_region';

const complete = {
  content_orig: 'o', gallery_url: 'https://g/1.jpg', favorite_times: 3, trip_id: 8, id: 5, place_name: '香山', title: 't',
  creator_id: 'u9', content: 'c', is_collected: true, view_times: 40, occurtime: 1700000000, elevation: 512.5, extend_url: '',
  w: 400, h: 300, longitude: 116.1, latitude: 39.9, content_type: 'pic', creator_avatar: 'https://a', is_deleted: false,
  creator_name: '阿青', length: 0.5, comment_times: 2, thumbnail_url: 'https://t/1.jpg',
};

describe('ResponsePhotoWallItem', () => {
  it('writes back the same 25 keys and values it read, and reads them again', () => {
    const item = ResponsePhotoWallItem.fromJson(complete);
    expect(item.toJson()).toEqual(complete);
    // `toEqual` overlooks keys whose value is undefined, so the count is checked apart from the
    // values.
    expect(Object.keys(item.toJson())).toHaveLength(25);
    expect(ResponsePhotoWallItem.fromJson(JSON.parse(JSON.stringify(item.toJson())) as Record<string, unknown>)).toEqual(item);
  });

  it('reads a missing favourite count as 0 and every other missing key as none', () => {
    const item = ResponsePhotoWallItem.fromJson({});
    expect(item.favoriteTimes).toBe(0);
    // Missing keys are written as null, not left out; dropping the nulls leaves just the favourite
    // count's 0.
    expect(Object.values(item.toJson()).filter((v) => v !== null)).toEqual([0]);
  });

  it.each([
    ['is_collected', 'true'],
    ['view_times', 1.5],
    ['longitude', '116'],
    ['elevation', '512'],
  ])('fails on %s given as %o', (key, value) => {
    // Each row spoils one key of a photo that otherwise reads well, so the throw can only come
    // from that key.
    expect(() => ResponsePhotoWallItem.fromJson({ ...complete, [key]: value })).toThrow();
  });
});

describe('ResponseRegion.fromJson2', () => {
  it('reads the tree to any depth and refuses a wrongly typed id', () => {
    const r = ResponseRegion.fromJson2({ region_id: 1, name: '境内', subs: [{ region_id: 11, name: '北京', subs: [{ region_id: 111, name: '海淀' }] }] });
    expect(r.subs?.[0]?.subs?.[0]?.name).toBe('海淀');
    expect(r.subs?.[0]?.subs?.[0]?.subs).toBeNull();
    expect(() => ResponseRegion.fromJson2({ region_id: '1' })).toThrow();
    // A node that is not a map gives an empty region instead of an error.
    expect(ResponseRegion.fromJson2(null).name).toBeNull();
  });
});
