import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeHost, installHostTransport } from '../../../platform/host';
import { MAIN_CHANNEL } from '../../../platform/host_methods';
import { renderPageHost, type PageTestHarness } from '../../../widget_kit/page_test_harness.testkit';
import OfflineMapInfoPage from './offline_map_info_page';

let harness: PageTestHarness | null = null;
afterEach(() => {
  harness?.dispose();
  harness = null;
});

async function openNameField(): Promise<HTMLInputElement> {
  const fake = new FakeHost();
  fake.handle(MAIN_CHANNEL, 'calculateMapTileCount', () => 10);
  installHostTransport(fake.transport);
  harness = renderPageHost();
  await harness.openPage(<OfflineMapInfoPage arguments={{ startLat: 40, startLng: 116, endLat: 39.9, endLng: 116.2 }} />, 'pagehub://offlineMapInfo');
  return (await screen.findByLabelText('离线数据名称')) as HTMLInputElement;
}

describe('offline map name field', () => {
  const eighteen = '香山红叶一日徒步路线北京西山森林公园';

  it('leaves the syllables an input method is composing at the limit alone, and cuts the finished name', async () => {
    const input = await openNameField();
    fireEvent.change(input, { target: { value: eighteen } });
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: `${eighteen}xiang` } });
    expect(input.value).toBe(`${eighteen}xiang`);
    fireEvent.change(input, { target: { value: `${eighteen}香山` } });
    fireEvent.compositionEnd(input);
    expect(input.value).toBe(`${eighteen}香山`);
    expect(screen.getByText('20/20')).toBeInTheDocument();
  });

  it('cuts typed or pasted text at 20 characters', async () => {
    const input = await openNameField();
    fireEvent.change(input, { target: { value: `${eighteen}香山红叶` } });
    expect(input.value).toBe(`${eighteen}香山`);
  });
});
