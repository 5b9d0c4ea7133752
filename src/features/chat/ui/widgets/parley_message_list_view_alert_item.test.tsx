/*
 * Renders an alert line of three segments and checks which become buttons. The first is
 * highlighted like the last but has no onTap, so it stays plain text: both conditions are needed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ParleyMessageListViewAlertItem } from './parley_message_list_view_alert_item';

describe('alert line', () => {
  it('draws its one action as a button named by its text, and the rest as plain text', () => {
    const open = vi.fn();
    render(
      <ParleyMessageListViewAlertItem
        actions={[
          { text: '山野行者', type: 'heightLight' },
          { text: '创建了话题', type: 'normal' },
          { text: '查看详情', type: 'heightLight', onTap: open },
        ]}
      />,
    );
    // Comparing the whole list of buttons also proves that no other segment became one.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['查看详情']);
    fireEvent.click(screen.getByRole('button', { name: '查看详情' }));
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('alert-row').textContent).toBe('山野行者创建了话题查看详情');
  });
});
