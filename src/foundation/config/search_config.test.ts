/*
 * These tests run SearchConfig, the app-wide selected-route flag, against a fake host. Three
 * sources change that flag: the start-up through bootstrap, an update the host pushes, and a
 * refresh that asks the host. The cases check that a value counts only for the environment it was
 * given for. Each test starts from a fresh singleton, and host handlers must be registered before
 * the refresh that needs them.
 */
import { FakeHost, installHostTransport } from '../../platform/host';
import { SearchConfig } from './search_config';
import { SearchConfigSubscription } from './search_config_subscription';

let host: FakeHost;
const channel = 'vl_pagehub_method_plugin';
const env = 'https://svc.example.com/';

beforeEach(() => {
  host = new FakeHost();
  installHostTransport(host.transport);
  SearchConfig.resetForTests();
});

describe('SearchConfig', () => {
  it('clears the flag when the environment changes', () => {
    const c = SearchConfig.instance;
    c.bootstrap(env, true);
    const g = c.generation;
    c.setEnvironment(env);
    expect(c.generation).toBe(g);
    c.setEnvironment('https://other.example.com');
    expect(c.showSearchJx.value).toBe(false);
    expect(c.generation).toBe(g + 1);
  });

  // A base URL without its end slash still matches, because one is added before comparing. The
  // text 'true' is refused, since the flag must be a real boolean. An update naming no base URL is
  // refused too, although refresh takes an answer without one.
  it.each([
    [{ baseUrl: env, showSearchJx: true }, true],
    [{ baseUrl: 'https://svc.example.com', showSearchJx: true }, true],
    [{ baseUrl: env, showSearchJx: 'true' }, false],
    [{ showSearchJx: true }, false],
    [{ baseUrl: 'https://other.example.com/', showSearchJx: true }, false],
    ['not a map', false],
  ])('acceptNativeUpdate(%j) → %s', (payload, accepted) => {
    SearchConfig.instance.bootstrap(env, false);
    expect(SearchConfig.instance.acceptNativeUpdate(payload)).toBe(accepted);
    expect(SearchConfig.instance.showSearchJx.value).toBe(accepted);
  });

  // Only http(s) base URLs name an environment, even one the module was somehow put on.
  describe('with a base URL that is no http(s) URL', () => {
    // It ends in a slash, so it equals the stored environment exactly and only the http(s) check
    // can refuse it.
    const bad = 'javascript:alert(1)//';

    it('refuses a searchConfigChanged', () => {
      const c = SearchConfig.instance;
      c.bootstrap(bad, false);
      expect(c.acceptNativeUpdate({ baseUrl: bad, showSearchJx: true })).toBe(false);
      expect(c.showSearchJx.value).toBe(false);
    });

    it('drops a refresh answer', async () => {
      const c = SearchConfig.instance;
      c.bootstrap(bad, false);
      host.handle(channel, 'getPagehubBootstrapConfig', () => ({ baseUrl: bad, showSearchJx: true }));
      await c.refresh();
      expect(c.showSearchJx.value).toBe(false);
    });
  });

  it('drops a refresh answered after the environment changed', async () => {
    const c = SearchConfig.instance;
    c.bootstrap(env, false);
    let answer: ((v: unknown) => void) | null = null;
    host.handle(channel, 'getPagehubBootstrapConfig', () => new Promise((r) => (answer = r)));
    const pending = c.refresh();
    // The handler is reached asynchronously; until then there is no resolver to call.
    await vi.waitFor(() => expect(answer).not.toBeNull());
    c.setEnvironment('https://other.example.com/');
    // The answer names the environment now in force, but refresh noted its generation under the
    // old one, so it is dropped.
    answer!({ baseUrl: 'https://other.example.com/', showSearchJx: true });
    await pending;
    expect(c.showSearchJx.value).toBe(false);
  });

  it('notifies a subscription only when a refresh changes the flag', async () => {
    const c = SearchConfig.instance;
    c.bootstrap(env, false);
    host.handle(channel, 'getPagehubBootstrapConfig', () => ({ baseUrl: env, showSearchJx: true }));
    const listener = vi.fn();
    const sub = new SearchConfigSubscription(listener);
    // The subscription's constructor starts the first refresh, which turns false into true. The
    // second writes true again, which notifies nobody.
    await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(1));
    await c.refresh();
    expect(listener).toHaveBeenCalledTimes(1);
    sub.dispose();
  });

  it('keeps the flag when the host fails', async () => {
    SearchConfig.instance.bootstrap(env, true);
    await SearchConfig.instance.refresh();
    expect(SearchConfig.instance.showSearchJx.value).toBe(true);
  });
});
