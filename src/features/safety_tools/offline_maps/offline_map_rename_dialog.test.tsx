/*
 * Types into the rename dialog through key, change and composition events, and watches two mock
 * callbacks to see when a name is confirmed or refused.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderPageHost, type PageTestHarness } from '../../../widget_kit/page_test_harness.testkit';
import { EMPTY_NAME_TEXT, OfflineMapRenameDialog } from './offline_map_rename_dialog';

let harness: PageTestHarness | null = null;
afterEach(() => {
  harness?.dispose();
  harness = null;
});

describe('offline map rename dialog', () => {
  it('renames on Enter, but not on the Enter that finishes a composition, and refuses an empty name', async () => {
    const onConfirm = vi.fn();
    const toast = vi.fn();
    harness = renderPageHost();
    await harness.openPage(<OfflineMapRenameDialog onCancel={() => undefined} onConfirm={onConfirm} toast={toast} />);
    const input = await screen.findByLabelText('新名称');
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(toast).toHaveBeenCalledWith(EMPTY_NAME_TEXT);
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'xiangshan' } });
    // The field already holds text here, so only the isComposing flag on this key event keeps the
    // unfinished 'xiangshan' from being confirmed.
    fireEvent.keyDown(input, { key: 'Enter', isComposing: true });
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { value: '香山' } });
    fireEvent.compositionEnd(input);
    fireEvent.keyDown(input, { key: 'Enter' });
    // Comparing the whole call list also proves that neither of the earlier Enters confirmed
    // anything.
    expect(onConfirm.mock.calls).toEqual([['香山']]);
  });
});
