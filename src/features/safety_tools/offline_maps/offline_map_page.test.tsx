import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { FakeHost, installHostTransport, PLATFORM_CHANNEL, platformChannel } from '../../../platform/host';
import { MAIN_CHANNEL } from '../../../platform/host_methods';
import { renderPageHost, type PageTestHarness } from '../../../widget_kit/page_test_harness.testkit';
import OfflineMapPage from './offline_map_page';

let harness: PageTestHarness | null = null;
afterEach(() => {
  harness?.dispose();
  harness = null;
});

describe('offline map downloads page', () => {
  it('opens the host area picker once for a double tap on 下载离线数据, and again once it has closed', async () => {
    const fake = new FakeHost();
    for (const method of ['initOfflineDatabase', 'closeOfflineDatabase']) fake.handle(MAIN_CHANNEL, method, () => null);
    fake.handle(MAIN_CHANNEL, 'fetchAllMapDownload', () => '[]');
    let close: (() => void) | null = null;
    fake.handle(PLATFORM_CHANNEL, 'openNativePage', () => new Promise<null>((resolve) => (close = () => resolve(null))));
    installHostTransport(fake.transport);
    harness = renderPageHost();
    onTestFinished(harness.host.bindChannel(platformChannel));
    await harness.openPage(<OfflineMapPage />, 'pagehub://offlineMap');
    await screen.findByText('暂无记录');
    const opened = (): unknown[] => fake.callsTo('openNativePage', PLATFORM_CHANNEL);

    const button = screen.getByRole('button', { name: /下载离线数据/ });
    fireEvent.click(button);
    fireEvent.click(button);
    await vi.waitFor(() => expect(opened()).toHaveLength(1));
    // The host has seen every call the taps sent by then.
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    expect(opened()).toEqual([expect.objectContaining({ name: 'native://offlineMapPreview' })]);
    await act(async () => close?.());
    fireEvent.click(button);
    await vi.waitFor(() => expect(opened()).toHaveLength(2));
  });
});
