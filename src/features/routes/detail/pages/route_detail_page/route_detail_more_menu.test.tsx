/*
 * Checks that the back key is taken by the open menu sheet and does not pop the route beneath it.
 */
import { screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, expect, it } from 'vitest';
import { renderPageHost, type PageTestHarness } from '../../../../../widget_kit/page_test_harness.testkit';
import RouteDetailMoreMenu from './route_detail_more_menu';

let harness: PageTestHarness | null = null;
afterEach(() => {
  harness?.dispose();
  harness = null;
});

/**
 * Holds the open flag as the page's top bar does, so onClose really closes the sheet.
 */
function OpenMenu(): ReactNode {
  const [open, setOpen] = useState(true);
  return <RouteDetailMoreMenu open={open} onClose={() => setOpen(false)} onExport={() => undefined} onOffline={() => undefined} />;
}

it('closes on the back key and leaves the route open', async () => {
  harness = renderPageHost();
  await harness.openPage(<OpenMenu />, 'pagehub://selectionRouteDetail');
  await screen.findByText('离线下载');
  expect(harness!.pressBack()).toBe(true);
  // getByText throws if the text is missing, so this expects the sheet hidden but still mounted.
  await waitFor(() => expect(screen.getByText('离线下载')).not.toBeVisible());
  expect(harness.host.top.name).toBe('pagehub://selectionRouteDetail');
});
