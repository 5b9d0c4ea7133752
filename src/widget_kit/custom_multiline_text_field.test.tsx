/*
 * Checks the field's counter, its limit and its height, and then `limitText` by itself. The field
 * tests share `field`, which renders over a fresh controller, so text can change both by typing
 * and by the program. The two `limitText` tables cover the same cutting rule with characters
 * counted as the user sees them and in UTF-16 units.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { deferredResizeObservers } from '../platform/screen/element_size.testkit';
import { CustomMultilineTextField, limitText } from './custom_multiline_text_field';
import { TextEditingController } from './text_editing_controller';

function field(text: string) {
  const controller = new TextEditingController(text);
  render(<CustomMultilineTextField controller={controller} hintText="请输入队伍群公告" maxLines={3} maxLength={100} />);
  return { controller, input: screen.getByPlaceholderText('请输入队伍群公告'), counter: screen.getByTestId('multiline-field-counter') };
}

describe('CustomMultilineTextField', () => {
  // The colour turns only past the limit: 100 of 100 is still grey, 101 is red.
  it.each([
    ['', '0/100', '#757575'],
    ['a'.repeat(37), '37/100', '#757575'],
    ['a'.repeat(100), '100/100', '#757575'],
    ['a'.repeat(101), '101/100', '#F44336'],
  ])('counts %j as %s', (text, shown, colour) => {
    const { counter } = field(text);
    expect(counter).toHaveTextContent(shown);
    expect(counter).toHaveStyle({ color: colour });
  });

  it('takes no further typing at the limit and follows program changes', () => {
    const { controller, input, counter } = field('a'.repeat(100));
    fireEvent.change(input, { target: { value: `${'a'.repeat(100)}b` } });
    expect(controller.text).toBe('a'.repeat(100));
    // Setting the controller notifies the mounted field, so the re-render has to happen inside
    // `act`.
    act(() => {
      controller.text = '队伍';
    });
    expect(counter).toHaveTextContent('2/100');
    expect(input).toHaveValue('队伍');
  });

  it('takes its first height once the page is laid out, then follows its text', () => {
    // Holds the observer callbacks back until `layOut()`, so the test can look at the field before
    // its first measurement.
    const browser = deferredResizeObservers();
    let natural = 44;
    const reads = vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockImplementation(() => natural);
    const { controller, input } = field('');
    // Read while the page opens, the height would lay the whole new page out first.
    expect(reads).not.toHaveBeenCalled();
    expect((input as HTMLTextAreaElement).style.height).toBe('');
    natural = 65;
    act(() => browser.layOut());
    expect((input as HTMLTextAreaElement).style.height).toBe('65px');
    // The field has its first size by now, so the text change alone makes it measure again, with
    // no further `layOut()`.
    natural = 86;
    act(() => {
      controller.text = '第一行\n第二行\n第三行';
    });
    expect((input as HTMLTextAreaElement).style.height).toBe('86px');
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // A cut falls on the inserted part. From "abcd" to "aXYZ12d" with a limit of 4, "a" and "d"
  // stay, two places are left, and "XY" fills them. Text already over the limit may shrink or keep
  // its length but not grow.
  it.each([
    ['typed within the limit', 'abc', 'abcd', 4, 'abcd'],
    ['past the limit from exactly the limit', 'abcd', 'abcde', 4, 'abcd'],
    ['pasted past the limit', 'ab', 'abcdef', 4, 'abcd'],
    ['an emoji counting once', '', '👍🏽👍🏽👍🏽👍🏽👍🏽', 4, '👍🏽👍🏽👍🏽👍🏽'],
    ['a longer program text typed into, keeping all it had', 'abcdef', 'abcdefg', 4, 'abcdef'],
    ['a paste over the whole of a full text', 'abcd', 'wxyz12', 4, 'wxyz'],
    ['a paste over part of a full text', 'abcd', 'aXYZ12d', 4, 'aXYd'],
    ['a paste in the middle, keeping what follows it', 'ab', 'aXYZ12b', 4, 'aXYb'],
    ['an over-long program text shortened by deleting', 'abcdef', 'abcde', 4, 'abcde'],
    ['an over-long text handed over unchanged', 'abcdef', 'abcdef', 4, 'abcdef'],
    ['an over-long text with a character replaced', 'abcdef', 'abXdef', 4, 'abXdef'],
  ])('limits %s', (_what, previous, next, max, kept) => {
    expect(limitText(previous, next, max)).toBe(kept);
  });

  // The emoji takes two units: after "abc" it would reach 5 and is dropped whole, after "ab" it
  // ends exactly at 4.
  it.each([
    ['a paste cut in UTF-16 units', '', 'abcdef', 4, 'abcd'],
    ['an emoji that does not fit whole left out', 'abc', 'abc🏕', 4, 'abc'],
    ['an emoji that fits whole kept', 'ab', 'ab🏕c', 4, 'ab🏕'],
  ])('limits in UTF-16 units %s', (_what, previous, next, max, kept) => {
    expect(limitText(previous, next, max, 'utf16')).toBe(kept);
  });
});
