/*
 * Checks how a card's title and figures become one spoken sentence.
 */
import { describe, expect, it } from 'vitest';
import { spokenCardText } from './cover_button';

describe('spokenCardText', () => {
  // In the second row "--" and the blank value go together with their names; in the third, a blank
  // title leaves no leading comma.
  it.each([
    { title: '西湖环线', figures: [{ name: '距离', value: '12.3km' }, { name: '用时', value: '3h' }], out: '西湖环线，距离 12.3km，用时 3h' },
    { title: '西湖环线', figures: [{ name: '距离', value: '--' }, { name: '爬升', value: ' ' }, { name: '日期', value: '3月' }], out: '西湖环线，日期 3月' },
    { title: ' ', figures: [{ name: '距离', value: '5km' }], out: '距离 5km' },
    { title: '西湖', figures: [{ name: '', value: '距离1.2千米' }], out: '西湖，距离1.2千米' },
    { title: '西湖', figures: [], out: '西湖' },
  ])('$out', ({ title, figures, out }) => expect(spokenCardText(title, figures)).toBe(out));
});
