/*
 * Checks that two quick taps on a facility row open a single sheet when the sheet code arrives
 * after both taps. The mocked module waits on a gate, the taps are made while it is shut, and
 * opening it lets the real sheets load.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTextMeasurer, setTextMeasurer } from '../../../../../platform/text';
import { renderPageHost, type PageTestHarness } from '../../../../../widget_kit/page_test_harness.testkit';
import { SupplyPoint } from '../../../shared/models/poi_item';
import type { RouteDetailCubit } from '../../state/route_detail_cubit';
import { FacilitiesPart } from './route_detail_map_sections';

// The sheets' code arrives only when the test lets it.
const gate = vi.hoisted(() => {
  let open: () => void = () => undefined;
  // The promise executor runs at once, so open is already the real resolver when the object is
  // returned.
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open: () => open() };
});
vi.mock('./route_facility_sheets', async (importOriginal) => {
  await gate.opened;
  return importOriginal();
});

describe('FacilitiesPart', () => {
  let harness: PageTestHarness;
  beforeEach(() => {
    setTextMeasurer(new FakeTextMeasurer());
    harness = renderPageHost();
  });
  afterEach(() => {
    harness.dispose();
    setTextMeasurer(null);
  });

  it('opens one facility sheet for a double tap made while the sheets load', async () => {
    const route = { pois: [], supplyPoints: [new SupplyPoint({ id: 1, name: '补水点' })], restrooms: [] };
    await harness.openPage(<FacilitiesPart route={route} state={{}} cubit={{} as RouteDetailCubit} />);
    const row = await screen.findByTestId('route-poi-row');
    fireEvent.click(row);
    fireEvent.click(row);
    await act(async () => gate.open());
    // This wait can pass as soon as the first sheet appears. The same count is taken again after
    // the spinner has gone, to catch a second sheet that opens late.
    await waitFor(() => expect(screen.getAllByTestId('route-facility-sheet')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('deferred-code-spinner')).toBeNull());
    expect(screen.getAllByTestId('route-facility-sheet')).toHaveLength(1);
  });
});
