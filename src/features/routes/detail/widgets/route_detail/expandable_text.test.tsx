/*
 * Checks an intro text on its way from HTML to the screen: parseIntro turns markup into blocks of
 * styled segments, collapsedVisibleText finds the longest start that fits together with the expand
 * suffix, and ExpandableText shows the preview or the whole. The last two groups measure with
 * FakeTextMeasurer, installed before each test and removed after it, so the expected cuts follow
 * from simple arithmetic and not from the fonts of the machine.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reportElementWidths } from '../../../../../platform/screen/element_size.testkit';
import { FakeTextMeasurer, setTextMeasurer } from '../../../../../platform/text';
import { collapsedVisibleText, ExpandableText } from './expandable_text';
import { introIsEmpty, introPlainText, introPreviewText, parseIntro } from './intro_document';

/**
 * Flattens blocks for comparison: "*" marks bold, "_" italic, and "|" joins segments, so a plain a
 * followed by a bold b reads "a|*b".
 */
const blocks = (html: string): [string | null, string][] =>
  parseIntro(html).blocks.map((b) => [b.prefix, b.segments.map((s) => `${s.bold ? '*' : ''}${s.italic ? '_' : ''}${s.text}`).join('|')]);

describe('parseIntro', () => {
  // Two rows are easy to misread: the blank list item yields no block but still uses up number 2,
  // and &amp;amp; is decoded twice, first to &amp; and then to &.
  it.each([
    ['two paragraphs', '<p>山顶</p><p>风大</p>', [[null, '山顶'], [null, '风大']]],
    ['a heading runs on into the text after it', '<h3>注意</h3>带水', [[null, '注意带水']]],
    ['bold and italic runs', '<p>a<b>b</b><em>c</em></p>', [[null, 'a|*b|_c']]],
    ['an escaped fragment is markup', '&lt;b&gt;粗&lt;/b&gt;体', [[null, '*粗|体']]],
    ['a twice-escaped ampersand ends as one', '门票&amp;amp;索道', [[null, '门票&索道']]],
    ['an empty ordered item keeps the numbering', '<ol><li>一</li><li> </li><li>三</li></ol>', [['1.', '一'], ['3.', '三']]],
    ['blanks collapse, line breaks stay', '<p>a \t\u00a0 b<br>c</p>', [[null, 'a b\nc']]],
    ['markup without text', '<p> </p><div></div>', []],
  ] as const)('%s', (_name, html, want) => {
    expect(blocks(html)).toEqual(want);
  });

  // The label is kept apart from the blocks: the plain text leaves it out, the preview puts it
  // back. An ASCII colon comes out as the full-width one, and a label alone has 0 blocks yet does
  // not count as empty.
  it('lifts the leading label, inline or on its own line', () => {
    const own = parseIntro('简介：\n<p>沿山脊走</p>');
    expect([own.label, own.labelOnOwnLine, introPreviewText(own)]).toEqual(['简介：', true, '简介：\n沿山脊走']);
    const inline = parseIntro('简介: 沿山脊走');
    expect([inline.label, inline.labelOnOwnLine, introPlainText(inline)]).toEqual(['简介：', false, '沿山脊走']);
    const alone = parseIntro('简介：');
    expect([introIsEmpty(alone), alone.blocks.length, introPreviewText(alone)]).toEqual([false, 0, '简介：']);
  });

  it('keeps event handlers, scripts and links inert: only their text survives', () => {
    // Either script would set a field on window if the markup ever ran, so the two undefined
    // checks below show that parsing leaves it inert.
    const doc = parseIntro('<img src=x onerror="window.__x=1"><a href="javascript:alert(1)">点我</a><script>window.__y=1</script>');
    expect(introPlainText(doc)).toBe('点我window.__y=1');
    expect((window as { __x?: number }).__x).toBeUndefined();
    expect((window as { __y?: number }).__y).toBeUndefined();
  });
});

describe('collapsedVisibleText', () => {
  beforeEach(() => setTextMeasurer(new FakeTextMeasurer()));
  afterEach(() => setTextMeasurer(null));
  const style = { fontSize: 10 };

  // Worked out for the first case: the suffix "...展开" takes 3 × 5 + 2 × 10 = 35 px, which leaves
  // 65 px on the second line. Six characters fit there after ten on the first, 16 in all.
  it('cuts to what fits with the suffix, without trailing blanks and never inside a grapheme', () => {
    // 10 px a CJK character, 5 px otherwise; two lines of 100 px.
    expect(collapsedVisibleText('一二三四五六七八九十甲乙丙丁戊己庚辛壬癸子丑', style, 100, 2, '展开')).toBe('一二三四五六七八九十甲乙丙丁戊己');
    // The family emoji is several code points joined into one grapheme, so the cut may fall before
    // or after it but not within it.
    expect(collapsedVisibleText('一二三四五六七八九十甲乙丙丁戊👨‍👩‍👧‍👦己庚辛壬癸', style, 100, 2, '展开')).toBe('一二三四五六七八九十甲乙丙丁戊👨‍👩‍👧‍👦');
    // The two blanks still fit, but the next character would bring the second line to 105 px; the
    // cut falls after the blanks, which are then trimmed.
    expect(collapsedVisibleText('一二三四五六七八九十甲乙丙丁戊  己庚辛壬癸子丑寅卯', style, 100, 2, '展开')).toBe('一二三四五六七八九十甲乙丙丁戊');
    expect(collapsedVisibleText('短', style, 100, 2, '展开')).toBe('短');
  });

  // The longest fitting start, found by trying every one.
  function longestFitting(text: string, width: number, lines: number): string {
    // Counting down from the whole text makes the first start that fits the longest one. This is
    // slow but simple enough to serve as the yardstick for the real search. When nothing longer
    // fits, the first grapheme is still returned.
    const m = new FakeTextMeasurer();
    const parts = [...new Intl.Segmenter().segment(text)].map((g) => g.segment);
    for (let n = parts.length; n > 1; n--) {
      const start = parts.slice(0, n).join('').trimEnd();
      if (!m.overflows(`${start}...展开`, style, width, lines)) return start;
    }
    return parts[0] ?? '';
  }

  // The rows differ in character width on purpose: three lines of 120 px hold up to 36 wide
  // characters but up to 72 narrow ones, so a search that starts from one width has to correct
  // itself for the other.
  it.each([
    ['a long Latin intro, far more than the lines hold of wide characters', 'walk along the ridge '.repeat(40), 120, 3],
    ['a long CJK intro', '沿山脊步行至香炉峰再下樱桃沟'.repeat(30), 100, 2],
    ['an intro of emoji wider than one line', '👨‍👩‍👧‍👦'.repeat(60), 95, 2],
    ['a mixed intro on one line', '香山 Fragrant Hills 环线 loop '.repeat(12), 200, 1],
  ])('cuts %s where the longest fitting start ends', (_, text, width, lines) => {
    expect(collapsedVisibleText(text, style, width, lines, '展开')).toBe(longestFitting(text, width, lines));
  });

  it('lays out only a few short starts of a long CJK intro before the first paint', () => {
    const laidOut: number[] = [];
    const fake = new FakeTextMeasurer();
    // Passes everything on to the fake and notes only the length of each text that overflows is
    // asked about.
    setTextMeasurer({
      runWidth: (t, st) => fake.runWidth(t, st),
      lineCount: (t, st, w) => fake.lineCount(t, st, w),
      overflows: (t, st, w, n) => {
        laidOut.push(t.length);
        return fake.overflows(t, st, w, n);
      },
    });
    const text = '沿山脊步行至香炉峰再下樱桃沟'.repeat(40);
    expect(collapsedVisibleText(text, style, 100, 2, '展开')).toBe(text.slice(0, 16));
    // The whole text once, then starts near what two lines hold.
    expect(laidOut[0]).toBe(text.length);
    expect(laidOut.slice(1).every((n) => n < 30)).toBe(true);
    // The text has 14 × 40 = 560 characters. At most three layouts may follow the first, where
    // plain halving over that length would take about nine.
    expect(laidOut.length).toBeLessThanOrEqual(4);
  });
});

describe('ExpandableText', () => {
  // Window and elements report fixed widths, 375 and 140 px, so whether a text fits does not
  // depend on the test environment's layout.
  beforeEach(() => {
    setTextMeasurer(new FakeTextMeasurer());
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375);
    reportElementWidths(140);
  });
  afterEach(() => {
    setTextMeasurer(null);
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('shows a text that fits two lines whole, without a tap target', () => {
    render(<ExpandableText text="<b>红叶</b>满山" expanded={false} onToggle={() => {}} />);
    expect(screen.getByText('红叶').className).toContain('bold');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('collapses a long text to a preview with "展开" and expands it with "收起"', () => {
    const toggle = vi.fn();
    const long = '<p>从香山公园东门出发经双清别墅半山亭登上香炉峰</p><p>再沿山脊下到<b>樱桃沟</b>穿过植物园回到起点</p>';
    const { rerender } = render(<ExpandableText text={long} expanded={false} onToggle={toggle} />);
    // The label carries U+2060, the word joiner, which forbids a line break between its two
    // characters. A search for the bare two characters would not match.
    const collapsed = screen.getByRole('button', { name: /展\u2060开$/, expanded: false });
    expect(collapsed.textContent).toMatch(/\.\.\.展\u2060开$/);
    expect(collapsed.getAttribute('data-testid')).toBe('description-expand');
    fireEvent.click(collapsed);
    expect(toggle).toHaveBeenCalledOnce();
    // The test plays the parent here: the click only reported through onToggle, and the open state
    // arrives with the expanded prop.
    rerender(<ExpandableText text={long} expanded onToggle={toggle} />);
    const open = screen.getByRole('button', { name: /收\u2060起$/, expanded: true });
    expect(open.textContent).toContain('樱桃沟');
    expect(open.textContent).toMatch(/收\u2060起$/);
  });

  // The markup is not an empty string but holds only a blank, so emptiness has to be judged after
  // parsing.
  it('shows nothing for an empty intro', () => {
    const { container } = render(<ExpandableText text="<p> </p>" expanded={false} onToggle={() => {}} />);
    expect(container.textContent).toBe('');
  });
});
