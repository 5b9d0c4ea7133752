/*
 * Opens real action sheets inside a page host and checks what a screen reader is given: a modal
 * dialog with a name, holding a listbox of options. Each table row supplies the host set-up, the
 * page, the step that opens the sheet, and the expected name and rows; one test body runs them in
 * that order. The harness is kept at module level so that the clean-up can uninstall its navigator
 * even after a failed test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeHost, installHostTransport } from '../platform/host';
import { MAIN_CHANNEL } from '../platform/host_methods';
import { renderPageHost, type PageTestHarness } from './page_test_harness.testkit';
import RouteDetailMoreMenu from '../features/routes/detail/pages/route_detail_page/route_detail_more_menu';
import OfflineMapPage from '../features/safety_tools/offline_maps/offline_map_page';

let harness: PageTestHarness | null = null;
afterEach(() => {
  harness?.dispose();
  harness = null;
});

const noop = (): void => {};

/**
 * Answers the offline map page with one finished download named 香山, the text the test later
 * clicks. The list goes back as JSON text, not as an array.
 */
function offlineHost(): void {
  const fake = new FakeHost();
  for (const method of ['initOfflineDatabase', 'closeOfflineDatabase']) fake.handle(MAIN_CHANNEL, method, () => null);
  const done = { id: 3, name: '香山', place: '北京市海淀区', zooms: '7,8', isMap: 1, isVelmoraNet: 0, paused: 0, totalSize: 100, mapType: 'terrain', percentage: 100 };
  fake.handle(MAIN_CHANNEL, 'fetchAllMapDownload', () => JSON.stringify([done]));
  installHostTransport(fake.transport);
}

// Each sheet as a user opens it, the name it is announced by, and its rows.
const sheets: ReadonlyArray<[string, () => void, () => ReactNode, () => Promise<void>, string, string[]]> = [
  ['the route’s more-actions sheet', noop, () => <RouteDetailMoreMenu open onClose={noop} onExport={noop} onOffline={noop} />, async () => {}, '更多路线操作', ['导出', '离线下载', '取消']],
  [
    'a downloaded map’s sheet',
    offlineHost,
    () => <OfflineMapPage />,
    async () => void fireEvent.click(await screen.findByText('香山')),
    '香山',
    ['预览', '重命名', '删除', '取消'],
  ],
];

describe('action sheets for a screen reader', () => {
  // The fake transport goes in before the page mounts, so calls made while mounting already reach
  // it. The dialog is awaited because its roles are set on the library's elements after they
  // appear. Comparing the whole array checks the order of the rows as well as their text.
  it.each(sheets)('announces %s as a named dialog with its rows in a list', async (_, install, page, open, name, rows) => {
    install();
    harness = renderPageHost();
    await harness.openPage(page(), 'pagehub://sheetPage');
    await act(open);
    const dialog = await screen.findByRole('dialog', { name });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    const list = within(dialog).getByRole('listbox', { name });
    expect(within(list).getAllByRole('option').map((o) => o.textContent)).toEqual(rows);
  });
});
