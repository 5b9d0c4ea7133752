/*
 * Renders one lazily loaded section three times inside an error boundary: with its chunk failing,
 * with the chunk available but no retry noted, and after a retry. The renders share one instance
 * of the sections module, so the failure carries over from one to the next and their order
 * matters.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FailedPageBoundary as Boundary } from '../../../../../platform/pagehost/code_arrival.testkit';
import type { RouteDetailSectionProps } from './route_detail_sections';

afterEach(() => {
  cleanup();
  vi.doUnmock('./route_detail_lower_sections');
});

describe('the lower sections', () => {
  it("fail the page when their code cannot load, and load again once the page's error view is retried", async () => {
    vi.resetModules();
    vi.doMock('./route_detail_lower_sections', () => {
      throw new Error('chunk gone');
    });
    // Both imports follow the registry reset, so they are evaluated afresh, see the mock above and
    // share one retry state.
    const { routeDetailSections } = await import('./route_detail_sections');
    const { notePageRetry } = await import('../../../../../platform/pagehost/page_retries');
    const props = {} as RouteDetailSectionProps;
    const Terrain = routeDetailSections.terrain;
    render(<Boundary><Terrain {...props} /></Boundary>);
    await screen.findByText('page failed');
    cleanup();

    vi.doMock('./route_detail_lower_sections', () => ({ TerrainPart: () => <p>terrain</p> }));
    // Drawn again without a retry (another section, a state change), it stays failed: no load in a loop.
    render(<Boundary><Terrain {...props} /></Boundary>);
    await screen.findByText('page failed');
    cleanup();
    notePageRetry();
    render(<Boundary><Terrain {...props} /></Boundary>);
    expect(await screen.findByText('terrain')).toBeTruthy();
  });
});
