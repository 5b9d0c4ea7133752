/*
 * Drives the whole race page through a page harness with two modules replaced: the repository
 * answers with a group but no drawing, and the toast module throws on import. A click on the
 * expand button then has to end in a message sent through the fake host. The host and text
 * measurer are installed before each test, since the page uses them once it opens.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, installHostTransport } from '../../../../../platform/host';
import { hostUiMethods } from '../../../../../platform/host_methods';
import { FakeTextMeasurer, setTextMeasurer } from '../../../../../platform/text';
import { renderPageHost } from '../../../../../widget_kit/page_test_harness.testkit';
import { RACE_MAP_INCOMPLETE_TEXT } from './race_map_actions';
import RaceRouteDetailPage from './race_route_detail_page';

// A race without its route drawing, and the network gone since it came: the toast's code does not load.
vi.mock('../../../../../widget_kit/toast_util', () => {
  throw new Error('chunk gone');
});
// Vitest hoists this call above the imports, so the factory imports BaseResponse itself instead of
// using a top-level binding.
vi.mock('../../../shared/repository/selection_repository', async () => {
  const { BaseResponse: Reply } = await import('../../../../../foundation/api/models/base_response');
  return {
    SelectionRepository: class {
      fetchRaceGroupInfo = (): Promise<unknown> =>
        Promise.resolve(
          new Reply(20000, 'success', {
            group: { id: 1, route_id: 1001, name: '30K', route: { name: '京西古道', poi_items: [] } },
            race: { name: '京西古道越野赛', group_codes: [{ id: 1, code: '30K' }] },
          }),
        );
      fetchRaceRouteDrawingDetail = (): Promise<unknown> => Promise.resolve(new Reply(404, 'not found', null));
    },
  };
});

describe('RaceRouteDetailPage offline', () => {
  let host: FakeHost;
  beforeEach(() => {
    host = new FakeHost();
    installHostTransport(host.transport);
    setTextMeasurer(new FakeTextMeasurer());
    // Vitest runs a function returned from beforeEach as the cleanup after each test.
    return () => setTextMeasurer(null);
  });

  it('says a map tap that cannot open through the host toast when the toast code fails too', async () => {
    const harness = renderPageHost();
    await harness.openPage(<RaceRouteDetailPage groupId={1} />);
    fireEvent.click(await screen.findByTestId('race-map-expand'));
    // The failed import settles asynchronously, so the host call is polled for.
    await waitFor(() => expect(host.callsTo(hostUiMethods.showToast.method)).toContainEqual({ msg: RACE_MAP_INCOMPLETE_TEXT }));
    harness.dispose();
  });
});
