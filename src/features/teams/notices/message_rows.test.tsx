/*
 * Renders single rows of the message lists from JSON run through the record readers, so each case
 * covers reading and drawing together. The verification rows are checked for their buttons or
 * their settled text, the notice type rows for their fallbacks, badge, picture and text direction.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { controlsInForceAt } from '../../../platform/lang/bidi_isolate.testkit';
import { messageMineItemFromJson, messageRemindModelFromJson } from './message_records';
import { MessageRemindItem } from './message_remind_rows';
import { VerifyMessageDetailItem } from './verify_message_detail_page';

describe('verification row', () => {
  // Each case lists the texts that must show. A decision that can't be read counts as undecided,
  // and one that is neither 0 nor -1, such as 2, reads as agreed.
  it.each([
    ['undecided', { decision: '0' }, ['拒绝', '同意']],
    ['a decision that is no integer', { decision: 'x' }, ['拒绝', '同意']],
    ['rejected', { decision: '-1' }, ['已拒绝']],
    ['another decision', { decision: '2' }, ['已同意']],
  ])('%s', (_n, extra, shown) => {
    render(<VerifyMessageDetailItem item={messageMineItemFromJson({ id: '1', extra_object: { id: '5', ...extra } })} onAgree={() => {}} onReject={() => {}} />);
    // Goes through all four texts, so a text that is not listed must be absent: a rejected row may
    // not keep its buttons.
    for (const t of ['拒绝', '同意', '已拒绝', '已同意']) expect(screen.queryByText(t) !== null).toBe(shown.includes(t));
    // The item has no sender, so the general name stands in.
    expect(screen.getByText('用户')).toBeTruthy();
  });

  it('hands the row to the button tapped', () => {
    const onAgree = vi.fn();
    const onReject = vi.fn();
    const item = messageMineItemFromJson({ id: '1', from_user: { nickname: '<b>x</b>' } });
    render(<VerifyMessageDetailItem item={item} onAgree={onAgree} onReject={onReject} />);
    fireEvent.click(screen.getByText('同意'));
    // The agree handler gets the item and the reject handler is not called at all.
    expect([onAgree.mock.calls[0]?.[0], onReject.mock.calls.length]).toEqual([item, 0]);
    // Outside text is text.
    expect(screen.getByText('<b>x</b>')).toBeTruthy();
  });
});

describe('notice type row', () => {
  it('shows the description when there is no display name, the actor line and the badge', () => {
    // The count of 120 is above 99, so the badge is capped; the empty display name makes the title
    // fall back to the description.
    const model = messageRemindModelFromJson({
      notice_type: { id: 3, description: '新增关注', display: '', notice_count_unseen: 120 },
      notice: { actor_name: '阿杰', text_actor: '关注了你', added: 0 },
    });
    render(<MessageRemindItem model={model} onTap={() => {}} />);
    expect(screen.getByText('新增关注')).toBeTruthy();
    expect(screen.getByText('阿杰关注了你')).toBeTruthy();
    expect(screen.getByTestId('notice-badge').textContent).toBe('99+');
  });

  it('keeps what the actor did as written after a name that turns its text around', () => {
    // U+202E turns the text after it right to left until it is closed, so an unclosed one in the
    // name would also reverse the words that follow.
    const model = messageRemindModelFromJson({
      notice_type: { id: 3, display: '新增关注' },
      notice: { actor_name: '\u202E越野跑者K', text_actor: '关注了你', added: 0 },
    });
    const { container } = render(<MessageRemindItem model={model} onTap={() => {}} />);
    // An outer span's textContent includes that of its children, so the match may be the wrapper
    // with the title in front. The position of the verb is therefore looked up in the line; no
    // match gives the empty string, which the next check rejects.
    const line = [...container.querySelectorAll('span')].map((s) => s.textContent ?? '').find((t) => t.endsWith('关注了你') && t.includes('越野跑者K')) ?? '';
    expect(line).not.toBe('');
    expect(controlsInForceAt(line, line.indexOf('关注了你'))).toBe(0);
  });

  it.each([
    ['no picture', '', false],
    ['a picture that does not load', 'https://img.velmora.example/notice/3.png', true],
  ])('draws the bubble for %s', (_n, icon, fails) => {
    const model = messageRemindModelFromJson({ notice_type: { id: 3, display: '新增关注', icon } });
    const { container } = render(<MessageRemindItem model={model} onTap={() => {}} />);
    const img = container.querySelector('img');
    // The flag serves twice: the case with a picture must draw it first, and only then is its load
    // error fired. Both cases end with the bubble.
    expect(img !== null).toBe(fails);
    if (img) fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('svg path')).not.toBeNull();
  });

  it('draws nothing tappable without a notice type', () => {
    const { container } = render(<MessageRemindItem model={{ notice_type: null, notice: null }} onTap={() => {}} />);
    expect(container.querySelector('button')).toBeNull();
  });
});
