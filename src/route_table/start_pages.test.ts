import { Api } from '../foundation/net/api';
import { takeRouteBrief } from '../features/routes/shared/repository/route_brief_early';
import { openingStartPage } from './start_pages';

const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('openingStartPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it("asks for a route detail page's brief once the configuration is known, for its page to take", async () => {
    const get = vi.spyOn(Api, 'get2').mockReturnValue(new Promise(() => undefined));
    let configured: () => void = () => undefined;
    openingStartPage({ name: 'pagehub://selectionRouteDetail', arguments: { routeId: '1234567890123456789' } }, new Promise<void>((r) => (configured = r)));
    await flush();
    expect(get).not.toHaveBeenCalled();
    configured();
    await flush();
    expect(get).toHaveBeenCalledTimes(1);
    expect(get.mock.calls[0]?.[0]).toMatch(/routes\/1234567890123456789\/brief$/);
    expect(takeRouteBrief('1234567890123456789')).toBe(get.mock.results[0]?.value);
  });

  it.each([
    ['no map', 'openPage'],
    ['no name', { arguments: { routeId: 5 } }],
    ['a page that starts no request', { name: 'pagehub://teamList', arguments: { routeId: 5 } }],
    ['a name of no page', { name: 'pagehub://noSuchPage', arguments: { routeId: 5 } }],
    ['arguments that are no map', { name: 'pagehub://selectionRouteDetail', arguments: 'routeId=5' }],
    ['no route named', { name: 'pagehub://selectionRouteDetail', arguments: { routeId: ' ' } }],
  ])('starts no request for %s, and does not throw', async (_name, request) => {
    const get = vi.spyOn(Api, 'get2').mockReturnValue(new Promise(() => undefined));
    expect(() => openingStartPage(request, Promise.resolve())).not.toThrow();
    await flush();
    expect(get).not.toHaveBeenCalled();
  });
});
