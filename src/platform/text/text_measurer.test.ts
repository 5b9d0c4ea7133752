import { afterEach, describe, expect, it } from 'vitest';
import { DomTextMeasurer, FakeTextMeasurer, setTextMeasurer, textMeasurer } from './text_measurer';

const style = { fontSize: 10 };

describe('FakeTextMeasurer', () => {
  const m = new FakeTextMeasurer();

  it('counts wide characters as the font size and narrow ones as half', () => {
    expect(m.runWidth('亮点ab', style)).toBe(30);
  });

  it.each([
    ['', 100, 0],
    ['一二三四五', 50, 1],
    ['一二三四五六', 50, 2],
    ['一二\n三', 100, 2],
  ])('%j at %s px takes %s lines', (text, width, lines) => {
    expect(m.lineCount(text, style, width)).toBe(lines);
  });

  it('overflows only past the line limit', () => {
    expect(m.overflows('一二三四五', style, 50, 1)).toBe(false);
    expect(m.overflows('一二三四五六', style, 50, 1)).toBe(true);
    expect(m.overflows('', style, 0, 1)).toBe(false);
  });
});

describe('DomTextMeasurer', () => {
  it('lays out in one hidden element that it re-creates when removed', () => {
    const m = new DomTextMeasurer();
    m.runWidth('x', style);
    const boxes = () => document.body.querySelectorAll('div[aria-hidden="true"]');
    expect(boxes()).toHaveLength(1);
    m.lineCount('y', style, 10);
    expect(boxes()).toHaveLength(1);
    boxes()[0]!.remove();
    m.runWidth('z', { fontSize: 12, fontWeight: 600 });
    const box = boxes()[0] as HTMLElement;
    expect([box.style.fontSize, box.style.fontWeight, box.textContent]).toEqual(['12px', '600', 'z']);
    box.remove();
  });
});

describe('textMeasurer', () => {
  afterEach(() => setTextMeasurer(null));

  it('is the DOM one unless another is installed', () => {
    expect(textMeasurer()).toBeInstanceOf(DomTextMeasurer);
    const fake = new FakeTextMeasurer();
    setTextMeasurer(fake);
    expect(textMeasurer()).toBe(fake);
  });
});
