// Test support of the sign-in pages: an auth backend answered from a table, a host that takes
// the hand-over and toasts, a page host to open one page on, and the captcha passed.

import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { FakeHost, installHostTransport } from '../../platform/host';
import { MAIN_CHANNEL } from '../../platform/host_methods';
import type { HttpRequest } from '../../platform/http';
import { installNavigator, PageHostView, pageRoute } from '../../platform/pagehost';
import { createTestPageHost } from '../../route_table/test_page_host.testkit';
import type { FirstPartyHttpResponse } from '../../foundation/net/services/first_party_network_policy';
import type { AuthTransportOptions } from './auth_v1_client';

type Json = Record<string, unknown>;

/** An answer that throws makes the transport fail with it, as an unreachable backend does. */
export function tableBackend(answers: Record<string, (body: Json) => unknown>): { auth: AuthTransportOptions; posted: Array<[string, Json]> } {
  // Pairs of path and parsed body in sending order, for tests that check what was sent and when.
  const posted: Array<[string, Json]> = [];
  return {
    posted,
    auth: {
      baseUrl: () => Promise.resolve('https://svc.test/'),
      send: async (request: HttpRequest) => {
        // Leaves the short path that keys the table, such as "sms/send". A URL outside this prefix
        // stays whole and so misses those keys.
        const path = request.url.replace('https://svc.test/v5/api/auth/v1/', '');
        const body = JSON.parse(new TextDecoder().decode(request.body)) as Json;
        // Recorded before the answer runs, so a call whose answer throws still shows up in posted.
        posted.push([path, body]);
        const answer = answers[path];
        // An answer may be async, as it is awaited. A path without an entry gets a code 0 reply
        // naming it, not a transport error.
        const text = JSON.stringify(answer ? await answer(body) : { code: 0, message: `no ${path}` });
        const reply: FirstPartyHttpResponse = {
          status: 200,
          statusText: '',
          headers: {},
          body: new TextEncoder().encode(text),
          url: request.url,
          request,
          isRedirect: false,
          persistentConnection: true,
          reasonPhrase: '',
        };
        return reply;
      },
    },
  };
}

/**
 * Replies for the captcha steps and the SMS send that follows, meant to be spread into a table.
 * The image is an empty SVG in base64, enough for the dialog to have something to load.
 */
export const captchaAnswers = {
  'captcha/create': () => ({ code: 1, data: { challenge_id: 'c1', image_base64: btoa('<svg xmlns="http://www.w3.org/2000/svg"/>') } }),
  'captcha/verify': () => ({ code: 1, data: { captcha_token: 'ct' } }),
  'sms/send': () => ({ code: 1, data: { verification_id: 'v1' } }),
};

export function hostWithToasts(): FakeHost {
  const fake = new FakeHost();
  // Null from getPreferenceString means no remembered account. A test can call handle again to
  // replace one of these answers.
  for (const m of ['savePreferenceString', 'saveUserInfo', 'showToast', 'getPreferenceString']) fake.handle(MAIN_CHANNEL, m, () => null);
  installHostTransport(fake.transport);
  return fake;
}

/**
 * Install the fake host before calling this, because a page may call the host as soon as it
 * mounts. The result stays pending until the pushed page closes, so it is handed back unawaited
 * inside an object.
 */
export async function openLoginPage(element: ReactElement, name: string) {
  const { host } = createTestPageHost();
  installNavigator(host);
  render(<PageHostView host={host} animate={false} />);
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = host.pushRoute(pageRoute({ build: () => element }), { name });
  });
  return { host, result };
}

/**
 * Lets pending promise steps and zero timers run inside act; work on longer timers still needs a
 * waitFor.
 */
export const flushLogin = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * Expects that the page has already asked for a captcha, and the backend table must answer the
 * create and verify calls. It returns once the dialog is gone, which says nothing about whether a
 * request sent afterwards has finished.
 */
export async function passCaptcha(): Promise<void> {
  await screen.findByTestId('login-captcha-image');
  fireEvent.change(screen.getByTestId('login-captcha-answer'), { target: { value: ' ab12 ' } });
  fireEvent.click(screen.getByTestId('login-captcha-submit'));
  await vi.waitFor(() => expect(screen.queryByTestId('login-captcha-dialog')).toBeNull());
}
