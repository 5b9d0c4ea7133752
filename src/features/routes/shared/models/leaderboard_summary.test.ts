/*
 * Pins how leaderboard JSON becomes display texts, mostly through tables that pair one raw value
 * with the text expected for it. The row tests go through the `entry` helper and usually send just
 * the keys under test, so the other fields take their defaults. The summary tests then check which
 * key supplies the rows. Malformed shapes must throw `JsonShapeError`, while unreadable texts are
 * either shown as sent or left empty.
 */
import { JsonShapeError } from '../utils/json_readers';
import { LeaderboardEntry, LeaderboardSummary } from './leaderboard_summary';

const entry = (json: Record<string, unknown>): LeaderboardEntry => LeaderboardEntry.fromJson(json);

/**
 * Uses the machine's local getters, so the epoch test below expects the right day in whichever
 * time zone it runs.
 */
function localDateText(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;
}

describe('LeaderboardEntry.fromJson', () => {
  // 3725 is 1 × 3600 + 2 × 60 + 5. 3725.5 rounds up to 3726, hence the 06. In '2h30m' a bare m is
  // not read as minutes, so only the hours count. Texts without a known unit and negative numbers
  // come back as sent.
  it.each<[unknown, string]>([
    [3725, '1:02:05'],
    [59, '0:00:59'],
    [3725.5, '1:02:06'],
    ['1:30', '1:30:00'],
    ['1:30:05', '1:30:05'],
    ['90min', '1:30:00'],
    ['90 分钟', '1:30:00'],
    ['1.5小时', '1:30:00'],
    ['2h30m', '2:00:00'],
    ['1h5min30s', '1:05:30'],
    [' 很久 ', ' 很久 '],
    [-5, '-5'],
    ['  ', ''],
  ])('duration %j is shown as %j', (duration, expected) => {
    expect(entry({ duration }).durationText).toBe(expected);
  });

  it('prefers duration_seconds over duration', () => {
    expect(entry({ duration_seconds: 60, duration: '2h' }).durationText).toBe('0:01:00');
  });

  // Numbers are cut to at most two decimals without trailing zeros; 10 and 0 must keep their own
  // zeros. Texts with a unit only have the unit replaced.
  it.each<[unknown, string]>([
    [10, '10公里/小时'],
    [12.5, '12.5公里/小时'],
    [8.25, '8.25公里/小时'],
    [0, '0公里/小时'],
    [' 12.50 ', '12.5公里/小时'],
    ['4.2 KM/H', '4.2公里/小时'],
    ['5kmph', '5公里/小时'],
    ['6千米/小时', '6公里/小时'],
  ])('speed %j is shown as %j', (speed, expected) => {
    expect(entry({ speed }).speedText).toBe(expected);
  });

  // The summary takes the raw 10, without the unit that `speedText` adds. The average inside
  // `statistics` is used when the row itself has no speed.
  it('writes the summary from the values as sent', () => {
    expect(entry({ speed: 10 }).summaryText).toBe('平均10');
    expect(entry({ total_distance: '12km', statistics: { average_speed: 4 } }).summaryText).toBe('总12km，平均4');
    expect(entry({}).summaryText).toBe('');
  });

  it('reads an epoch in seconds and in milliseconds as the same local date', () => {
    // In seconds this is about 1.7 × 10⁹ and in milliseconds about 1.7 × 10¹², one on each side of
    // the limit that tells them apart.
    const ms = Date.UTC(2024, 2, 5, 12, 0, 0);
    expect(entry({ completed_at: ms / 1000 }).dateText).toBe(localDateText(ms));
    expect(entry({ completed_at: ms }).dateText).toBe(localDateText(ms));
  });

  it.each<[unknown, string]>([
    ['2024-1-5 10:00', '2024.01.05'],
    ['2024/12/31', '2024.12.31'],
    ['2024.13.40', '2024.13.40'],
    ['2024-03-05T10:00:00', '2024.03.05'],
    ['昨天', ''],
  ])('date text %j is shown as %j', (date, expected) => {
    expect(entry({ date }).dateText).toBe(expected);
  });

  // The two compact rows depend on the local zone: at eight hours ahead of UTC, 15:30 is 23:30 on
  // the same day, while 23:30 is 07:30 on the next.
  it.each<[string, string]>([
    // A text that opens with its date shows that date as written, whatever its zone.
    ['2024-03-05T23:30:00Z', '2024.03.05'],
    ['2024-03-05T01:30:00+09:00', '2024.03.05'],
    // Any other ISO text with a zone is turned into local time: 23:30 UTC is the next morning in China.
    ['20240305T233000Z', '2024.03.06'],
    ['20240305T153000Z', '2024.03.05'],
  ])('finish time %j is shown as %j on a phone in China', (finish_time, expected) => {
    expect(entry({ finish_time }).dateText).toBe(expected);
  });

  it('fails on an epoch beyond the representable range', () => {
    // A JavaScript date reaches 8.64 × 10¹⁵ milliseconds either side of 1970.
    expect(() => entry({ completed_at: 1e20 })).toThrow(JsonShapeError);
  });

  // The last row shows that a label on the row beats a raw gender on the user, and that an
  // unfamiliar label is kept, trimmed. An age of '未知' adds no tag.
  it.each<[Record<string, unknown>, string, string]>([
    [{ gender: 2 }, '女', '女'],
    [{ gender: '' }, '未知', '未知'],
    [{ user: { gender: 'Male', age_label: '30岁' } }, '男', '男 30岁'],
    [{ user: { age_label: '未知' } }, '未知', '未知'],
    [{ gender_label: ' 保密 ', user: { gender: 'f' } }, '保密', '保密'],
  ])('gender of %j is %j with tags %j', (json, gender, tags) => {
    const e = entry(json);
    expect(e.genderLabel).toBe(gender);
    expect(e.userTagText).toBe(tags);
  });

  // A `trip_id` of 0 is present, so it ends the search and gives null instead of moving on to the
  // track's 9.
  it.each<[Record<string, unknown>, number | null]>([
    [{ track: { id: 9 } }, 9],
    [{ trip_id: 0, track: { id: 9 } }, null],
    [{ track_id: '12' }, 12],
    [{ track: { trip_id: 3, id: 9 } }, 3],
  ])('trip id of %j is %j', (json, tripId) => {
    expect(entry(json).tripId).toBe(tripId);
  });

  it('takes the user id for the personal page when no scheme id is sent', () => {
    expect(entry({ user: { id: 42 } }).userSchemeId).toBe('42');
    expect(entry({ user: { id: 42, scheme_userId: 'u42' } }).userSchemeId).toBe('u42');
    expect(entry({ user: { id: 0 } }).userSchemeId).toBe('');
  });

  it('fails when user is not an object', () => {
    expect(() => entry({ user: 'x' })).toThrow(JsonShapeError);
  });
});

describe('LeaderboardSummary', () => {
  it('reads items before entries', () => {
    const rows = [{ rank: 1 }, { rank: 2 }];
    expect(LeaderboardSummary.fromLeaderboardResponse({ entries: rows, total: 2 }).entries).toHaveLength(2);
    expect(LeaderboardSummary.fromLeaderboardResponse({ items: [{ rank: 3 }], entries: rows }).entries).toEqual([
      entry({ rank: 3 }),
    ]);
    const none = LeaderboardSummary.fromLeaderboardResponse({});
    expect([none.entries, none.total]).toEqual([[], 0]);
  });

  // A malformed `items` is an error, not a reason to fall back to `entries`.
  it('fails on a non-list items even when entries is valid', () => {
    expect(() => LeaderboardSummary.fromLeaderboardResponse({ items: {}, entries: [] })).toThrow(JsonShapeError);
    expect(() => LeaderboardSummary.fromJson({ entries: [1] })).toThrow(JsonShapeError);
  });

  it('reads only entries from the brief', () => {
    const s = LeaderboardSummary.fromJson({ items: [{ rank: 1 }], total: '7' });
    expect([s.entries, s.total]).toEqual([[], 7]);
  });
});
