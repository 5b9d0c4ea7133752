/*
 * Runs the mobile number check over a table: the second digit must be 3 to 9 and the length
 * exactly 11, while full-width digits, a leading blank and null are refused.
 */
import { isChinaPhoneLegal } from './reg_exp_tools';

describe('isChinaPhoneLegal', () => {
  it.each<[string | null, boolean]>([
    ['13012345678', true],
    ['19912345678', true],
    ['15000000000', true],
    ['12012345678', false],
    ['10012345678', false],
    ['23012345678', false],
    ['1301234567', false],
    ['130123456789', false],
    ['1301234567a', false],
    [' 13012345678', false],
    ['１３０１２３４５６７８', false],
    ['', false],
    [null, false],
  ])('%j → %s', (text, legal) => {
    expect(isChinaPhoneLegal(text)).toBe(legal);
  });
});
