/*
 * Tests the fake measurer's arithmetic, the DOM measurer's hidden element and cache, and the
 * switch between the two. For the cache, a stubbed layout counts how often it is asked, so a kept
 * answer shows as no further layout.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { DomTextMeasurer, FakeTextMeasurer, MEASURE_CACHE_SIZE, setTextMeasurer, textMeasurer } from './text_measurer';

/**
 * At this size the fake makes a wide character 10 px and a narrow one 5 px, so '亮点ab' is 20 + 10 =
 * 30.
 */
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
    // Five wide characters fill 50 px exactly and stay on one line, as only going past the width
    // wraps; the sixth starts a second. A newline splits paragraphs, and each counts its own
    // lines.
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
    // Queried afresh on each call, so it also finds an element made after the first was removed.
    const boxes = () => document.body.querySelectorAll('div[aria-hidden="true"]');
    expect(boxes()).toHaveLength(1);
    m.lineCount('y', style, 10);
    expect(boxes()).toHaveLength(1);
    boxes()[0]!.remove();
    // The text must be a new one: a kept answer would return without preparing an element.
    m.runWidth('z', { fontSize: 12, fontWeight: 600 });
    const box = boxes()[0] as HTMLElement;
    expect([box.style.fontSize, box.style.fontWeight, box.textContent]).toEqual(['12px', '600', 'z']);
    box.remove();
  });

  describe('keeps each answer by text, style and width', () => {
    // Each layout answers 12 px per line of the text's own length, so answers tell layouts apart.
    function counting() {
      // Stands in for the document's font set, so a test can fire the loading event by hand.
      const fonts = new EventTarget();
      const doc = { fonts, body: document.body, createElement: (tag: string) => document.createElement(tag) } as unknown as Document;
      let layouts = 0;
      const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
        layouts += 1;
        // A text of two characters is 24 px high, which at the default line height of 12 px reads
        // as two lines.
        const lines = (this.textContent ?? '').length;
        return { width: lines * 10, height: lines * 12 } as DOMRect;
      });
      // The spy sits on a shared prototype and each measurer adds its own element to the body, so
      // both have to go before the next test.
      onTestFinished(() => {
        rect.mockRestore();
        document.body.querySelectorAll('div[aria-hidden="true"]').forEach((b) => b.remove());
      });
      return { m: new DomTextMeasurer(doc), fonts, layouts: () => layouts };
    }

    it.each([
      ['the same text again', 0, 'ab', style, 100],
      ['another text', 1, 'abc', style, 100],
      ['another width', 1, 'ab', style, 101],
      ['another weight', 1, 'ab', { fontSize: 10, fontWeight: 600 }, 100],
      ['another line height', 1, 'ab', { fontSize: 10, lineHeight: 1.5 }, 100],
    ])('%s: %i more layout(s)', (_label, more, text, again, width) => {
      const c = counting();
      c.m.lineCount('ab', style, 100);
      // The first measurement is a miss in every row, so only layouts after it count.
      const before = c.layouts();
      c.m.lineCount(text, again, width);
      expect(c.layouts() - before).toBe(more);
    });

    it('answers as the layout did, and measures again after a font has loaded', () => {
      const c = counting();
      expect(c.m.runWidth('abc', style)).toBe(30);
      expect(c.m.runWidth('abc', style)).toBe(30);
      expect(c.layouts()).toBe(1);
      // The measurer starts listening at its first miss, so the event has to follow a measurement;
      // it then empties the whole cache.
      c.fonts.dispatchEvent(new Event('loadingdone'));
      c.m.runWidth('abc', style);
      expect(c.layouts()).toBe(2);
    });

    it('forgets the least recently used answer once full', () => {
      const c = counting();
      c.m.runWidth('first', style);
      // With 'first', these bring the cache exactly to its limit without dropping anything.
      for (let i = 0; i < MEASURE_CACHE_SIZE - 1; i++) c.m.runWidth(`t${i}`, style);
      // This hit moves 'first' to the newest place and leaves 't0' the oldest, so the next new
      // text pushes out 't0'.
      c.m.runWidth('first', style);
      c.m.runWidth('one more', style);
      const before = c.layouts();
      c.m.runWidth('first', style);
      c.m.runWidth('t0', style);
      // 'first' is still kept and 't0' is laid out again, hence one. Asking for 't0' first would
      // push out another entry before 'first' was checked.
      expect(c.layouts() - before).toBe(1);
    });
  });
});

describe('textMeasurer', () => {
  // The installed measurer is module state; null makes the next call build a new DOM one.
  afterEach(() => setTextMeasurer(null));

  it('is the DOM one unless another is installed', () => {
    expect(textMeasurer()).toBeInstanceOf(DomTextMeasurer);
    const fake = new FakeTextMeasurer();
    setTextMeasurer(fake);
    expect(textMeasurer()).toBe(fake);
  });
});
