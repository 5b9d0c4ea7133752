/*
 * Checks that messages with Chinese characters are shown trimmed, while English diagnostics, an
 * empty text and null give way to the default or supplied fallback.
 */
import { describe, expect, it } from 'vitest';
import { shownLoadError } from './shown_load_error';

describe('shownLoadError', () => {
  it.each([
    ['服务繁忙，请稍后再试', '服务繁忙，请稍后再试'],
    [' 路线不存在 ', '路线不存在'],
    ['connection failed: Failed to fetch', '加载失败'],
    ['TypeError: x is undefined', '加载失败'],
    ['', '加载失败'],
    [null, '加载失败'],
  ])('%j shows %j', (message, shown) => expect(shownLoadError(message)).toBe(shown));

  it('falls back to the text it is given', () => expect(shownLoadError('network error', '搜索建议加载失败')).toBe('搜索建议加载失败'));
});
