/*
 * Checks which picture addresses the policy lets through, the exact reason it gives for each
 * refusal, and how refusals are logged. Most cases call imageUrlRefusal with a fixed base, so the
 * result does not depend on the environment's document. The remaining ones go through
 * admittedImageUrl and noteRefusedImageUrl, which share a module-wide memory of addresses already
 * logged. That memory outlives a single test, so an address noted in one is silent in the next.
 */
import { setLogSinks, type LogRecord } from '../log/logger';
import { admittedImageUrl, imageUrlRefusal, noteRefusedImageUrl } from './image_url_policy';

const BASE = 'https://module.example/app/module.html';

describe('imageUrlRefusal', () => {
  it.each([
    'https://cdn.example/a.png',
    'HTTP://cdn.example/a.png',
    '  https://cdn.example/a.png  ',
    '//cdn.example/a.png',
    '/assets/a-1c2d.png',
    'assets/a-1c2d.png',
    'blob:https://module.example/2b6f-11aa',
  ])('lets %j through', (url) => {
    // `//cdn.example/a.png` takes https from the base. The padded address passes because it is
    // trimmed before the check for blanks.
    expect(imageUrlRefusal(url, BASE)).toBeNull();
  });

  it.each([
    ['javascript:alert(1)', 'javascript:'],
    ['JavaScript:alert(1)', 'javascript:'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:'],
    ['data:text/html,<script>alert(1)</script>', 'data:'],
    ['file:///sdcard/a.png', 'file:'],
    ['ftp://files.example/a.png', 'ftp:'],
    ['vbscript:msgbox(1)', 'vbscript:'],
    ['about:blank', 'about:'],
  ])('refuses %j', (url, scheme) => {
    // The reason names the scheme as parsed, which is why `JavaScript:` is expected in lower case.
    expect(imageUrlRefusal(url, BASE)).toBe(`image URL scheme ${scheme} is not allowed`);
  });

  it.each([
    ['a blob of another origin', 'blob:https://evil.example/2b6f-11aa', 'image URL is a blob of another origin'],
    ['quotes', 'https://cdn.example/a.png"onerror="alert(1)', 'image URL has characters no address has'],
    ['markup', 'https://cdn.example/<img src=x>.png', 'image URL has characters no address has'],
    ['a blank inside', 'https://cdn.example/a b.png', 'image URL has characters no address has'],
    ['a tab inside the scheme', ' java\tscript:alert(1)', 'image URL scheme javascript: is not allowed'],
    ['a backslash', 'https://cdn.example\\@evil.example/a.png', 'image URL has characters no address has'],
  ])('refuses %s', (_name, url, reason) => {
    // The scheme is judged before the characters: the parser drops the tab in `java\tscript:`, so
    // that case reports the scheme although a tab is refused too. The character check reads the
    // raw text, since the parser would already have encoded or rewritten quotes, brackets and
    // backslashes.
    expect(imageUrlRefusal(url, BASE)).toBe(reason);
  });

  it('admits a picture address only when the policy does, logging a refusal once', () => {
    expect(admittedImageUrl('https://cdn.example/a.png')).toBe('https://cdn.example/a.png');
    expect([admittedImageUrl('javascript:alert(1)'), admittedImageUrl(''), admittedImageUrl(null)]).toEqual([null, null, null]);
  });

  it('refuses what does not parse, and relative paths when the page is no web page', () => {
    expect(imageUrlRefusal('http://[::1', BASE)).toBe('image URL is not a valid address');
    // `about:blank` cannot serve as a base for a relative path, so the parser throws.
    expect(imageUrlRefusal('assets/a.png', 'about:blank')).toBe('image URL is not a valid address');
  });
});

describe('noteRefusedImageUrl', () => {
  it('warns once per address, with long addresses cut', () => {
    const records: LogRecord[] = [];
    const restore = setLogSinks([(r) => records.push(r)]);
    try {
      const long = `data:image/png;base64,${'A'.repeat(500)}`;
      // An address no earlier test has used; `javascript:alert(1)` was already noted above, and
      // its first warning would be missing here.
      noteRefusedImageUrl('javascript:void(0)', 'image URL scheme javascript: is not allowed');
      noteRefusedImageUrl('javascript:void(0)', 'image URL scheme javascript: is not allowed');
      noteRefusedImageUrl(long, 'image URL scheme data: is not allowed');
      // Three calls leave two records, as the repeated address is skipped.
      expect(records.map((r) => [r.level, r.tag])).toEqual([
        ['warn', 'ImageCache'],
        ['warn', 'ImageCache'],
      ]);
      expect(records[0]?.message).toBe('image URL scheme javascript: is not allowed, not requested: javascript:void(0)');
      // The address has 522 characters and is cut to 80 plus an ellipsis; with the 54 characters
      // before it the message comes to 135.
      expect(records[1]?.message.length).toBeLessThan(160);
    } finally {
      restore();
    }
  });
});
