/*
 * Renders the glyph row and the bare glyph view, then finds each glyph by `data-glyph`, which
 * holds the code point in decimal. One case has a drawing that is filled; the other is drawn as a
 * font character.
 */
import { render } from '@testing-library/react';
import { IconFontText } from './icon_font_text';
import { IconFontView } from './icon_font_view';

describe('icon-font elements', () => {
  it('sizes the glyph like its text when given size 0, and follows the text colour', () => {
    const { container } = render(<IconFontText codePoint={0xe91f} gap={4} text="香山" textStyle={{ fontSize: 12, color: '#999999' }} size={0} />);
    // 0xe91f is 59679 in decimal. Size 0 fails the `size > 0` test in `glyphSize`, which gives
    // "1em".
    const glyph = container.querySelector('[data-glyph="59679"]') as HTMLElement;
    // Inline, as written: this DOM does not resolve em lengths.
    expect(glyph.style.width).toBe('1em');
    expect(glyph.style.fill).toBe('currentColor');
    expect(glyph.parentElement).toHaveStyle({ color: '#999999' });
  });

  it('falls back to the icon font for glyphs it has no drawing of', () => {
    const { container } = render(<IconFontView codePoint={0xe001} />);
    const glyph = container.querySelector('[data-glyph="57345"]') as HTMLElement;
    expect(glyph.tagName).toBe('SPAN');
    expect(glyph).toHaveStyle({ fontFamily: 'iconMoon', color: '#333333' });
    expect(glyph.textContent).toBe('\ue001');
  });
});
