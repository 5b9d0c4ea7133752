/*
 * Pins how loosely typed message JSON becomes records, sorted entries and display texts. Most
 * cases feed odd input and expect a fallback such as 0, null or an empty string instead of an
 * exception. Plain values are passed straight to the functions, with no rendering or host
 * involved.
 */
import { describe, expect, it } from 'vitest';
import {
  buildSortedEntries,
  getJsonString,
  getTypeName,
  messageMineItemFromJson,
  messageNoticeFromJson,
  messageRemindModelFromJson,
  mineItemSortTime,
} from './message_records';
import { longTimeText, shortTimeText, unreadBadgeText, updateAtText } from './message_time_text';

describe('message records', () => {
  // The first two rows sit on either side of the unit boundary: 9999999999 is read as seconds and
  // multiplied by 1000, while 10000000000 is already milliseconds and stays unchanged.
  it.each([
    ['9999999999', 9999999999000],
    ['10000000000', 10000000000],
    ['2025-04-20T09:00:00Z', 0],
    ['', 0],
  ])('sort time of updateat %s', (updateat, ms) => {
    expect(mineItemSortTime(messageMineItemFromJson({ updateat }))).toBe(ms);
  });

  it('reads values of unexpected kinds without failing', () => {
    // The string '1' reads as false for is_read here but as true for unseen below, so the two
    // flags don't share a rule.
    const m = messageMineItemFromJson({ user_id: '12', from_user_id: 12.5, extra_id: '12a', is_read: '1', from_user: 'x', id: 42 });
    expect([m.user_id, m.from_user_id, m.extra_id, m.is_read, m.from_user, m.id]).toEqual([12, 0, 0, false, null, '42']);
    expect(messageNoticeFromJson({ unseen: '1' }).unseen).toBe(true);
    expect(() => messageRemindModelFromJson({ notice: 'x' })).toThrow();
  });

  it('reads the extra text and gives nothing for text that is no JSON', () => {
    const extra = JSON.stringify({ data: { type: 'comment', trip_id: 31005 } });
    expect([getTypeName(extra), getJsonString(extra, 'trip_id'), getJsonString(extra, 'cover')]).toEqual(['comment', '31005', null]);
    // '[1]' parses as JSON but is no object, so it has no fields to look up.
    expect([getTypeName('not json'), getJsonString('[1]', 'a')]).toEqual([null, null]);
  });

  it('sums the verification requests into one entry at the newest time', () => {
    const items = ['100', '300', 'x'].map((u) => messageMineItemFromJson({ updateat: u }));
    const entries = buildSortedEntries(items, [], [], [], () => 0);
    expect(entries).toHaveLength(1);
    // The times are 100000, 300000 and, for 'x', 0 milliseconds; the largest wins.
    expect(entries[0]!.timeMs).toBe(300000);
    expect(buildSortedEntries([], [], [], [], () => 0)).toEqual([]);
  });

  it('time texts and the unread badge', () => {
    // Months count from 0, so 3 is April. All dates are built in local time, which keeps the
    // expected texts the same in every time zone. The first is passed in seconds, the second in
    // milliseconds.
    const now = new Date(2025, 3, 20, 15, 0);
    expect(updateAtText(String(new Date(2025, 3, 20, 8, 5).getTime() / 1000), now)).toBe('08:05');
    expect(updateAtText(String(new Date(2025, 0, 2, 8, 5).getTime()), now)).toBe('01-02');
    expect(updateAtText('soon', now)).toBe('soon');
    expect([99, 100, 0].map(unreadBadgeText)).toEqual(['99', '99+', null]);
  });

  it.each([
    ['a time of seconds no clock reaches', 1e15],
    ['the largest number of seconds', Number.MAX_SAFE_INTEGER],
  ])('shows no time, rather than NaN, for %s', (_n, seconds) => {
    // 1e15 seconds make 1e18 milliseconds, beyond the 8.64e15 a Date can hold, so the date is
    // invalid and its parts are NaN.
    expect([shortTimeText(new Date(seconds * 1000)), longTimeText(seconds)]).toEqual(['', '']);
  });
});
