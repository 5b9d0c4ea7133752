/*
 * Checks the small display helpers of the chat tools: time and size labels, highlighted text, the
 * kit's link pattern and radii, and the opening lines of a thread. Tables pair an input with its
 * exact label or runs, so an edge case is one more row. Only the time labels depend on shared
 * state, the system clock, which is faked in each row and restored afterwards. The thread test
 * ends by passing the built messages to MessageHelper, which ties the builder to the checks that
 * read its result.
 */
import { render } from '@testing-library/react';
import { ParleySettings } from '../parley_settings';
import { CornerRadiusHelper } from './corner_radius_helper';
import { HighlightTool, highlightRuns } from './highlight_tool';
import { ParleyFileSizeTool } from './parley_file_size_tool';
import { ParleyTimeTool } from './parley_time_tool';
import { ParleyTools } from './parley_tools';
import { MessageHelper } from './message_helper';

describe('chat time labels', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['earlier today at midnight', new Date(2026, 0, 1, 0, 0), true, '00:00'],
    ['yesterday, with the time', new Date(2025, 11, 31, 23, 59), true, '12-31 23:59'],
    ['yesterday, date alone', new Date(2025, 11, 31, 23, 59), false, '12-31'],
    ['another year shows no year', new Date(2020, 2, 7, 18, 40), true, '03-07 18:40'],
  ])('%s', (_name, at, needTime, label) => {
    vi.useFakeTimers();
    // Fixed on New Year's Day, so 31 December is both yesterday and in another year. All instants
    // are built in local time, which keeps the labels the same in any time zone.
    vi.setSystemTime(new Date(2026, 0, 1, 9, 30));
    expect(ParleyTimeTool.getEnTime(at.getTime(), needTime)).toBe(label);
    // getChatTimeStr takes no time flag, so it is compared only in the row whose label is the date
    // alone.
    if (!needTime) expect(ParleyTimeTool.getChatTimeStr(at.getTime())).toBe(label);
  });

  // A Date reaches 8.64e15 ms either side of 1970; 1e20 lies beyond that and gives an invalid
  // date, as NaN does.
  it.each([1e20, Number.NaN])('gives no label, rather than NaN, for the instant %d no clock reaches', (instant) => {
    expect([ParleyTimeTool.getEnTime(instant, true), ParleyTimeTool.getChatTimeStr(instant)]).toEqual(['', '']);
  });
});

describe('file size labels', () => {
  // The unit is picked from the byte count before rounding: 1048575 / 1024 is 1023.999, which
  // stays in kb and prints as 1024.00.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00kb'],
    [1536, '1.50kb'],
    [1048575, '1024.00kb'],
    [1073741823, '1024.00MB'],
    [1073741824, '1.00GB'],
  ])('%d bytes → %s', (n, label) => expect(ParleyFileSizeTool.fileSize(n)).toBe(label));
});

describe('highlighted text', () => {
  // Matches do not overlap: in "aaa" the first "aa" uses positions 0 and 1, leaving one plain "a".
  // The "." row needs the keyword escaped, or it would match every character.
  it.each([
    ['xAbyab', 'ab', [['x', false], ['Ab', true], ['y', false], ['ab', true]]],
    ['aaa', 'aa', [['aa', true], ['a', false]]],
    ['a.b', '.', [['a', false], ['.', true], ['b', false]]],
    ['plain', '', [['plain', false]]],
    ['plain', null, [['plain', false]]],
  ])('%s with %s', (text, keyword, runs) => {
    expect(highlightRuns(text, keyword).map((r) => [r.text, r.highlighted])).toEqual(runs);
  });

  it('replaces a default style whole with a given one', () => {
    const { container } = render(HighlightTool.highlightWidget('xAb', 'ab', { highlightStyle: { color: 'red' } }));
    // The nested selector skips the outer line span, leaving the runs "x" and "Ab" in order.
    const [plain, hit] = [...container.querySelectorAll('span span')];
    expect(hit?.getAttribute('style')).toBe('color: red;');
    // A given style drops the default class as well, so none of the default look mixes with it.
    expect(hit?.className).toBe('');
    expect(plain?.className).not.toBe('');
  });
});

describe('kit settings', () => {
  it.each([
    ['www.example.com/a?b=1', 'www.example.com/a?b=1'],
    ['see HTTPS://x.org now', 'HTTPS://x.org'],
    ['ftp://files.test/x', 'ftp://files.test/x'],
    ['no link here', null],
  ])('finds the first link in %s', (text, hit) => {
    expect(ParleySettings.defaultUrlRegExp.exec(text)?.[0] ?? null).toBe(hit);
  });

  it('keeps the report tags in step with the nine reasons, and the bar radii', () => {
    expect(ParleySettings.reportMessageTags[8]).toBe('tag9');
    expect([CornerRadiusHelper.searchBarRadius, CornerRadiusHelper.inputBarRadius]).toEqual([4.5, 4]);
  });

  it('opens a thread with a separator at its creation and the alert one millisecond later', () => {
    // The alert's extra millisecond keeps it after the separator when messages are sorted by time.
    const [sep, alert] = ParleyTools.tmpCreateThreadMessages({ parentId: 'g1', owner: 'amy', createAt: 1000 });
    expect([sep, alert].map((m) => m && m.body.type === 'custom' && [m.body.event, m.body.params, m.serverTime, m.localTime, m.conversationId, m.chatType, m.status])).toEqual([
      ['timeMessageKey', {}, 1000, 1000, 'g1', 'groupChat', 'success'],
      ['createThreadKey', { alertOperatorIdKey: 'amy' }, 1001, 1001, 'g1', 'groupChat', 'success'],
    ]);
    // Both are drawn as alert lines, not as message rows.
    expect([sep, alert].map((m) => m && [MessageHelper.isTimeMessageAlert(m), MessageHelper.isCreateThreadAlert(m)])).toEqual([
      [true, false],
      [false, true],
    ]);
  });
});
