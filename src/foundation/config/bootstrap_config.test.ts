/*
 * Runs the start-up configuration against a fake host: how a raw host map becomes a configuration,
 * what happens when the host answers, fails or has no handler, and which base URL callers get
 * afterwards. Every test begins with a new host, reset bootstrap and search state and an empty log
 * list. Many checks read the captured log, because several failures are absorbed into defaults and
 * the message tells which path was taken.
 */
import { FakeHost, PlatformException, installHostTransport } from '../../platform/host';
import { setLogSinks, type LogRecord } from '../../platform/log/logger';
import {
  PagehubBootstrapConfig,
  configLoaded,
  configurePagehubBootstrap,
  getBaseUrlWithFallback,
  resetBootstrapForTests,
  resolvePagehubServiceUrl,
  updatePagehubEnvironment,
} from './bootstrap_config';
import { SearchConfig } from './search_config';
import { devServerBaseUrl, productionGisBaseUrl, productionServiceBaseUrl } from './pagehub_hosts';

let host: FakeHost;
let logs: LogRecord[];
let restoreLogs: () => void;

// Both resets are needed because the configuration and the search settings outlive a single test.
// Without them, an environment set by one case would still count as loaded in the next, and the
// host would not be asked.
beforeEach(() => {
  host = new FakeHost();
  installHostTransport(host.transport);
  resetBootstrapForTests();
  SearchConfig.resetForTests();
  logs = [];
  restoreLogs = setLogSinks([(r) => logs.push(r)]);
});
// setLogSinks returned the function that undoes the swap; skipping it would leave the capturing
// sink in place after the test.
afterEach(() => restoreLogs());

/**
 * Has to equal the channel name the module calls on, or the handlers registered below would not be
 * reached.
 */
const channel = 'vl_pagehub_method_plugin';

describe('PagehubBootstrapConfig.fromMap', () => {
  // The expected GIS address depends on the base when the host sends no usable one: a dotted IPv4
  // host selects the development server, other hosts select production. '[::1]' is an address too,
  // but not a dotted one, so it gets production. Its ':80' must survive, which shows that the text
  // is kept and not rebuilt by URL, which would drop a default port.
  it.each([
    [{ baseUrl: '  ' }, productionServiceBaseUrl, productionGisBaseUrl],
    [{ baseUrl: 'http://9.8.7.6:8000' }, 'http://9.8.7.6:8000/', devServerBaseUrl],
    [{ baseUrl: 'https://svc.example.com', gisBaseUrl: 'https://gis.example.com' }, 'https://svc.example.com/', 'https://gis.example.com/'],
    [{ baseUrl: 'http://[::1]:80/' }, 'http://[::1]:80/', productionGisBaseUrl],
    // Texts that are no http(s) URL count as missing.
    [{ baseUrl: 'javascript:alert(1)//' }, productionServiceBaseUrl, productionGisBaseUrl],
    [{ baseUrl: 'file:///sdcard/' }, productionServiceBaseUrl, productionGisBaseUrl],
    [{ baseUrl: 'svc.example.com/api' }, productionServiceBaseUrl, productionGisBaseUrl],
    [{ baseUrl: 'https://svc.example.com', gisBaseUrl: 'data:text/html,x' }, 'https://svc.example.com/', productionGisBaseUrl],
    [{ baseUrl: 'http://9.8.7.6:8000', gisBaseUrl: 'intent://x' }, 'http://9.8.7.6:8000/', devServerBaseUrl],
  ])('base and GIS from %j', (map, base, gis) => {
    const c = PagehubBootstrapConfig.fromMap(map);
    expect(c.baseUrl).toBe(base);
    expect(c.gisBaseUrl).toBe(gis);
  });

  it('reads flags only from real booleans and ports as text', () => {
    // The string 'true' and the number 1 must both read as false, since only the boolean true
    // counts. The port arrives as a number and the host with spaces, yet they combine to 'h:8888'.
    const c = PagehubBootstrapConfig.fromMap({ isDebug: 'true', charlesEnabled: true, proxyHost: ' h ', proxyPort: 8888, showSearchJx: 1 });
    expect(c.isDebug).toBe(false);
    expect(c.charlesEnabled).toBe(true);
    expect(c.proxyAddress).toBe('h:8888');
    expect(c.hasProxy).toBe(true);
    expect(c.showSearchJx).toBe(false);
  });
});

describe('configurePagehubBootstrap', () => {
  it('takes the host map and seeds the search flag', async () => {
    host.handle(channel, 'getPagehubBootstrapConfig', () => ({ baseUrl: 'https://svc.example.com', showSearchJx: true }));
    const c = await configurePagehubBootstrap();
    expect(c.baseUrl).toBe('https://svc.example.com/');
    expect(configLoaded()).toBe(true);
    expect(SearchConfig.instance.showSearchJx.value).toBe(true);
    expect(SearchConfig.instance.environment).toBe('https://svc.example.com/');
    expect(logs.some((l) => l.message.startsWith('Pagehub bootstrap config loaded: baseUrl=https://svc.example.com/'))).toBe(true);
  });

  // An undefined handler means none is registered, which takes the missing-plugin branch; the
  // second row throws from the handler instead. Both end in the same defaults and differ only in
  // the log prefix.
  it.each([
    ['missing method', undefined, 'Pagehub bootstrap config unavailable: '],
    ['host error', () => { throw new PlatformException('boom', 'bad'); }, 'Pagehub bootstrap config failed: '],
  ])('falls back to defaults on %s', async (_name, handler, logPrefix) => {
    if (handler) host.handle(channel, 'getPagehubBootstrapConfig', handler);
    const c = await configurePagehubBootstrap();
    expect(c.baseUrl).toBe(productionServiceBaseUrl);
    expect(configLoaded()).toBe(false);
    expect(logs.some((l) => l.message.startsWith(logPrefix))).toBe(true);
  });

  it('starts on the fallback, logged, when the host base URL is no http(s) URL', async () => {
    host.handle(channel, 'getPagehubBootstrapConfig', () => ({ baseUrl: 'javascript:alert(1)//', gisBaseUrl: 'ftp://gis.example.com/', showSearchJx: true }));
    const c = await configurePagehubBootstrap();
    expect([c.baseUrl, c.gisBaseUrl]).toEqual([productionServiceBaseUrl, productionGisBaseUrl]);
    expect(SearchConfig.instance.environment).toBe(productionServiceBaseUrl);
    for (const name of ['baseUrl', 'gisBaseUrl']) {
      // Exactly one warning per name: the GIS fallback receives the already normalised base, so
      // the bad base text is not checked and logged a second time.
      expect(logs.filter((l) => l.level === 'warn' && l.message.startsWith(`${name} from the host is not an http(s) URL; using the fallback:`))).toHaveLength(1);
    }
  });

  // Null is no map, so the defaults apply, but the call itself succeeded. That sets the loaded
  // flag, and getBaseUrlWithFallback will then not ask the host again.
  it('counts a null answer as loaded defaults', async () => {
    host.handle(channel, 'getPagehubBootstrapConfig', () => null);
    const c = await configurePagehubBootstrap();
    expect(c.baseUrl).toBe(productionServiceBaseUrl);
    expect(configLoaded()).toBe(true);
  });

  it('leaves the debugging proxy to the host and ignores it outside debug', async () => {
    host.handle(channel, 'getPagehubBootstrapConfig', () => ({ charlesEnabled: true, proxyHost: '', proxyPort: '' , isDebug: true}));
    await configurePagehubBootstrap();
    expect(logs.some((l) => l.message === 'Charles proxy not configured on device Wi-Fi.')).toBe(true);
    // Drops the first run's messages so that the negative check below sees only the second run.
    // That run has a complete proxy address but no isDebug, which alone must suppress the message.
    logs.length = 0;
    host.handle(channel, 'getPagehubBootstrapConfig', () => ({ charlesEnabled: true, proxyHost: 'p', proxyPort: '1' }));
    await configurePagehubBootstrap();
    expect(logs.some((l) => l.message.startsWith('Charles proxy enabled'))).toBe(false);
  });
});

describe('getBaseUrlWithFallback', () => {
  // The handlers can be swapped within one test because the fallback does not store its answer:
  // nothing has been loaded, so each call goes to the host again.
  it('asks the host when start-up gave nothing, and falls back on failure', async () => {
    host.handle(channel, 'getBaseUrl', () => 'https://b.example.com');
    expect(await getBaseUrlWithFallback()).toBe('https://b.example.com/');
    host.handle(channel, 'getBaseUrl', () => null);
    expect(await getBaseUrlWithFallback()).toBe(productionServiceBaseUrl);
    host.handle(channel, 'getBaseUrl', () => 'javascript:alert(1)');
    expect(await getBaseUrlWithFallback()).toBe(productionServiceBaseUrl);
    host.handle(channel, 'getBaseUrl', () => {
      throw new PlatformException('x');
    });
    expect(await getBaseUrlWithFallback()).toBe(productionServiceBaseUrl);
    expect(logs.some((l) => l.message.startsWith('BaseUrl fallback unavailable: '))).toBe(true);
  });

  it('uses the loaded configuration once there is one', async () => {
    // No getBaseUrl handler is registered here, so the expected address can only come from the
    // stored configuration.
    updatePagehubEnvironment('https://c.example.com', null);
    expect(await getBaseUrlWithFallback()).toBe('https://c.example.com/');
    expect(resolvePagehubServiceUrl('/media/a.jpg')).toBe('https://c.example.com/media/a.jpg');
    // An empty path gives the base without its trailing slash, unlike the value returned by
    // getBaseUrlWithFallback.
    expect(resolvePagehubServiceUrl('')).toBe('https://c.example.com');
  });
});
