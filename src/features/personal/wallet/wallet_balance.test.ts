/*
 * Pins `balanceText`: null, zero, negative and NaN give 暂无, while whole amounts gain one decimal.
 */
import { balanceText } from './wallet_balance';

describe('wallet balance text', () => {
  it.each([
    [null, '暂无'],
    [0, '暂无'],
    [-1, '暂无'],
    [Number.NaN, '暂无'],
    [123, '123.0'],
    [12.5, '12.5'],
  ])('shows %s as %s', (yuan, text) => {
    expect(balanceText(yuan)).toBe(text);
  });
});
