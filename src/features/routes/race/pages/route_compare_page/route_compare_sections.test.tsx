/*
 * Renders the distance and climb sections over the same two routes and checks which route carries
 * the best mark. The mark is looked up by its image role and accessible name, so a mark shown by
 * colour alone would fail.
 */
import { render, screen, within } from '@testing-library/react';
import { expect, it } from 'vitest';
import { testRoute } from '../../../browser/widgets/search_map_compact_card/route_search_item.testkit';
import { SearchCompareCompareItem } from '../../../shared/models/search_compare_response';
import { RouteCompareRow } from './route_compare_row';
import { ClimbSection, DistanceSection } from './route_compare_sections';

const row = (id: number, title: string, distance_km: number, elevation_gain: number) =>
  new RouteCompareRow(testRoute(id), 0xffe95b5b, false, SearchCompareCompareItem.fromJson({ entity_id: id, title, metrics: { distance_km, elevation_gain } }), []);

/**
 * Each route wins one dimension: 8 km is the shorter distance and 600 m the smaller climb, so a
 * section ranking by the wrong figure fails.
 */
const rows = [row(1, '香山环线', 12, 600), row(2, '樱桃沟', 8, 900)];

it.each([
  ['distance', () => <DistanceSection rows={rows} anchor={null} />, '樱桃沟'],
  ['climb', () => <ClimbSection rows={rows} anchor={null} />, '香山环线'],
])('the %s comparison says which route is best, to a screen reader too', (_, section, best) => {
  render(section());
  const marked = screen.getAllByRole('img', { name: '最优' }).map((mark) => within(mark.closest('li')!).getByText(/香山环线|樱桃沟/).textContent);
  expect(marked).toEqual([best]);
});
