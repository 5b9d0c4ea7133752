/*
 * Renders the offline-map info page in a page host over a fake host transport and checks two
 * things the state tests cannot reach: the guard against double taps on the zoom description, and
 * the name field's limit during input-method composition. openPage sets up the handlers and
 * transport before it mounts the page, because the page asks for a tile count as soon as it
 * mounts. The harness is shared through a module variable so that afterEach can dispose it even
 * when a test fails.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { FakeHost, installHostTransport, PLATFORM_CHANNEL, platformChannel } from '../../../platform/host';
import { MAIN_CHANNEL } from '../../../platform/host_methods';
import { renderPageHost, type PageTestHarness } from '../../../widget_kit/page_test_harness.testkit';
import OfflineMapInfoPage from './offline_map_info_page';

let harness: PageTestHarness | null = null;
afterEach(() => {
  harness?.dispose();
  harness = null;
});

async function openPage(fake = new FakeHost()): Promise<void> {
  fake.handle(MAIN_CHANNEL, 'calculateMapTileCount', () => 10);
  installHostTransport(fake.transport);
  harness = renderPageHost();
  // bindChannel hands back its own undo, which runs when the test ends, so no binding carries over
  // into the next one.
  onTestFinished(harness.host.bindChannel(platformChannel));
  await harness.openPage(<OfflineMapInfoPage arguments={{ startLat: 40, startLng: 116, endLat: 39.9, endLng: 116.2 }} />, 'pagehub://offlineMapInfo');
}

async function openNameField(): Promise<HTMLInputElement> {
  await openPage();
  return (await screen.findByLabelText('离线数据名称')) as HTMLInputElement;
}

describe('offline map zoom description', () => {
  it('opens the host page once for a double tap, and again once it has closed', async () => {
    const fake = new FakeHost();
    let close: (() => void) | null = null;
    // The call stays pending until the test calls close, which plays a host page that is still
    // open.
    fake.handle(PLATFORM_CHANNEL, 'openNativePage', () => new Promise<null>((resolve) => (close = () => resolve(null))));
    await openPage(fake);
    const opened = (): unknown[] => fake.callsTo('openNativePage', PLATFORM_CHANNEL);
    const heading = await screen.findByRole('button', { name: /图层选择/ });
    fireEvent.click(heading);
    fireEvent.click(heading);
    await vi.waitFor(() => expect(opened()).toHaveLength(1));
    // The host has seen every call the taps sent by then.
    await act(async () => {
      // waitFor returns on the first call, while a second could still be on its way through
      // promise callbacks. These turns let it arrive before the count is checked.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    expect(opened()).toEqual([expect.objectContaining({ name: 'native://mapZoomDescription' })]);
    // Answering the pending call ends the guarded action, so the next tap may open the page again.
    await act(async () => close?.());
    fireEvent.click(heading);
    await vi.waitFor(() => expect(opened()).toHaveLength(2));
  });
});

describe('offline map name field', () => {
  // 18 characters, which leaves room for two more under the limit of 20.
  const eighteen = '香山红叶一日徒步路线北京西山森林公园';

  it('leaves the syllables an input method is composing at the limit alone, and cuts the finished name', async () => {
    const input = await openNameField();
    fireEvent.change(input, { target: { value: eighteen } });
    fireEvent.compositionStart(input);
    // 18 + 5 = 23 characters, over the limit but still being composed. A cut here would leave "xi"
    // and break the input method's text.
    fireEvent.change(input, { target: { value: `${eighteen}xiang` } });
    expect(input.value).toBe(`${eighteen}xiang`);
    fireEvent.change(input, { target: { value: `${eighteen}香山` } });
    fireEvent.compositionEnd(input);
    expect(input.value).toBe(`${eighteen}香山`);
    expect(screen.getByText('20/20')).toBeInTheDocument();
  });

  it('cuts typed or pasted text at 20 characters', async () => {
    const input = await openNameField();
    // 18 + 4 = 22 characters with no composition going on, so the last two are dropped at once.
    fireEvent.change(input, { target: { value: `${eighteen}香山红叶` } });
    expect(input.value).toBe(`${eighteen}香山`);
  });
});
