/*
 * Checks that the table and the bundled picture files agree, and that rich text draws a picture
 * only for an emoji in the table.
 */
import { render } from '@testing-library/react';
import { ParleyEmojiRichText } from '../ui/widgets/parley_rich_text';
import { ParleyEmojiData } from './parley_emoji_data';
import { emojiPictureUrl } from './parley_emoji_pictures';

describe('emoji pictures', () => {
  it('has a picture of its own for every entry of the table', () => {
    const urls = ParleyEmojiData.emojiImagePaths.map(emojiPictureUrl);
    expect(urls.filter((u) => u === null)).toEqual([]);
    // Two entries sharing one file would make the set smaller than the table.
    expect(new Set(urls).size).toBe(ParleyEmojiData.listSize);
    expect(emojiPictureUrl('assets/images/chat/emojis/U+1F680.png')).toBeNull();
  });

  it('draws table emoji as pictures and leaves the keyboard’s other emoji as text', () => {
    // The heart carries U+FE0F and the rocket is not in the table, so of the three emoji only the
    // first becomes an img.
    const { container } = render(<ParleyEmojiRichText text={'出发😀❤️🚀'} />);
    const pictures = [...container.querySelectorAll('img')];
    expect(pictures.map((img) => [img.alt, img.width, img.height])).toEqual([['😀', 16, 16]]);
    expect(pictures[0]!.getAttribute('src')).toBe(emojiPictureUrl(ParleyEmojiData.getEmojiImagePath('😀')));
    // An img adds nothing to textContent, so the drawn emoji drops out of it.
    expect(container.textContent).toBe('出发❤️🚀');
  });
});
