/*
 * Checks that a region tree whose first request fails can be asked for again from its error
 * button, and that its rows then appear.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ResponseRegion } from './models/response_region';
import { PhotoWallFilterPage, REGIONS_FAILED } from './photo_wall_filter_page';

/**
 * The order matters: the page picks a tree by position, so entry 0 must be 境内 and entry 1 境外.
 */
const tree = (): ResponseRegion[] =>
  [
    { region_id: 1, name: '境内', subs: [{ region_id: 11, name: '浙江', subs: [{ region_id: 111, name: '杭州' }] }] },
    { region_id: 0, name: '境外', subs: [] },
  ].map((r) => ResponseRegion.fromJson2(r));

describe('PhotoWallFilterPage', () => {
  it('offers the failed region tree again on a tap, and the tree comes once it loads', async () => {
    let asked = 0;
    // The count is compared before it grows, so call one rejects and call two resolves; a final
    // count of 2 means the tap caused exactly one more request.
    const load = (): Promise<ResponseRegion[]> => (asked++ === 0 ? Promise.reject(new Error('HttpFailure: connection failed: Failed to fetch')) : Promise.resolve(tree()));
    render(<PhotoWallFilterPage onFilterChanged={() => undefined} load={load} />);
    fireEvent.click(screen.getByRole('button', { name: '境内' }));
    const retry = await screen.findByRole('button', { name: REGIONS_FAILED });
    expect(screen.queryByText(/HttpFailure/)).toBeNull();
    await act(async () => {
      fireEvent.click(retry);
      await Promise.resolve();
    });
    expect(await screen.findByRole('button', { name: '浙江' })).toBeTruthy();
    expect(asked).toBe(2);
  });
});
