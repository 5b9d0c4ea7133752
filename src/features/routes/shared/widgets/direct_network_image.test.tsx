/*
 * Renders the image component and checks through the DOM that a tap handler turns the whole frame,
 * picture or fallback, into a single named button, and that an address reaches an img element only
 * once it is admitted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DirectNetworkImage } from './direct_network_image';
import { REFUSED_IMAGE_URLS } from '../../../../platform/imagecache/refused_image_urls.testkit';

// vi.mock is hoisted above the imports, so the component gets this stub in place of the host log.
vi.mock('../services/selection_route_page_calls', () => ({ selectionRouteCheck0525Log: vi.fn(async () => undefined) }));

afterEach(cleanup);

describe('DirectNetworkImage taps', () => {
  it.each([
    ['a loaded image', 'https://img.example/map.png'],
    ['the fallback of a blank URL', ''],
  ])('%s with a tap handler is one button named by its alt text', (_case, url) => {
    const onClick = vi.fn();
    render(<DirectNetworkImage url={url} logText="map" alt="轨迹示意图" onClick={onClick} />);
    const button = screen.getByRole('button', { name: '轨迹示意图' });
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    // The img inside has the same alt text, so the count makes sure that nothing nested is a
    // button as well.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('without a tap handler is no button', () => {
    render(<DirectNetworkImage url="https://img.example/map.png" logText="map" alt="轨迹示意图" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('DirectNetworkImage outside addresses', () => {
  it.each(REFUSED_IMAGE_URLS)('shows the fallback for %s and puts it into no image', (_case, url) => {
    const { container } = render(<DirectNetworkImage url={url} logText="map" alt="轨迹示意图" />);
    expect(container.querySelector('img')).toBeNull();
  });

  it('still draws an https picture', () => {
    // The spaces around the address must be gone from the src.
    const { container } = render(<DirectNetworkImage url=" https://img.example/map.png " logText="map" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://img.example/map.png');
  });
});
