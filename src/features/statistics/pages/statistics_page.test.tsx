import { act } from '@testing-library/react';
import { Suspense } from 'react';
import { holdFirstRender, renderPageHost } from '../../../widget_kit/page_test_harness.testkit';
import { EquipmentConnectionBridge } from '../services/equipment_connection_bridge';
import { StatisticsApiService } from '../services/statistics_api_service';
import StatisticsPage from './statistics_page';

describe('StatisticsPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks for the week once when React renders the page again before it shows', async () => {
    vi.spyOn(EquipmentConnectionBridge, 'fetchConnectedDeviceNames').mockResolvedValue(new Set());
    const fetchPeriod = vi.spyOn(StatisticsApiService.prototype, 'fetchPeriodData').mockReturnValue(new Promise(() => undefined));
    const harness = renderPageHost();
    const Held = holdFirstRender();
    await harness.openPage(
      <Suspense fallback={null}>
        <StatisticsPage userId={10001} sessionId={null} />
        <Held />
      </Suspense>,
      'statistics_page',
    );
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(fetchPeriod).toHaveBeenCalledTimes(1);
    harness.dispose();
  });
});
