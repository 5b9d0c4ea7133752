/*
 * Renders the report screen with a close callback that records every result, so the tests see both
 * which reason is ticked and what the opener would receive. A second pick must replace the first,
 * and leaving without a confirmed pick must hand back undefined.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ReportMessageViewArguments } from '../../parley_view_arguments';
import { reportReasonTexts } from './conversation_message_menu';
import ReportMessageView from './report_message_view';

/**
 * The returned array is the one the callback pushes to, so it fills while the test clicks.
 */
function opened() {
  const results: (string | undefined)[] = [];
  render(<ReportMessageView args={new ReportMessageViewArguments({ messageId: 'm1', reasonTexts: reportReasonTexts() })} close={(r) => results.push(r)} />);
  return results;
}

describe('ReportMessageView', () => {
  it('lists the nine reasons and returns the last one picked', () => {
    const results = opened();
    const radios = screen.getAllByRole('radio');
    expect(radios).toHaveLength(9);
    fireEvent.click(screen.getByText('垃圾广告'));
    fireEvent.click(screen.getByText('诈骗信息'));
    expect(radios.filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.textContent)).toEqual(['诈骗信息']);
    fireEvent.click(screen.getByText('确认'));
    expect(results).toEqual(['诈骗信息']);
  });

  it.each([
    ['confirm without a pick', '确认'],
    ['cancel', '取消'],
  ])('returns nothing on %s', (_, button) => {
    const results = opened();
    fireEvent.click(screen.getByText(button));
    // One entry holding undefined means the screen closed once without a reason; an empty array
    // would mean it had not closed.
    expect(results).toEqual([undefined]);
  });
});
