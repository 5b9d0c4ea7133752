/*
 * Checks how richTextSpans splits a text into plain, link and emoji spans, mostly against the
 * default emoji list. The three helpers build expected spans, so a row reads in the order of its
 * text.
 */
import { richTextSpans, type RichSpan } from './parley_rich_text';

const t = (text: string): RichSpan => ({ kind: 'text', text });
const e = (text: string): RichSpan => ({ kind: 'emoji', text });
const l = (text: string): RichSpan => ({ kind: 'link', text });

describe('richTextSpans', () => {
  it.each<[string, string, boolean, RichSpan[]]>([
    ['plain Chinese text', '集合点在东门', true, [t('集合点在东门')]],
    ['a link inside text', '看 https://a.example.com/x 吧', true, [t('看 '), l('https://a.example.com/x'), t(' 吧')]],
    ['links kept plain when asked', '看 a.example.com', false, [t('看 a.example.com')]],
    ['table emoji between words', '早😀好👍', true, [t('早'), e('😀'), t('好'), e('👍')]],
    ['an emoji with a skin tone is no table emoji', '好👍🏽', true, [t('好👍🏽')]],
    ['a heart with a variation selector stays text', '爱\u2764\uFE0F', true, [t('爱\u2764\uFE0F')]],
    ['markup is only text', '<img src=x onerror=alert(1)>', false, [t('<img src=x onerror=alert(1)>')]],
    ['nothing', '', true, []],
  ])('%s', (_, text, links, spans) => {
    expect(richTextSpans(text, links)).toEqual(spans);
  });

  // The heart is two code points and matches only as one grapheme, found whole in the given list.
  // The same text with the default list stays one plain run, so the list alone decides what counts
  // as emoji.
  it('reads a list of its own, emoji of more than one code point included', () => {
    expect(richTextSpans('a❤️b', false, ['\u2764\uFE0F'])).toEqual([t('a'), e('\u2764\uFE0F'), t('b')]);
    expect(richTextSpans('a❤️b', false)).toEqual([t('a❤️b')]);
  });
});
