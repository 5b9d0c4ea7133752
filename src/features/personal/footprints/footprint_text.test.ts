/*
 * Checks the texts of the information card and the note on a card, mostly as tables of input and
 * expected text.
 */
import { describe, expect, it } from 'vitest';
import { distanceText, elevationText, footprintInfoRows, noteText, positionText } from './footprint_text';
import { RecordItem } from './record_item';

describe('footprint information texts', () => {
  // Rounding up moves towards positive infinity, so -3.5 becomes -3 and not -4. Zero takes the
  // letters N and E, since only a value below zero switches to S or W.
  it.each<[string, string, string]>([
    ['one decimal of distance', distanceText(523.46), '523.5米'],
    ['an elevation rounded up', elevationText(812.2), '813米'],
    ['a negative elevation rounded up', elevationText(-3.5), '-3米'],
    ['an elevation just below zero, without a minus zero', elevationText(-0.4), '0米'],
    ['a northern and eastern point', positionText(30.256, 120.171), '30.26°N,120.17°E'],
    ['a southern point', positionText(-33.87, 151.21), '33.87°S,151.21°E'],
    ['a western point', positionText(40.71, -74.01), '40.71°N,74.01°W'],
    ['a point on the equator and the zero meridian', positionText(0, 0), '0.00°N,0.00°E'],
  ])('writes %s', (_label, shown, expected) => {
    expect(shown).toBe(expected);
  });

  it('shows "--" for what the footprint lacks', () => {
    // A latitude without a longitude is no position, so that row shows "--" as well.
    const rows = footprintInfoRows(RecordItem.fromJson({ latitude: 30 }));
    expect(rows).toEqual([
      { label: '创建时间', value: '--' },
      { label: '距离起点', value: '--' },
      { label: '位置', value: '--' },
      { label: '海拔', value: '--' },
    ]);
  });

  // A note of nothing but spaces and line breaks counts as missing; any other note is shown
  // unchanged.
  it.each<[string, unknown, string]>([
    ['a note', '溪水', '溪水'],
    ['a blank note', '  \n', '您暂时还未写笔记'],
    ['no note', null, '您暂时还未写笔记'],
  ])('shows %s on a card', (_label, content, expected) => {
    expect(noteText(RecordItem.fromJson({ content }))).toBe(expected);
  });
});
