/*
 * Runs the photo wall's readers and pure functions on small literal records: JSON into photos,
 * photos into day and month sections, photos and a profile into slideshow anchors. The tables name
 * an input shape and the value expected from it, so the fallback order between fields can be read
 * off the rows. Photos are built through `PhotoItem.fromJson` rather than by hand, so the grouping
 * and trajectory cases depend on the reader as well. Nothing is rendered and no state is shared
 * between cases.
 */
import { DateTime } from '../../../platform/lang';
import { ElevationPoint } from '../shared/models/elevation_point';
import { parsePhotoWallElevationProfile } from './elevation_profile_reader';
import { PhotoGroup, PhotoItem, photoGroupsFromReply } from './photo_item';
import {
  formatPhotoDateKey,
  photoAspectRatio,
  photoDateKey,
  photoDateSections,
  photoMonth,
  photoMonthSections,
  recentPhotos,
} from './photo_grouping';
import { buildSlideshowTrajectory, nearestPhotoAnchorIndex } from './slideshow_trajectory';

/**
 * Without a label the options object has no `groupLabel` key at all, which leaves the photo's own
 * `group_label` in force.
 */
const photo = (json: Record<string, unknown>, groupLabel?: string): PhotoItem =>
  PhotoItem.fromJson(json, groupLabel === undefined ? {} : { groupLabel });
/**
 * Each pair is distance in km, then altitude.
 */
const pts = (...pairs: [number, number][]): ElevationPoint[] => pairs.map(([d, a]) => new ElevationPoint(d, a));

describe('PhotoItem.fromJson', () => {
  // The fallbacks differ by field: an unreadable `id` ends at 0 even beside a good `photo_id`,
  // while an unreadable `distance_m` moves on to `distance_km`. A bare `distance_from_start` of
  // 1200 is taken as km, but the mere presence of `uploaded_by`, even null, makes it metres and
  // gives 1.2.
  it.each([
    ['id text wins over photo_id', { id: '42', photo_id: 7 }, 'id', 42],
    ['unparsable id gives 0 without trying photo_id', { id: 'x', photo_id: 7 }, 'id', 0],
    ['thumbnail falls back to url', { url: 'u.jpg' }, 'thumbnailUrl', 'u.jpg'],
    ['distance_m in metres', { distance_m: 1500 }, 'distanceKm', 1.5],
    ['distance_km as text', { distance_km: '2.5' }, 'distanceKm', 2.5],
    ['distance with a metre unit', { distance: 800, distance_unit: ' Meters ' }, 'distanceKm', 0.8],
    ['start distance without unit', { distance_from_start: 1200 }, 'distanceKm', 1200],
    ['start distance of an upload', { distance_from_start: 1200, uploaded_by: null }, 'distanceKm', 1.2],
    ['unreadable distance_m passes to distance_km', { distance_m: 'abc', distance_km: 3 }, 'distanceKm', 3],
    ['orientation trimmed and lower-cased', { orientation: ' Landscape ' }, 'orientation', 'landscape'],
    ['footprint id from the thumbnail', { thumbnail: 'x/footprint_12_345.jpg' }, 'sourceFootprintId', 345],
    ['sample index text', { sample_index: ' 4 ' }, 'sampleIndex', 4],
  ])('%s', (_name, json, field, expected) => {
    expect(photo(json)[field as keyof PhotoItem]).toEqual(expected);
  });

  it('reads the time from the record, else from a dated URL path', () => {
    // Compared in UTC so the result does not depend on the time zone of the machine running the
    // test.
    expect(photo({ taken_at: '2024-03-31T23:30:00Z' }).takenAt?.toUtc().toString()).toBe('2024-03-31 23:30:00.000Z');
    // The unpadded path `/2023/7/15/` gives local midnight of that day, hence `isUtc` false and
    // hour 0.
    const fromUrl = photo({ url: 'https://cdn/x/2023/7/15/a.jpg' }).takenAt!;
    expect([fromUrl.isUtc, fromUrl.year, fromUrl.month, fromUrl.day, fromUrl.hour]).toEqual([false, 2023, 7, 15, 0]);
    expect(photo({ url: 'https://cdn/a.jpg' }).takenAt).toBeNull();
  });

  it('takes the author from its record or the photo itself, only with a name or an avatar', () => {
    // With no id in the record, 123 comes out of the avatar path; the missing nickname reads as
    // empty text, not null.
    const a = photo({ user: { avatar: 'https://x/usersmallicon/123/' } }).user!;
    expect([a.id, a.nickname, a.avatarUrl]).toEqual([123, '', 'https://x/usersmallicon/123/']);
    // An id alone is not enough to show an author, and a `user` that is plain text is treated as
    // absent instead of throwing.
    expect(photo({ user: { id: 5 } }).user).toBeNull();
    expect(photo({ user: 'someone' }).user).toBeNull();
    expect(photo({ creator_id: 9, creator_name: '阿青' }).user?.nickname).toBe('阿青');
  });

  it('gives group photos the group label over their own', () => {
    // The group's label is handed down to its photos and replaces 'own'; a photo read outside a
    // group keeps its own label.
    const g = PhotoGroup.fromJson({ label: '2024-07-05', photos: [{ id: 1, group_label: 'own' }] });
    expect(g.photos[0]!.groupLabel).toBe('2024-07-05');
    expect(photo({ group_label: 'own' }).groupLabel).toBe('own');
  });

  it.each([
    ['data not an object', []],
    ['groups not a list', { groups: {} }],
    ['group photos not a list', { groups: [{ photos: 'x' }] }],
    ['photo not an object', { groups: [{ photos: [1] }] }],
  ])('rejects a reply with %s', (_n, data) => {
    // A wrongly shaped reply throws as a whole, in contrast to the field readers above, which fall
    // back to 0, null or another field.
    expect(() => photoGroupsFromReply(data)).toThrow(TypeError);
  });
});

describe('photo grouping', () => {
  // A fixed day in May 2024, passed in wherever the result depends on today, so the expectations
  // do not change with the clock.
  const now = DateTime.local(2024, 5, 10);

  it('orders newest first, undated last, ties by input order', () => {
    const same = '2024-05-01T10:00:00Z';
    const list = [photo({ id: 1 }), photo({ id: 2, taken_at: same }), photo({ id: 3, taken_at: same }), photo({ id: 4, taken_at: '2024-05-02' })];
    // Photos 2 and 3 share one instant and stay in input order; photo 1 has no time and goes last
    // despite coming first in the list.
    expect(recentPhotos(list).map((p) => p.id)).toEqual([4, 2, 3, 1]);
  });

  it.each([
    ['2024年7月5日', '2024-07-05', 7],
    ['2024/7/5', '2024-07-05', null],
    ['七月', '', null],
    ['7月', '', 7],
  ])('group label %s gives key %s and month %s', (label, key, month) => {
    // The photo has no time of its own, so key and month can come from the label only. '7月' yields
    // a month without a day key, and the slashed date yields a key without a month.
    const p = photo({ id: 1 }, label);
    expect(photoDateKey(p)).toBe(key);
    expect(photoMonth(p)).toBe(month);
  });

  it('keeps a zoned time in UTC for the month', () => {
    // 23:30 UTC on 31 March is already April in zones east of UTC; the month must still be 3.
    expect(photoMonth(photo({ taken_at: '2024-03-31T23:30:00Z' }))).toBe(3);
  });

  it('labels keys of the current year by month and day', () => {
    expect([formatPhotoDateKey('2024-07-05', now), formatPhotoDateKey('2023-07-05', now), formatPhotoDateKey('', now)]).toEqual([
      '07-05',
      '2023-07-05',
      '日期未知',
    ]);
  });

  it('merges a day across groups and puts the unknown day last; the highest score represents it', () => {
    const list = [
      photo({ id: 1, taken_at: '2024-07-05T08:00:00', score: 1 }),
      photo({ id: 2 }),
      photo({ id: 3, taken_at: '2024-07-05T09:00:00' }),
      photo({ id: 4, taken_at: '2024-07-04T09:00:00' }),
    ];
    const sections = photoDateSections(list);
    expect(sections.map((s) => [s.dateKey, s.photos.map((p) => p.id)])).toEqual([
      ['2024-07-05', [3, 1]],
      ['2024-07-04', [4]],
      ['', [2]],
    ]);
    // Photo 1 is older than photo 3 but has a score of 1 where photo 3 has none, so it stands for
    // the day while the list order stays newest first.
    expect(sections[0]!.representative.id).toBe(1);
  });

  it('lists months from the current one on', () => {
    const list = [3, 5, 12].map((m, i) => photo({ id: i, taken_at: `2023-${String(m).padStart(2, '0')}-02T10:00:00` }));
    // Only the calendar month counts, not the year: from May the order runs 5, 12, then wraps
    // round to 3.
    expect(photoMonthSections(list, now).map((s) => s.month)).toEqual([5, 12, 3]);
    expect(photoMonthSections([], now)).toEqual([]);
  });

  it.each([
    [{ width: 4000, height: 1000 }, 1.8],
    [{ width: 500, height: 1000 }, 0.55],
    [{ width: 0, height: 1000, orientation: 'landscape' }, 1.5],
    [{ orientation: 'portrait' }, 0.72],
  ])('aspect ratio of %o is %s', (json, ratio) => {
    // Real ratios are clamped, 4.0 down to 1.8 and 0.5 up to 0.55. With a zero or missing side the
    // orientation decides instead.
    expect(photoAspectRatio(photo(json))).toBe(ratio);
  });
});

describe('parsePhotoWallElevationProfile', () => {
  // Flattens the points to pairs so the expected values can be written as plain numbers.
  const read = (data: Record<string, unknown>): [number, number][] => parsePhotoWallElevationProfile(data).map((p) => [p.distanceKm, p.altitude]);

  // Two shapes are read: parallel columns, and a list of points. In the first row index 2 is
  // dropped because 'x' is no number, and the fifth distance has no altitude to pair with. Columns
  // keep their given order, while points are sorted by distance.
  it.each([
    ['columns up to the shorter list, texts read', { distance_km: [0, '12.5', 'x', 3, 4], altitude_m: [1, 2, 3, 4] }, [[0, 1], [12.5, 2], [3, 4]]],
    ['columns drop negatives and keep their order', { distance_km: [2, -1, 1], altitude_m: [1, 2, 3] }, [[2, 1], [1, 3]]],
    ['metre unit of the reply', { unit: 'm', points: [{ distance: 1500, altitude: 1 }] }, [[1.5, 1]]],
    ['entry unit wins', { unit: 'm', points: [{ distance: 2, altitude: 1, distance_unit: 'km' }] }, [[2, 1]]],
    ['elevation without a unit means metres', { points: [{ distance: 800, elevation: 1200 }] }, [[0.8, 1200]]],
    ['altitude without a unit means km', { points: [{ distance: 800, altitude: 1200 }] }, [[800, 1200]]],
    ['points sorted by distance', { points: [{ distance: 3, altitude: 1 }, { distance: 1, altitude: 2 }] }, [[1, 2], [3, 1]]],
    ['columns incomplete: points looked for', { distance_km: [1], points: [{ distance: 1, altitude: 5 }] }, [[1, 5]]],
    ['neither shape', { points: 'x' }, []],
  ])('%s', (_n, data, expected) => {
    expect(read(data)).toEqual(expected);
  });
});

describe('slideshow trajectory', () => {
  it('plays by sample index and sits on those profile points', () => {
    const profile = pts([0, 100], [1, 200], [2, 300]);
    const t = buildSlideshowTrajectory([photo({ id: 1, sample_index: 2, distance_km: 0.1 }), photo({ id: 2, sample_index: 0, altitude: 9 })], profile);
    // `order` holds input positions in play order, and the anchors follow that play order too. The
    // photos' own 0.1 km and altitude 9 give way to the profile points their sample indexes name.
    expect(t.order).toEqual([1, 0]);
    expect(t.anchors.map((a) => [a.distanceKm, a.altitude])).toEqual([[0, 100], [2, 300]]);
  });

  it('orders a sample index beyond the profile by distance, and placeless photos last', () => {
    const profile = pts([0, 0], [10, 100]);
    const t = buildSlideshowTrajectory([photo({ id: 1 }), photo({ id: 2, sample_index: 9, distance_km: 5 }), photo({ id: 3, sample_index: 1 })], profile);
    // Index 9 does not exist in a two-point profile, so that photo falls back to its 5 km. It
    // still plays after the photo with the valid index 1.
    expect(t.order).toEqual([2, 1, 0]);
  });

  it('spreads photos without places evenly, and uses route progress', () => {
    const t = buildSlideshowTrajectory([photo({ id: 1 }), photo({ id: 2 }), photo({ id: 3 })], pts([0, 0], [10, 100]));
    // Three placeless photos over 10 km land at 0, 5 and 10, with the middle altitude interpolated
    // to 50.
    expect(t.anchors.map((a) => [a.distanceKm, a.altitude])).toEqual([[0, 0], [5, 50], [10, 100]]);
    const p = buildSlideshowTrajectory([photo({ id: 1, route_progress: 0.5 })], pts([2, 0], [12, 100]));
    // Progress runs over the profile's own span, not from zero: 2 + 0.5 × (12 − 2) = 7.
    expect(p.anchors[0]!.distanceKm).toBe(7);
  });

  it('drops every anchor when one photo cannot be placed, keeping the order', () => {
    const t = buildSlideshowTrajectory([photo({ id: 1, distance_km: 1, altitude: 5 }), photo({ id: 2 })], []);
    // Anchors are all or nothing, so an anchor's index can be used as a photo's index in play
    // order.
    expect(t.anchors).toEqual([]);
    expect(t.order).toEqual([0, 1]);
    expect(buildSlideshowTrajectory([photo({ id: 1, distance_km: 1, altitude: 5 })], []).anchors).toEqual(pts([1, 5]));
  });

  it.each([
    ['right edge selects the one nearest the total', pts([0, 0], [4, 0], [9, 0]), 100, 10, 2],
    ['no total spreads over the width', pts([0, 0], [1, 0], [2, 0], [3, 0], [4, 0]), 50, 0, 2],
    ['equal distances: the earlier', pts([5, 0], [5, 1]), 50, 10, 0],
    ['zero width', pts([0, 0]), 10, 10, -1],
    ['no anchors', [], 10, 10, -1],
  ])('nearest anchor: %s', (_n, anchors, x, total, expected) => {
    // The width is 100 except in the zero-width row, recognised by its x of 10 and its single
    // anchor. With no total, x = 50 is halfway through five anchors, which is index 2.
    expect(nearestPhotoAnchorIndex(anchors, x, total, x === 10 && anchors.length === 1 ? 0 : 100)).toBe(expected);
  });
});
