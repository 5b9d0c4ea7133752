/*
 * Runs the padding rule over a table of insets and map heights, from both obstructions kept to
 * none, including a missing inset object and unusable numbers.
 */
import { describe, expect, it } from 'vitest';
import { trackMapFailurePadding } from './track_map_failure_band';

const insets = (top: number, bottom: number) => ({ left: 40, right: 40, top, bottom });

describe('trackMapFailurePadding', () => {
  // The message needs 64 px: 692 - 112 - 470 = 110 keeps both paddings, 692 - 112 - 560 = 20 gives
  // up the top one, and 692 - 660 = 32 gives up both.
  it.each([
    // The spatial page at its medium sheet: below the top row, above the sheet.
    ['room between the top controls and the sheet', insets(112, 470), 692, { top: 112, bottom: 470 }],
    ['no room below the top controls: just above the sheet', insets(112, 560), 692, { top: 0, bottom: 560 }],
    ['a sheet over nearly all of the map: the whole map', insets(112, 660), 692, { top: 0, bottom: 0 }],
    ['no insets: the whole map', null, 692, { top: 0, bottom: 0 }],
    ['not measured yet: the whole map', insets(112, 470), 0, { top: 0, bottom: 0 }],
    ['unreadable insets count as none', insets(Number.NaN, -5), 692, { top: 0, bottom: 0 }],
  ])('%s', (_name, given, height, expected) => {
    expect(trackMapFailurePadding(given, height)).toEqual(expected);
  });
});
