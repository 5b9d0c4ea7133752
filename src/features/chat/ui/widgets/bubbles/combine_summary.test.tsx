/*
 * Checks the summary translation twice: as a plain function over single strings, then through the
 * bubble that draws it with the kit's Chinese texts. The table covers lines that change and lines
 * that must come back untouched.
 */
import { render, screen } from '@testing-library/react';
import { ChatBody, createSendMessage } from '../../../../../platform/chat_sdk';
import { parleyKitTextsZh } from '../../../list_bases/parley_kit_texts';
import { combineSummaryText } from './combine_summary';
import { ParleyCombineBubbleWidget } from './parley_combine_bubble_widget';

/**
 * Echoes the key in angle brackets, so an expected string shows which key was asked for and that
 * the square brackets stayed.
 */
const t = (key: string): string => `<${key}>`;

describe('combined-history summary', () => {
  // In 'A: ]x[Image]' the first "]" is at index 3 and the first "[" at 5, so the line is returned
  // unchanged.
  it.each([
    ['a sender, a colon and a kind token', '山野行者: [Image]', '山野行者: [<message_cell_combine_image>]'],
    ['only the first token of a line', 'A: [Image] and [Video]', 'A: [<message_cell_combine_image>] and [Video]'],
    ['a "]" before the first "["', 'A: ]x[Image]', 'A: ]x[Image]'],
    ['an unknown token', 'A: [Sticker]', 'A: [Sticker]'],
    ['a line without token', 'A: hello', 'A: hello'],
    ['every line on its own', 'A: [Voice]\nB: [File]\nC: [Combine]', 'A: [<message_cell_combine_voice>]\nB: [<message_cell_combine_file>]\nC: [<message_cell_combine_combine>]'],
  ])('translates %s', (_, summary, shown) => {
    expect(combineSummaryText(summary, t)).toBe(shown);
  });

  it('shows nothing without a summary', () => {
    expect(combineSummaryText(null, t)).toBe('');
  });

  it('draws the translated summary above the chat-history footer', () => {
    // The token sits on the fifth line, so a summary cut to four lines would fail here.
    const m = createSendMessage({ to: 'g1', chatType: 'groupChat', body: ChatBody.combine({ summary: 'a\nb\nc\nd\ne: [Location]', messageIds: [] }) });
    render(<ParleyCombineBubbleWidget message={m} />);
    const bubble = screen.getByTestId('combine-bubble');
    expect(bubble.textContent).toContain(`e: [${parleyKitTextsZh('message_cell_combine_location')}]`);
    expect(bubble.textContent?.endsWith(parleyKitTextsZh('history_messages'))).toBe(true);
  });
});
