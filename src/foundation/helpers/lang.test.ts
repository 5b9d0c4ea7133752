/*
 * Pins down the value helpers on mixed input, then the style objects built for rounded boxes. The
 * tables matter most for values that fall between the obvious cases, such as lists, zero and
 * numeric texts.
 */
import { MyBoxDecoration, isEmpty, isNotEmpty, toDouble, toInt } from './lang';

describe('isEmpty and isNotEmpty', () => {
  // The last two columns are the isEmpty and isNotEmpty answers. They are not opposites: a filled
  // list, zero and false give false for both.
  it.each<[string, unknown, boolean, boolean]>([
    ['null', null, true, false],
    ['undefined', undefined, true, false],
    ['empty text', '', true, false],
    ['text', 'a', false, true],
    ['blank text', ' ', false, true],
    ['empty list', [], true, false],
    ['list', [1], false, false],
    ['empty map', {}, true, false],
    ['map', { a: 1 }, false, true],
    ['empty Map', new Map(), true, false],
    ['Map', new Map([[1, 2]]), false, true],
    ['zero', 0, false, false],
    ['false', false, false, false],
  ])('%s', (_name, value, empty, notEmpty) => {
    expect(isEmpty(value)).toBe(empty);
    expect(isNotEmpty(value)).toBe(notEmpty);
  });
});

describe('toInt and toDouble', () => {
  it.each<[unknown, number, number]>([
    [3, 3, 3],
    [-7, -7, -7],
    [2.5, -1, 2.5],
    ['3', -1, 3],
    ['2.5', -1, 2.5],
    [' 1e3 ', -1, 1000],
    ['abc', -1, -1],
    ['', -1, -1],
    [null, -1, -1],
    [true, -1, -1],
    [[1], -1, -1],
  ])('%j', (value, int, double) => {
    expect(toInt(value)).toBe(int);
    expect(toDouble(value)).toBe(double);
  });
});

describe('MyBoxDecoration', () => {
  it('all: fill, equal corners and a 1-wide border only when a border colour is given', () => {
    // The colour number holds alpha first: ff is 255/255 = 1, then 11, 22 and 33 are 17, 34 and
    // 51.
    expect(MyBoxDecoration.all(8, { color: 0xff112233 })).toEqual({ borderRadius: '8px', background: 'rgba(17, 34, 51, 1)' });
    expect(MyBoxDecoration.all('calc(var(--ur) * 4)', { borderColor: '#eee' })).toEqual({
      borderRadius: 'calc(var(--ur) * 4)',
      border: '1px solid #eee',
      boxSizing: 'border-box',
    });
  });

  it('only: a radius per corner, 0 by default', () => {
    // Alpha 80 is 128/255, rounded to 0.502. The radii follow the CSS order: top left, top right,
    // bottom right, bottom left.
    expect(MyBoxDecoration.only(0x80ffffff, { topLeft: 12, bottomRight: 4 })).toEqual({
      background: 'rgba(255, 255, 255, 0.502)',
      borderRadius: '12px 0px 4px 0px',
    });
  });

  it('decoration2: no fill, light grey border, radius 16', () => {
    expect(MyBoxDecoration.decoration2()).toEqual({ border: '1px solid rgba(246, 246, 246, 1)', borderRadius: '16px', boxSizing: 'border-box' });
  });
});
