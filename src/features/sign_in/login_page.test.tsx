/*
 * Drives the password form inside a page host, with a fake app host beneath it and an auth backend
 * that the tests answer by hand. Opening the page installs both and pushes the login route; a
 * submit then leaves its request waiting until the test releases a reply. That gap lets a test
 * click again or cancel between request and reply. Outcomes are read from the calls the fake host
 * received, the name of the top route, the fields still on screen and the promise of the pushed
 * route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeHost, installHostTransport } from '../../platform/host';
import { MAIN_CHANNEL } from '../../platform/host_methods';
import type { HttpRequest } from '../../platform/http';
import { installNavigator, PageHostView, pageRoute, type PageHost } from '../../platform/pagehost';
import { createTestPageHost } from '../../route_table/test_page_host.testkit';
import type { FirstPartyHttpResponse } from '../../foundation/net/services/first_party_network_policy';
import type { AuthTransportOptions } from './auth_v1_client';
import LoginMethodPage from './login_method_page';

const enc = new TextEncoder();

/**
 * The HTTP status is 200 whatever the body says; success or failure of the login is carried by the
 * JSON inside.
 */
function reply(body: unknown): FirstPartyHttpResponse {
  const request: HttpRequest = { method: 'POST', url: '', headers: {} };
  return { status: 200, statusText: '', headers: {}, body: enc.encode(JSON.stringify(body)), url: '', request, isRedirect: false, persistentConnection: true, reasonPhrase: '' };
}

interface Backend {
  readonly auth: AuthTransportOptions;
  /**
   * Parsed request bodies in the order they were sent, including those not answered yet.
   */
  readonly bodies: Array<Record<string, unknown>>;
  /** Answers the oldest pending call. */
  answer(body: unknown): Promise<void>;
}

/**
 * Each send parks its resolver in a queue and stays pending, so the form remains in its loading
 * state until answer() is called. Replies go out first in, first out; answer() with nothing
 * waiting resolves no request.
 */
function pendingBackend(): Backend {
  const bodies: Array<Record<string, unknown>> = [];
  const waiting: Array<(r: FirstPartyHttpResponse) => void> = [];
  return {
    bodies,
    auth: {
      baseUrl: () => Promise.resolve('https://svc.test/'),
      send: (request) => {
        bodies.push(JSON.parse(new TextDecoder().decode(request.body)) as Record<string, unknown>);
        return new Promise((resolve) => waiting.push(resolve));
      },
    },
    answer: async (body) => {
      await act(async () => {
        waiting.shift()?.(reply(body));
        // The zero timer lets the promise steps that follow the reply run while still inside act,
        // so their state updates are applied before the test goes on.
        await new Promise((r) => setTimeout(r, 0));
      });
    },
  };
}

interface Setup {
  host: PageHost;
  fake: FakeHost;
  result: Promise<unknown>;
}

/**
 * The handlers are in place before the page is mounted, because the form asks for the remembered
 * account in its first effect. Passing a promise as stored delays that answer until the test
 * resolves it.
 */
async function openLogin(backend: Backend, stored: string | null | Promise<string | null> = null): Promise<Setup> {
  const fake = new FakeHost();
  fake.handle(MAIN_CHANNEL, 'getPreferenceString', () => stored);
  fake.handle(MAIN_CHANNEL, 'savePreferenceString', () => true);
  fake.handle(MAIN_CHANNEL, 'saveUserInfo', () => true);
  fake.handle(MAIN_CHANNEL, 'showToast', () => null);
  installHostTransport(fake.transport);
  const { host } = createTestPageHost();
  installNavigator(host);
  render(<PageHostView host={host} animate={false} />);
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // The route's promise is kept, not awaited, since it settles when the page closes. It is
    // returned inside an object for the same reason: an async function that returned it bare would
    // wait for it.
    result = host.pushRoute(pageRoute({ build: () => <LoginMethodPage mode="password" auth={backend.auth} /> }), { name: 'pagehub://login' });
  });
  await screen.findByTestId('login-password-page');
  return { host, fake, result };
}

/**
 * All three steps are needed: the button is enabled by a non-blank account and a non-empty
 * password, and the consent check holds the request back until the agreement is ticked.
 */
async function fillAndAgree(account: string, password: string): Promise<void> {
  fireEvent.change(screen.getByTestId('login-account'), { target: { value: account } });
  fireEvent.change(screen.getByTestId('login-password'), { target: { value: password } });
  fireEvent.click(screen.getByTestId('login-agreement-checkbox-visual'));
}

const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('password login', () => {
  it('fills the remembered account, sends it trimmed, stores it as typed and hands the reply over', async () => {
    const backend = pendingBackend();
    const { fake, result } = await openLogin(backend, 'old@velmora.example');
    expect(await screen.findByDisplayValue('old@velmora.example')).toBeInTheDocument();
    await fillAndAgree(' 13800138001 ', 'pw');
    fireEvent.click(screen.getByTestId('login-submit'));
    // The second click falls while the first login is pending and must send nothing, hence the
    // single body below.
    fireEvent.click(screen.getByTestId('login-submit'));
    await flush();
    expect(backend.bodies).toEqual([{ account: '13800138001', password: 'pw', agreements_accepted: true }]);
    // No "is_bound_phone_number": counts as bound.
    await backend.answer({ code: 1, data: { user_id: 10001, token: 't-1', nickname: '山野' } });
    await expect(result).resolves.toEqual({ close: true });
    // The account is remembered as typed, with both spaces, though the request above carried it
    // trimmed.
    expect(fake.callsTo('savePreferenceString')).toEqual([{ key: 'loginUser', value: ' 13800138001 ' }]);
    expect(fake.callsTo('saveUserInfo')).toEqual([{ userInfo: '{"user_id":10001,"token":"t-1","nickname":"山野"}' }]);
  });

  it.each([
    ['typed or pasted', null],
    ['remembered by the host', 'x'.repeat(20000)],
  ])('caps an account %s at the longest e-mail address', async (_, stored) => {
    const backend = pendingBackend();
    await openLogin(backend, stored);
    const field = screen.getByTestId('login-account');
    // fireEvent sets the value directly, past the maxlength attribute, as a paste handled in code
    // would. The 19997 characters are therefore cut by the form's own cap to 254.
    if (stored === null) fireEvent.change(field, { target: { value: `${'a'.repeat(19990)}@qq.com` } });
    else await screen.findByDisplayValue('x'.repeat(254));
    expect(field).toHaveAttribute('maxlength', '254');
    fireEvent.change(screen.getByTestId('login-password'), { target: { value: 'pw' } });
    fireEvent.click(screen.getByTestId('login-agreement-checkbox-visual'));
    fireEvent.click(screen.getByTestId('login-submit'));
    await flush();
    expect((backend.bodies[0]?.account as string).length).toBe(254);
  });

  it.each([
    ['a remembered account', 'old@velmora.example'],
    ['no remembered account', null],
  ])('keeps what the user typed when the host answers late with %s', async (_, stored) => {
    let answer: (value: string | null) => void = () => undefined;
    // The promise executor runs at once, so answer already holds the real resolver when the field
    // is changed.
    await openLogin(pendingBackend(), new Promise((resolve) => (answer = resolve)));
    fireEvent.change(screen.getByTestId('login-account'), { target: { value: '13900139002' } });
    await act(async () => {
      answer(stored);
      await new Promise((r) => setTimeout(r, 0));
    });
    // Without the typed flag the late answer would overwrite the field, with the old account in
    // one case and with an empty text in the other.
    expect(screen.getByTestId('login-account')).toHaveValue('13900139002');
  });

  it('keeps the keyboard from capitalising the password once it is shown', async () => {
    await openLogin(pendingBackend());
    const field = screen.getByTestId('login-password');
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect([field.getAttribute('type'), field.getAttribute('autocapitalize')]).toEqual(['text', 'off']);
  });

  it('only shakes the agreement without consent', async () => {
    const backend = pendingBackend();
    await openLogin(backend);
    fireEvent.change(screen.getByTestId('login-account'), { target: { value: 'a' } });
    fireEvent.change(screen.getByTestId('login-password'), { target: { value: 'b' } });
    fireEvent.click(screen.getByTestId('login-submit'));
    await flush();
    // The fields are filled, so the missing consent alone holds the request back.
    expect(backend.bodies).toHaveLength(0);
    expect(screen.getByTestId('login-agreement-attention')).toHaveAttribute('aria-live', 'polite');
  });

  it('drops the reply of a cancelled login and hands nothing over', async () => {
    const backend = pendingBackend();
    const { fake, host } = await openLogin(backend);
    await fillAndAgree('13800138001', 'pw');
    fireEvent.click(screen.getByTestId('login-submit'));
    await flush();
    fireEvent.click(await screen.findByText('取消'));
    await flush();
    expect(screen.queryByTestId('login-operation')).toBeNull();
    // The reply comes after the cancel, when the operation is no longer active, so it leads to
    // neither a save nor a toast.
    await backend.answer({ code: 1, data: { user_id: 1 } });
    expect(fake.callsTo('saveUserInfo')).toEqual([]);
    expect(fake.callsTo('showToast')).toEqual([]);
    expect(host.top.name).toBe('pagehub://login');
  });

  it('stays on the form and says so when the host cannot keep the signed-in user', async () => {
    const backend = pendingBackend();
    const { fake, host } = await openLogin(backend);
    // Replaces the handler set by openLogin. The save runs after the overlay is hidden but while
    // the operation is still active, which is why its failure is shown as a toast.
    fake.handle(MAIN_CHANNEL, 'saveUserInfo', () => {
      throw new Error('storage full');
    });
    await fillAndAgree('13800138001', 'pw');
    fireEvent.click(screen.getByTestId('login-submit'));
    await flush();
    await backend.answer({ code: 1, data: { user_id: 10001, token: 't-1' } });
    await vi.waitFor(() => expect(fake.callsTo('showToast')).toHaveLength(1));
    expect(fake.callsTo('saveUserInfo')).toHaveLength(1);
    expect(host.top.name).toBe('pagehub://login');
    expect(screen.getByTestId('login-password')).toHaveValue('pw');
  });

  it('opens the disabled-account page for 41012 without a toast', async () => {
    const backend = pendingBackend();
    const { fake, host } = await openLogin(backend);
    await fillAndAgree('13600136000', 'pw');
    fireEvent.click(screen.getByTestId('login-submit'));
    await flush();
    // The login stops before the save step, so an account marked inactive is not handed to the
    // host.
    await backend.answer({ code: 1, data: { is_active: false } });
    await vi.waitFor(() => expect(host.top.name).toBe('pagehub://LoginDisable'));
    expect(fake.callsTo('showToast')).toEqual([]);
    expect(fake.callsTo('saveUserInfo')).toEqual([]);
  });

  it('hands a WeChat sign-in to the host before it closes', async () => {
    const backend = pendingBackend();
    const { fake, result } = await openLogin(backend);
    // The host answers with a JSON string, not an object. The agreement must be ticked here too,
    // while account and password stay empty.
    fake.handle(MAIN_CHANNEL, 'loginWithOther', () => JSON.stringify({ openid: 'o1', access_token: 'a1' }));
    fireEvent.click(screen.getByTestId('login-agreement-checkbox-visual'));
    fireEvent.click(screen.getByRole('button', { name: '使用微信登录' }));
    // The request follows the host's answer asynchronously, so the test waits for it before
    // replying; an earlier answer() would find an empty queue.
    await vi.waitFor(() => expect(backend.bodies).toHaveLength(1));
    await backend.answer({ code: 1, data: { user_id: 10002, token: 't-wx' } });
    await expect(result).resolves.toEqual({ close: true });
    expect(fake.callsTo('saveUserInfo')).toEqual([{ userInfo: '{"user_id":10002,"token":"t-wx"}' }]);
  });

  it('sends an account without a phone to phone binding', async () => {
    const backend = pendingBackend();
    const { fake, host } = await openLogin(backend);
    await fillAndAgree('nophone@velmora.example', 'pw');
    fireEvent.click(screen.getByTestId('login-submit'));
    await flush();
    // Just an explicit false leads to binding; a missing field counts as bound. The user is saved
    // before the binding page is pushed, so one save is expected although the login page has not
    // closed.
    await backend.answer({ code: 1, data: { user_id: 10004, is_bound_phone_number: false } });
    await vi.waitFor(() => expect(host.top.name).toBe('pagehub://bindPhone'));
    expect(fake.callsTo('saveUserInfo')).toHaveLength(1);
  });
});
