import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHost, installHostTransport } from '../../../platform/host';
import { MAIN_CHANNEL } from '../../../platform/host_methods';
import type { OneTapSdk } from '../../../platform/onetap';
import { renderPageHost, type PageTestHarness } from '../../../widget_kit/page_test_harness.testkit';
import { tableBackend } from '../login_pages.testkit';
import JVerifyLoginLauncherPage, { ONE_TAP_WAITING_TEXT } from './jverify_login_launcher_page';
import { JVerifyLoginService } from './jverify_login_service';

let harness: PageTestHarness | null = null;
/**
 * Holds the resolver of the carrier promise created last; it starts as a no-op so the clean-up can
 * call it in any case.
 */
let giveToken: (token: string | null) => void = () => undefined;

beforeEach(() => {
  const host = new FakeHost();
  host.handle(MAIN_CHANNEL, 'showToast', () => null);
  host.handle(MAIN_CHANNEL, 'saveUserInfo', () => true);
  installHostTransport(host.transport);
  // The non-blank key makes the service count as configured; without it the coordinator answers
  // 'unavailable' before it reaches the replaced steps. An empty SDK object is enough, because
  // pre-login and token are replaced and dismiss returns early while no set-up has succeeded.
  JVerifyLoginService.configure({ sdk: {} as OneTapSdk, appKey: () => 'k'.repeat(24) });
});
afterEach(() => {
  // Settles a carrier promise that is still waiting before the page host goes away.
  giveToken(null);
  harness?.dispose();
  harness = null;
});

const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

describe('JVerifyLoginLauncherPage', () => {
  it('says the sign-in runs while the carrier page is up, where the service shows no progress', async () => {
    harness = renderPageHost();
    const opened = await harness.openPage(
      <JVerifyLoginLauncherPage
        coordinator={{
          preLogin: () => Promise.resolve(true),
          loginTokenProvider: () => new Promise((resolve) => (giveToken = resolve)),
        }}
      />,
    );
    await nextFrame();
    // The carrier page is up: the service's own text is empty.
    expect(JVerifyLoginService.status.value).toBe('');
    expect(screen.getByTestId('jverify-launcher-progress').textContent).toContain(ONE_TAP_WAITING_TEXT);
    act(() => {
      JVerifyLoginService.status.value = '正在获取本机号码...';
    });
    expect(screen.getByTestId('jverify-launcher-progress').textContent).toContain('正在获取本机号码...');
    act(() => {
      JVerifyLoginService.status.value = '';
    });
    // Leaving the carrier page closes the launcher without a result.
    await act(async () => {
      giveToken(null);
      // The timer fires after the queued promise steps, so the login has answered and the page has
      // closed by then.
      await new Promise((r) => setTimeout(r, 0));
    });
    await expect(opened.result).resolves.toBeUndefined();
  });

  it.each([
    ['while its carrier page is up', () => new Promise<string | null>((resolve) => (giveToken = resolve))],
    ['over its failure panel', () => Promise.reject(new Error('carrier SDK broke'))],
  ])('opened again %s, lets the newer launcher sign in and closes the older one alone', async (_n, olderToken) => {
    harness = renderPageHost();
    const backend = tableBackend({ 'login/jverify': () => ({ code: 1, data: { user_id: 7, is_active: true } }) });
    const carrier = () => ({ preLogin: () => Promise.resolve(true), loginTokenProvider: () => new Promise<string | null>((resolve) => (giveToken = resolve)) });
    // The row's own token provider comes after the spread and so replaces the waiting one from
    // carrier().
    const older = await harness.openPage(<JVerifyLoginLauncherPage auth={backend.auth} coordinator={{ ...carrier(), loginTokenProvider: olderToken }} />, 'pagehub://jverifyLogin');
    await nextFrame();
    // Gives the rejecting row time to turn its error into the failure panel before the second
    // launcher opens.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    const newer = await harness.openPage(<JVerifyLoginLauncherPage auth={backend.auth} coordinator={carrier()} />, 'pagehub://jverifyLogin');
    // In this frame the newer launcher asks for its token and overwrites giveToken, so the token
    // given below goes to it and not to the older one.
    await nextFrame();
    await expect(older.result).resolves.toBeUndefined();
    // The newer launcher's carrier page is still up and its token signs the user in.
    expect(harness.host.top.uniqueId).toBe(newer.uniqueId);
    await act(async () => {
      giveToken('carrier-token');
      await new Promise((r) => setTimeout(r, 0));
    });
    await expect(newer.result).resolves.toEqual({ close: true });
    // A single entry shows that the older launcher never exchanged a token.
    expect(backend.posted.map(([path]) => path)).toEqual(['login/jverify']);
  });
});
