/*
 * Checks where the rescue directory's main page leads: to the application form or the login from
 * the apply button, and to the search from the search field. The page runs on a fake host that
 * answers the sign-in question and records toasts, while the list request and the router are
 * stubbed, so a route is only noted and no further page opens. A controllable clock decides
 * whether two taps count as one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, installHostTransport, PlatformException } from '../../../../platform/host';
import { BaseResponse, SUCCESS_CODE } from '../../../../foundation/api/models/base_response';
import { installTapClock, type TapClock } from '../../../../foundation/helpers/click_throttle.testkit';
import { RouterManager } from '../../../../foundation/navigation/router_manager';
import { Api } from '../../../../foundation/net/api';
import { renderPageHost, type PageTestHarness } from '../../../../widget_kit/page_test_harness.testkit';
import HelpListMainPage from './help_list_main_page';

let harness: PageTestHarness | null = null;
let host: FakeHost;
let pushed: string[];
let clock: TapClock;

beforeEach(() => {
  // A new host for each test means its recorded calls, which `toasts` reads, start out empty.
  host = new FakeHost();
  installHostTransport(host.transport);
  pushed = [];
  vi.spyOn(Api, 'get2').mockResolvedValue(new BaseResponse(SUCCESS_CODE, 'ok', [{ id: 301, name: '北京蓝天救援队', distance: 1580 }]));
  vi.spyOn(RouterManager, 'push').mockImplementation((name: string) => {
    pushed.push(name);
    return Promise.resolve(undefined) as never;
  });
  clock = installTapClock();
});
afterEach(() => {
  harness?.dispose();
  harness = null;
  vi.restoreAllMocks();
});

/**
 * Waits for the point from the stubbed reply, so the tests tap a page that has finished loading.
 */
async function openDirectory(): Promise<HTMLElement> {
  harness = renderPageHost();
  await harness.openPage(<HelpListMainPage lat={39.99} lng={116.18} />, 'pagehub://helpList');
  await screen.findByText('北京蓝天救援队');
  return screen.getByRole('button', { name: '申请入驻成为救援点' });
}

const toasts = (): unknown[] => host.callsTo('showToast').map((a) => (a as { msg: unknown }).msg);

describe('HelpListMainPage apply button', () => {
  it.each([
    ['a signed-in user gets the form', 'token-1', 'pagehub://applyHelpList'],
    ['a signed-out user gets the one-tap login', null, 'pagehub://jverifyLogin'],
  ])('%s once for a double tap, and again for a later tap', async (_name, token, route) => {
    host.handle('vl_pagehub_method_plugin', 'getUserToken', () => token);
    const apply = await openDirectory();
    // Both clicks fall before the clock is moved, so the second must be dropped. After
    // `clock.later()` the same button has to work again.
    await act(async () => {
      fireEvent.click(apply);
      fireEvent.click(apply);
    });
    await waitFor(() => expect(pushed).toEqual([route]));
    clock.later();
    await act(async () => void fireEvent.click(apply));
    await waitFor(() => expect(pushed).toEqual([route, route]));
  });

  // A failed question is not taken as signed out: the user sees a toast, and neither the form nor
  // the login opens.
  it('says so when the host cannot tell whether a user is signed in, and opens nothing', async () => {
    host.handle('vl_pagehub_method_plugin', 'getUserToken', () => {
      throw new PlatformException('UNAVAILABLE', 'no account service');
    });
    const apply = await openDirectory();
    await act(async () => void fireEvent.click(apply));
    await waitFor(() => expect(toasts()).toEqual(['操作失败，请重试']));
    expect(pushed).toEqual([]);
  });
});

describe('HelpListMainPage search field', () => {
  it('is no button to tap while the load has failed, and opens the search once the retry brought the points', async () => {
    // Only the first load fails; the retry falls back to the one-point reply set up before each
    // test.
    vi.mocked(Api.get2).mockResolvedValueOnce(new BaseResponse(50000, 'busy', null));
    harness = renderPageHost();
    await harness.openPage(<HelpListMainPage lat={39.99} lng={116.18} />, 'pagehub://helpList');
    const search = screen.getByRole('button', { name: '请输入救援点，搜索救援点' });
    // Finding the retry button shows that the load has ended in failure, so the disabled state
    // below is not just that of a load still running.
    const retry = await screen.findByRole('button', { name: '重新加载' });
    expect(search).toBeDisabled();
    await act(async () => void fireEvent.click(retry));
    await screen.findByText('北京蓝天救援队');
    expect(search).toBeEnabled();
    fireEvent.click(search);
    expect(pushed).toEqual(['pagehub://searchHelpList']);
  });
});
