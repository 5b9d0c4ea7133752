/*
 * Pins three pure checks of the sign-in pages as tables: the strength level of a password, the
 * problem text for a new password pair, and the e-mail test. Each row is one call and its expected
 * result, with no page rendered. The strength level is advice and separate from the sending rule,
 * so the two tables can judge one text differently.
 */
import { verifyEmail } from '../../foundation/utils/reg_exp_tools';
import { passwordStrength } from './kit/login_password_strength';
import { newPasswordProblem, PASSWORD_RULE_TEXT } from './login_new_password_fields';

describe('password strength', () => {
  // Level 3 needs length as well as mixed case: "Abcdefgh1234" has 12 characters and reaches it,
  // "Abcdefg1234" has 11 and stays at 2.
  it.each<[string, number]>([
    ['', 0],
    ['abc123', 1],
    ['abcdefgh', 1],
    ['abcd1234', 2],
    ['Abcdefgh1234', 3],
    ['abcdefgh1234', 2],
    ['ABCDEFGH1234', 2],
    ['Abcdefg1234', 2],
    ['Ａｂｃｄｅｆｇｈ1234', 1],
  ])('rates %j at level %i', (text, level) => {
    expect(passwordStrength(text).level).toBe(level);
  });
});

describe('a new password pair', () => {
  // The repeated rows sit on the upper limit: "a" plus 64 ones is 65 characters and fails, "a"
  // plus 63 is 64 and passes.
  it.each<[string, string, string, string | null]>([
    ['', 'abcd1234', 'empty', 'empty'],
    ['abcd1234', '', 'empty', 'empty'],
    ['abc1234', 'abc1234', 'empty', PASSWORD_RULE_TEXT],
    ['abcdefgh', 'abcdefgh', 'empty', PASSWORD_RULE_TEXT],
    ['12345678', '12345678', 'empty', PASSWORD_RULE_TEXT],
    [`a${'1'.repeat(64)}`, `a${'1'.repeat(64)}`, 'empty', PASSWORD_RULE_TEXT],
    // The format is checked before the match.
    ['abc', 'xyz', 'empty', PASSWORD_RULE_TEXT],
    ['abcd1234', 'abcd1235', 'empty', '两次密码不一致'],
    ['abcd1234', 'abcd1234', 'empty', null],
    [`a${'1'.repeat(63)}`, `a${'1'.repeat(63)}`, 'empty', null],
    [' abcd1234', ' abcd1234', 'empty', null],
  ])('%j / %j', (password, confirmation, emptyText, problem) => {
    expect(newPasswordProblem(password, confirmation, emptyText)).toBe(problem);
  });
});

describe('the e-mail check of password recovery', () => {
  it.each<[string, boolean]>([
    ['walker@velmora.example', true],
    ['a.b-c_d@mail.example.cn', true],
    ['trail@summit.museum', true],
    ['trail@summit.online', true],
    ['trail@summit', false],
    ['trail summit@x.cn', false],
    ['@x.cn', false],
    ['a@@x.cn', false],
    ['a@x..cn', false],
    ['', false],
  ])('%j is %s', (text, ok) => {
    expect(verifyEmail(text)).toBe(ok);
  });
});
