/*
 * Runs the repository against a fake host and a fake HTTP transport, so each test can inspect the
 * request that was sent and the envelope that came back. Setup installs both fakes and a base URL
 * before a call is made; teardown puts the transport back and clears the URL, since both outlive a
 * single test.
 */
import { FakeHost, installHostTransport } from '../../../../platform/host';
import { FakeHttpTransport, setHttpTransport } from '../../../../platform/http';
import { setClientBaseUrl } from '../../../../foundation/net/base_url';
import { NETWORK_POLICY_CHANNEL } from '../../../../foundation/net/services/first_party_network_policy';
import { ApiRepository } from './api_repository';

let http: FakeHttpTransport;
let restore: () => void;

beforeEach(() => {
  const host = new FakeHost();
  installHostTransport(host.transport);
  host.handle(NETWORK_POLICY_CHANNEL, 'prepareRequest', () => ({ firstParty: false }));
  // The default reply is a success with an empty list; a test that needs another one replaces it
  // through `setHandler`.
  http = new FakeHttpTransport(() => ({ body: { code: 0, data: { list: [] } } }));
  restore = setHttpTransport(http);
  setClientBaseUrl('https://svc.test/');
});
afterEach(() => {
  restore();
  setClientBaseUrl(null);
});

describe('ApiRepository', () => {
  it('lists the life line with the query on the service base', async () => {
    const envelope = await new ApiRepository().fetchLifeLine({ page: 1, start: '20240101' });
    expect(http.lastRequest).toMatchObject({ method: 'GET', url: 'https://svc.test/v4/api/lifeline?page=1&start=20240101' });
    // The body's code 0 comes back as 20000 in the envelope.
    expect(envelope).toMatchObject({ code: 20000, data: { list: [] } });
  });

  // An id holding slashes must stay one path segment: each "/" becomes %2F, so the ".." between
  // them cannot climb to another path.
  it.each<[string | number, string]>([
    [42, 'https://svc.test/v4/api/lifeline/42'],
    ['7/../x', 'https://svc.test/v4/api/lifeline/7%2F..%2Fx'],
  ])('deletes record %j with DELETE on the life-line path and the id', async (id, url) => {
    await new ApiRepository().deleteLifeLineItem(id);
    expect(http.lastRequest).toMatchObject({ method: 'DELETE', url, hasBody: false });
  });

  // The promise resolves even for status 500; the failure shows only in the envelope's code,
  // 10001.
  it('passes a failed envelope through', async () => {
    http.setHandler(() => ({ status: 500, body: { msg: 'down' } }));
    expect(await new ApiRepository().deleteLifeLineItem(1)).toMatchObject({ code: 10001 });
  });
});
