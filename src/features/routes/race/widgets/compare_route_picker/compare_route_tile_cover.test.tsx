/*
 * Renders a single list tile per case and looks at the image element it produces for a given cover
 * address. Each address from a shared list of refused ones must leave the tile without an image,
 * and an https address must reach the src attribute unchanged.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SearchResultItem } from '../../../shared/models/search_result_item';
import { CompareRouteListTile } from './compare_route_list_tile';
import { REFUSED_IMAGE_URLS } from '../../../../../platform/imagecache/refused_image_urls.testkit';

afterEach(cleanup);

/**
 * The card's test id contains the entity id, so the 5 in the item and in the lookup must match.
 */
function tile(cover: string): HTMLElement {
  const item = SearchResultItem.fromJson({ entity_type: 'selected_route', entity_id: 5, title: '香山', cover });
  render(<CompareRouteListTile item={item} selected={false} limitReached={false} maxSelection={3} onToggle={() => {}} onOpen={() => {}} onLimit={() => {}} />);
  return screen.getByTestId('compare-pick-card-5');
}

describe('compare picker cover', () => {
  it.each(REFUSED_IMAGE_URLS)('puts %s into no image', (_case, cover) => {
    expect(tile(cover).querySelector('img')).toBeNull();
  });

  it('draws an https cover', () => {
    expect(tile('https://img.example/c.jpg').querySelector('img')?.getAttribute('src')).toBe('https://img.example/c.jpg');
  });
});
