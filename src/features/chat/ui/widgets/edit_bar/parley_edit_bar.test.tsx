/*
 * Drives the edit bar as a user would, typing and pressing confirm, to show that `onDone` fires
 * only while the field differs from the sent text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ParleyEditBar } from './parley_edit_bar';

describe('ParleyEditBar', () => {
  it('confirms only a changed text, an emptied one included', () => {
    const done = vi.fn();
    render(<ParleyEditBar initialText="集合" onDone={done} />);
    const field = screen.getByRole('textbox', { name: '编辑消息' }) as HTMLTextAreaElement;
    expect(document.activeElement).toBe(field);
    const confirm = screen.getByTestId('edit-confirm');
    fireEvent.click(confirm);
    expect(done).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: '集合啦' } });
    expect(confirm.getAttribute('aria-disabled')).toBe('false');
    // Back at the sent text the bar counts as unchanged again, because it compares with
    // `initialText` instead of remembering that something was typed.
    fireEvent.change(field, { target: { value: '集合' } });
    fireEvent.click(confirm);
    expect(done).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(confirm);
    expect(done).toHaveBeenCalledWith('');
  });
});
