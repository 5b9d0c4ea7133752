import { initialNickname, limitNickname, nicknameAcceptable } from './login_profile_complete_page';

describe('profile completion nickname', () => {
  it.each([
    ['a trimmed suggestion', { nickname: 'old' }, '  新人  ', '新人'],
    ['a blank suggestion falls back to the account, untrimmed', { nickname: ' old ' }, '   ', ' old '],
    ['no nickname at all', {}, null, ''],
    ['a numeric nickname as text', { nickname: 12 }, undefined, '12'],
  ])('starts from %s', (_n, user, suggested, expected) => {
    expect(initialNickname(user, suggested)).toBe(expected);
  });

  it('lets 15 emoji be typed but refuses them on saving', () => {
    const emoji = '😀'.repeat(16);
    const typed = limitNickname(emoji);
    expect([...typed]).toHaveLength(15);
    expect(nicknameAcceptable(typed)).toBe(false);
    expect(nicknameAcceptable('山'.repeat(15))).toBe(true);
    expect(nicknameAcceptable('')).toBe(false);
  });

  it('refuses a character typed into the middle of a full nickname instead of pushing out its last one', () => {
    const full = '山'.repeat(14) + '峰';
    expect(limitNickname('山'.repeat(7) + '水' + '山'.repeat(7) + '峰', full)).toBe(full);
    expect(limitNickname('一二三四五六七八九十一二三四五六七', full)).toBe('一二三四五六七八九十一二三四五');
  });

  it('keeps the first character of a paste into a run of the same character where the caret says it went', () => {
    // '山水' pasted after the first 山 of fourteen: the caret ends after 水, and 山 is what fits.
    expect(limitNickname('山' + '山水' + '山'.repeat(13), '山'.repeat(14), 3)).toBe('山'.repeat(15));
  });
});
