/*
 * Checks that a double tap on the photo panel opens a page once, while a later tap opens it again.
 * The panel is rendered in a page host with a fake host behind it and a tap clock that the test
 * moves. Opened pages are counted from recorded `doScheme` calls for the author and track buttons,
 * and from recorded router pushes for sharing.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTapClock, type TapClock } from '../../foundation/helpers/click_throttle.testkit';
import { RouterManager } from '../../foundation/navigation/router_manager';
import { FakeHost, installHostTransport } from '../../platform/host';
import { MAIN_CHANNEL } from '../../platform/host_methods/channels';
import { renderPageHost, type PageTestHarness } from '../../widget_kit/page_test_harness.testkit';
import { ResponsePhotoWallItem } from './models/response_photo_wall_item';
import { PhotoWallDetailBottom } from './photo_wall_detail_bottom';

let host: FakeHost;
let clock: TapClock;
let pushes: string[];
let harness: PageTestHarness | undefined;

beforeEach(() => {
  host = new FakeHost();
  installHostTransport(host.transport);
  host.handle(MAIN_CHANNEL, 'doScheme', () => null);
  host.handle(MAIN_CHANNEL, 'calculateDistance', () => 1200);
  pushes = [];
  // Records the page name and resolves at once, so no page is really opened over the panel.
  vi.spyOn(RouterManager, 'push').mockImplementation((name) => (pushes.push(name), Promise.resolve(undefined)));
  clock = installTapClock();
});
// Restoring the mocks gives `RouterManager.push` its real behaviour back for whatever runs next.
afterEach(() => {
  harness?.dispose();
  harness = undefined;
  cleanup();
  vi.restoreAllMocks();
});

const item = ResponsePhotoWallItem.fromJson({ id: 5, gallery_url: 'https://g/5.jpg', creator_id: 77, trip_id: 901, latitude: 30, longitude: 120 });
const schemes = (): unknown[] => host.callsTo('doScheme', MAIN_CHANNEL);

describe('a double tap on a photo panel button that opens a host page', () => {
  it.each<[string, () => HTMLElement, () => unknown[]]>([
    ['the author', () => screen.getByRole('button', { name: '作者主页' }), schemes],
    ['查看轨迹', () => screen.getByRole('button', { name: '查看轨迹' }), schemes],
    ['分享', () => screen.getByRole('button', { name: /分享/ }), () => pushes],
  ])('on %s opens one page, and a tap after the window another', async (_, button, opened) => {
    harness = renderPageHost();
    await harness.openPage(<PhotoWallDetailBottom item={item} />);
    await screen.findByTestId('photo-wall-detail-bottom');
    fireEvent.click(button());
    fireEvent.click(button());
    // Moves the clock past the throttle window; without it the third tap would be swallowed like
    // the second.
    clock.later();
    fireEvent.click(button());
    // Calls arrive in order: once the third tap's has come, the double tap's have too.
    await waitFor(() => expect(opened().length).toBeGreaterThanOrEqual(2));
    // The wait above also accepts more than two, so the exact count is what exposes a double tap
    // that opened twice.
    expect(opened()).toHaveLength(2);
  });
});
