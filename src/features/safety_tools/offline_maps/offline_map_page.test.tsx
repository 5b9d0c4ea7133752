/*
 * Drives the offline map page against a fake host: each test registers handlers for the host
 * methods it needs, installs the fake's transport, opens the page in a harness, then checks the
 * screen and the calls the fake recorded. Handlers and transport come before openPage because the
 * page's mount effect calls the host straight away. The harness sits in a module variable so that
 * the afterEach hook can dispose of it even when a test throws halfway.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { FakeHost, installHostTransport, PLATFORM_CHANNEL, platformChannel, type EventSink } from '../../../platform/host';
import { DOWNLOAD_STREAM_CHANNEL, MAIN_CHANNEL } from '../../../platform/host_methods';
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
    // The handler's promise stays pending until the test calls this resolver, which stands for the
    // user closing the picker.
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
      // waitFor above returns at the first recorded call, so a second one still queued would go
      // unnoticed; ten microtask turns let it arrive before the list is compared.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    expect(opened()).toEqual([expect.objectContaining({ name: 'native://offlineMapPreview' })]);
    // Resolving the host call ends the page's guarded task, so the next tap is accepted again.
    await act(async () => close?.());
    fireEvent.click(button);
    await vi.waitFor(() => expect(opened()).toHaveLength(2));
  });

  it('tells the host to open its download database before it asks for the list', async () => {
    const fake = new FakeHost();
    for (const method of ['initOfflineDatabase', 'closeOfflineDatabase']) fake.handle(MAIN_CHANNEL, method, () => null);
    fake.handle(MAIN_CHANNEL, 'fetchAllMapDownload', () => '[]');
    installHostTransport(fake.transport);
    harness = renderPageHost();
    await harness.openPage(<OfflineMapPage />, 'pagehub://offlineMap');
    await screen.findByText('暂无记录');
    // Other recorded methods are filtered out, so the test fixes only the relative order of these
    // two.
    const order = fake.calls.map((c) => c.method).filter((m) => m === 'initOfflineDatabase' || m === 'fetchAllMapDownload');
    expect(order).toEqual(['initOfflineDatabase', 'fetchAllMapDownload']);
  });

  it('offers and sends a resume from a sheet opened before the host paused the download', async () => {
    const fake = new FakeHost();
    for (const method of ['initOfflineDatabase', 'closeOfflineDatabase', 'pauseOfflineMap']) fake.handle(MAIN_CHANNEL, method, () => null);
    const running = { id: 7, name: '香山', place: '北京市海淀区', zooms: '7,8', isMap: 1, isVelmoraNet: 0, paused: 0, totalSize: 100, mapType: 'terrain', percentage: 40 };
    fake.handle(MAIN_CHANNEL, 'fetchAllMapDownload', () => JSON.stringify([running]));
    let events: EventSink | null = null;
    fake.onListen(DOWNLOAD_STREAM_CHANNEL, (_args, sink) => {
      events = sink;
    });
    installHostTransport(fake.transport);
    harness = renderPageHost();
    await harness.openPage(<OfflineMapPage />, 'pagehub://offlineMap');
    fireEvent.click(await screen.findByTestId('offline-map-7'));
    await screen.findByRole('option', { name: '暂停下载' });
    // The sink exists only once the page has subscribed; an event sent earlier would be skipped
    // silently by the optional call below.
    await vi.waitFor(() => expect(events).not.toBeNull());

    await act(async () => events?.data(JSON.stringify({ downloadId: 7, paused: true })));
    await act(async () => void fireEvent.click(await screen.findByRole('option', { name: '恢复下载' })));
    await vi.waitFor(() => expect(fake.callsTo('pauseOfflineMap')).toHaveLength(1));
    const sent = JSON.parse((fake.callsTo('pauseOfflineMap')[0] as { data: string }).data) as { paused: unknown };
    // The row was running when the sheet opened and is paused now, so the command must carry
    // false; a toggle based on the record captured at opening would ask for a pause again.
    expect(sent.paused).toBe(false);
  });
});
