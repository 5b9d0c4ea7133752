/*
 * Renders the emoji panel and checks what it reports and marks: taps hand over picture paths, the
 * delete key depends on its callback, and pressed states follow the selected list. Rerendering
 * without a prop shows that nothing lingers.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ParleyEmojiData } from '../../../universal/parley_emoji_data';
import { ParleyEmojiPanel } from './parley_emoji_panel';

describe('ParleyEmojiPanel', () => {
  it('hands the tapped emoji\u2019s picture path over and has a delete key only when asked', () => {
    const clicked = vi.fn();
    const del = vi.fn();
    const { rerender } = render(<ParleyEmojiPanel emojiClicked={clicked} deleteOnTap={del} />);
    // The one extra button is the delete key.
    expect(screen.getAllByRole('button')).toHaveLength(ParleyEmojiData.listSize + 1);
    fireEvent.click(screen.getByRole('button', { name: '👍' }));
    // The button is found by its character, but the callback gets the picture path.
    expect(clicked).toHaveBeenCalledWith(ParleyEmojiData.getEmojiImagePath('👍'));
    fireEvent.click(screen.getByTestId('emoji-delete'));
    expect(del).toHaveBeenCalledTimes(1);
    rerender(<ParleyEmojiPanel emojiClicked={clicked} />);
    expect(screen.queryByTestId('emoji-delete')).toBeNull();
  });

  it('highlights the reactions already given, and nothing without a list', () => {
    const { rerender } = render(<ParleyEmojiPanel emojiClicked={() => undefined} selectedEmojis={['👍']} selectedColor="rgb(1, 2, 3)" />);
    const pressed = screen.getAllByRole('button', { pressed: true });
    expect(pressed.map((b) => b.getAttribute('aria-label'))).toEqual(['👍']);
    expect(pressed[0]?.style.background).toBe('rgb(1, 2, 3)');
    // Without a list `aria-pressed` is left off altogether, so no button counts as a toggle.
    rerender(<ParleyEmojiPanel emojiClicked={() => undefined} />);
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
  });
});
