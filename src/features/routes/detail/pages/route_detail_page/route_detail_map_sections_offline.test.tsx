/*
 * Checks what a facility tap does when the sheet code cannot be loaded: one failure message, no
 * sheet, and the card still in place. The module mock throws in place of the sheets, and a mocked
 * toast collects the texts it is asked to show.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTextMeasurer, setTextMeasurer } from '../../../../../platform/text';
import { CODE_LOAD_FAILED } from '../../../../../widget_kit/deferred_code';
import { renderPageHost, type PageTestHarness } from '../../../../../widget_kit/page_test_harness.testkit';
import { SupplyPoint } from '../../../shared/models/poi_item';
import type { RouteDetailCubit } from '../../state/route_detail_cubit';
import { FacilitiesPart } from './route_detail_map_sections';

/**
 * Hoisted so that the toast mock's factory can reach the array.
 */
const shown = vi.hoisted(() => [] as string[]);
vi.mock('../../../../../widget_kit/toast_util', () => ({
  ToastUtil: {
    show: (text: string) => {
      shown.push(text);
      return Promise.resolve(true);
    },
  },
}));
// The network has gone since the page's content came: the sheets' code does not load.
vi.mock('./route_facility_sheets', () => {
  // Throwing in the factory makes the dynamic import reject, as a failed chunk load would.
  throw new Error('chunk gone');
});

describe('FacilitiesPart offline', () => {
  let harness: PageTestHarness;
  beforeEach(() => {
    setTextMeasurer(new FakeTextMeasurer());
    harness = renderPageHost();
  });
  afterEach(() => {
    harness.dispose();
    setTextMeasurer(null);
  });

  it('says a facility tap whose sheet code failed to load, and leaves the card as it was', async () => {
    const route = { pois: [], supplyPoints: [new SupplyPoint({ id: 1, name: '补水点' })], restrooms: [] };
    await harness.openPage(<FacilitiesPart route={route} state={{}} cubit={{} as RouteDetailCubit} />);
    fireEvent.click(await screen.findByTestId('route-poi-row'));
    // Comparing the whole array also fails if the message is shown twice for the one tap.
    await waitFor(() => expect(shown).toEqual([CODE_LOAD_FAILED]));
    expect(screen.queryByTestId('route-facility-sheet')).toBeNull();
    expect(screen.getByTestId('route-poi-facilities')).toBeTruthy();
  });
});
