/*
 * Checks that LabelledPopup puts its name, modal flag and class on one dialog element around the
 * content, and that a closed popup exposes none. Passing null as getContainer keeps the page layer
 * out of it, since only undefined falls back to that layer.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LabelledPopup } from './labelled_popup';

describe('LabelledPopup', () => {
  it('shows its content as a modal dialog named in Chinese, with the layout class on the dialog', () => {
    render(
      <LabelledPopup ariaLabel="选择导航地图" visible getContainer={null} dialogClassName="rows">
        <button type="button">百度</button>
      </LabelledPopup>,
    );
    const dialog = screen.getByRole('dialog', { name: '选择导航地图' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // The class belongs to the inner dialog box, not to the library's popup body.
    expect(dialog.className).toBe('rows');
    expect(dialog.contains(screen.getByRole('button', { name: '百度' }))).toBe(true);
    // One dialog, not the library's frame and the content both.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('offers no dialog while closed', () => {
    render(
      <LabelledPopup ariaLabel="刷新时间" visible={false} destroyOnClose getContainer={null}>
        <span>10秒</span>
      </LabelledPopup>,
    );
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
