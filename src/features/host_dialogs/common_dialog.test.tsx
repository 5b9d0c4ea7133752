/*
 * Renders the card on its own, without a page host, to check that an empty title still leaves the
 * dialog a spoken name but produces no heading.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChoiceDialogCard } from './common_dialog';

afterEach(cleanup);

const confirm = { label: '确定', color: '#000', onTap: () => undefined };

describe('ChoiceDialogCard', () => {
  it.each([
    { title: '确认退出小队？', dialog: '确认退出小队？', headings: ['确认退出小队？'] },
    { title: '', dialog: '提示', headings: [] },
  ])('titled "$title": named "$dialog", headings $headings', ({ title, dialog, headings }) => {
    render(<ChoiceDialogCard title={title} confirm={confirm} />);
    expect(screen.getByRole('dialog', { name: dialog })).toBeTruthy();
    // queryAllByRole returns an empty array where getAllByRole would throw, so the untitled row
    // can expect [].
    expect(screen.queryAllByRole('heading').map((h) => h.textContent)).toEqual(headings);
  });
});
