/*
 * Checks which base URL a path family resolves to, for a client base that is missing, a bare IPv4
 * address, one with a port, a host name or unparsable. Each test sets the module's client base URL
 * and then asks one of the getters or the path resolver.
 */
import {
  getSearchGatewayUrl,
  getSearchServiceUrlV4,
  getSelectionApiUrl,
  getServiceUrlSync,
  resolveServiceBaseUrlForPath,
  setClientBaseUrl,
} from './base_url';
import { devServerHost, devServerHost2, productionServiceBaseUrl } from '../config/pagehub_hosts';

// The client base URL is module state, so one left set would leak into the production fallback
// test.
afterEach(() => setClientBaseUrl(null));

describe('base URL per path family', () => {
  it('falls back to production when the bridge has applied nothing', () => {
    expect(getServiceUrlSync()).toBe(productionServiceBaseUrl);
    expect(resolveServiceBaseUrlForPath('api/v4/x')).toBe(productionServiceBaseUrl);
    expect(getSearchGatewayUrl()).toBe(productionServiceBaseUrl);
  });

  it('normalises the client base URL to end in a slash', () => {
    setClientBaseUrl('https://svc.example.com/root');
    expect(getServiceUrlSync()).toBe('https://svc.example.com/root/');
  });

  // Some rows pin the edges of matching: a family name without its closing slash still counts, a
  // leading slash is ignored, and api/v40 must not be taken for api/v4.
  it.each([
    ['v5/api/map/selection', 'http://1.2.3.4/'],
    ['/v5/api/map/selection/routes/1', 'http://1.2.3.4/'],
    ['api/v1/selection/x', 'http://1.2.3.4:8011/'],
    ['api/v1/selection', 'http://1.2.3.4:8011/'],
    ['map-api/foo', 'http://1.2.3.4/'],
    ['v4/api/search/a', 'http://1.2.3.4/'],
    ['v5/api/search/all', 'http://1.2.3.4/'],
    ['v4/api/trip/9/trackpbf', 'http://1.2.3.4/'],
    ['api/v4/foo', 'http://1.2.3.4:9030/'],
    ['api/v3/team/1/', 'http://1.2.3.4/'],
    ['api/v40/foo', 'http://1.2.3.4/'],
  ])('IPv4 client base without port: %s → %s', (path, expected) => {
    setClientBaseUrl('http://1.2.3.4');
    expect(resolveServiceBaseUrlForPath(path)).toBe(expected);
  });

  it('keeps a client base URL that names a port or a host name', () => {
    setClientBaseUrl('http://1.2.3.4:7000/');
    expect(getSelectionApiUrl()).toBe('http://1.2.3.4:7000/');
    setClientBaseUrl('https://svc.example.com/');
    expect(getSearchServiceUrlV4()).toBe('https://svc.example.com/');
  });

  it('maps either development address to the first one for the search gateway, keeping the scheme', () => {
    // Port 8443 is expected to vanish, because the gateway address is rebuilt from the scheme and
    // host alone.
    setClientBaseUrl(`https://${devServerHost2}:8443/`);
    expect(getSearchGatewayUrl()).toBe(`https://${devServerHost}/`);
    setClientBaseUrl(`http://${devServerHost}:9000/`);
    expect(getSearchGatewayUrl()).toBe(`http://${devServerHost}/`);
  });

  it('returns an unparsable client base URL unchanged for the search gateway', () => {
    // The trailing slash is added before parsing is tried, so it appears even here.
    setClientBaseUrl('not a url');
    expect(getSearchGatewayUrl()).toBe('not a url/');
  });
});
