/*
 * Renders the bubble with texts around the length bound and reads the drawn text back: a longer
 * text ends in one ellipsis, a text up to the bound is unchanged, and a cut leaves no half of an
 * emoji behind.
 */
import { render, screen } from '@testing-library/react';
import { ChatBody, createSendMessage } from '../../../../platform/chat_sdk';
import { MAX_BUBBLE_TEXT, ParleyTextBubbleWidget } from './parley_text_bubble_widget';

const message = (text: string) => createSendMessage({ to: 'hx_team_1', chatType: 'groupChat', body: ChatBody.text(text) });

describe('ParleyTextBubbleWidget', () => {
  it('draws a peer megabyte as a few screens of text with an ellipsis', () => {
    render(<ParleyTextBubbleWidget message={message('山'.repeat(1_000_000))} />);
    const shown = screen.getByTestId('text-bubble').textContent ?? '';
    // The one character over the bound is the ellipsis itself.
    expect(shown.length).toBe(MAX_BUBBLE_TEXT + 1);
    expect(shown.endsWith('…')).toBe(true);
  });

  it.each([
    ['an ordinary text', 'see you at the ridge'],
    ['a text exactly at the bound', 'a'.repeat(MAX_BUBBLE_TEXT)],
  ])('draws %s whole', (_name, text) => {
    render(<ParleyTextBubbleWidget message={message(text)} />);
    expect(screen.getByTestId('text-bubble').textContent).toBe(text);
  });

  it('never cuts between the halves of an emoji', () => {
    // The first emoji takes UTF-16 units 2999 and 3000, counted from 0, so a plain cut after 3000
    // units would keep only its first half; the cut steps back to 2999 letters.
    render(<ParleyTextBubbleWidget message={message(`${'a'.repeat(MAX_BUBBLE_TEXT - 1)}😀😀`)} />);
    const shown = screen.getByTestId('text-bubble').textContent ?? '';
    expect(shown).toBe(`${'a'.repeat(MAX_BUBBLE_TEXT - 1)}…`);
  });
});
