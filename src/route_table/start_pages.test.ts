/*
 * Checks that opening a start page sends its first requests ahead of the page, and how that is
 * ordered against loading the page's code. The first group calls `openingStartPage` directly and
 * spies on `Api.get2`; the second drives `startPageOpener` through a fake host and records what
 * crosses the transport. Kept replies, the base URL and the opening's signed-in answer outlive a
 * single test, so the second group's hooks clear them. Requests are left unanswered throughout, so
 * the assertions concern what is sent and what a page can then take, not how replies are handled.
 */
import { FakeHost, installHostTransport } from '../platform/host';
import { MAIN_CHANNEL } from '../platform/host_methods';
import { Api } from '../foundation/net/api';
import { setClientBaseUrl } from '../foundation/net/base_url';
import { forgetEarlyReplies, resetEarlyRepliesForTests } from '../foundation/net/early_replies';
import { NETWORK_POLICY_CHANNEL } from '../foundation/net/services/first_party_network_policy';
import { takeRouteBrief } from '../features/routes/shared/repository/route_brief_early';
import { takeOpeningSignedIn, takePersonalHome, takePersonalStatistics } from '../features/personal/personal_home_early';
import { openingStartPage, startPageCode, startPageOpener } from './start_pages';

/**
 * Gives pending promise reactions five microtask turns. It advances no timers, so steps that may
 * need longer are awaited with `vi.waitFor` instead.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('openingStartPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it("asks for a route detail page's brief once the configuration is known, for its page to take", async () => {
    const get = vi.spyOn(Api, 'get2').mockReturnValue(new Promise(() => undefined));
    // The promise executor runs synchronously, so this holds the real resolver as soon as the
    // opening call below returns.
    let configured: () => void = () => undefined;
    openingStartPage({ name: 'pagehub://selectionRouteDetail', arguments: { routeId: '1234567890123456789' } }, new Promise<void>((r) => (configured = r)));
    await flush();
    expect(get).not.toHaveBeenCalled();
    configured();
    await flush();
    expect(get).toHaveBeenCalledTimes(1);
    // This id is above 2^53 - 1, so passing it through a plain number would change its last
    // digits; the pattern fails unless every digit survives.
    expect(get.mock.calls[0]?.[0]).toMatch(/routes\/1234567890123456789\/brief$/);
    // `toBe` compares identity: the page receives the very promise the early call returned, not
    // the result of a second request.
    expect(takeRouteBrief('1234567890123456789')).toBe(get.mock.results[0]?.value);
  });

  it.each([
    ['no map', 'openPage'],
    ['no name', { arguments: { routeId: 5 } }],
    ['a page that starts no request', { name: 'pagehub://teamList', arguments: { routeId: 5 } }],
    ['a name of no page', { name: 'pagehub://noSuchPage', arguments: { routeId: 5 } }],
    ['arguments that are no map', { name: 'pagehub://selectionRouteDetail', arguments: 'routeId=5' }],
    ['no route named', { name: 'pagehub://selectionRouteDetail', arguments: { routeId: ' ' } }],
    ['route 0', { name: 'pagehub://selectionRouteDetail', arguments: { routeId: 0 } }],
    ['a route id that is no number', { name: 'pagehub://selectionRouteDetail', arguments: { routeId: '../x' } }],
  ])('starts no request for %s, and does not throw', async (_name, request) => {
    // A brief kept from an earlier test could answer this opening, and the check for no request
    // would then pass for the wrong reason.
    resetEarlyRepliesForTests();
    const get = vi.spyOn(Api, 'get2').mockReturnValue(new Promise(() => undefined));
    // The configuration is already resolved here, so a missing request cannot be put down to still
    // waiting for it.
    expect(() => openingStartPage(request, Promise.resolve())).not.toThrow();
    await flush();
    expect(get).not.toHaveBeenCalled();
  });

  describe('with the module opening it', () => {
    /** What happened, in order: "signing" when the module hands the request to the host to sign, "code" when the page's code is asked for. */
    const order: string[] = [];
    /** The host calls the module sent, as "method" or "prepareRequest URL". */
    const sent: string[] = [];
    /** The host's answer to "getUserId". */
    let hostUser: () => unknown = () => 10005;

    // `order` and `sent` are emptied in place because the transport wrapper and the code spy push
    // into these same arrays. `hostUser` is not reset, so a test that depends on the answer sets
    // it before opening.
    beforeEach(() => {
      order.length = 0;
      sent.length = 0;
      resetEarlyRepliesForTests();
      const host = new FakeHost();
      // Signing never finishes, so each request stops at this step and shows up once as a
      // `prepareRequest` call.
      host.handle(NETWORK_POLICY_CHANNEL, 'prepareRequest', () => new Promise(() => undefined));
      host.handle(MAIN_CHANNEL, 'getUserId', () => hostUser());
      installHostTransport({
        ...host.transport,
        // Records before delegating, so a call is listed before the fake host can answer it. A
        // message without a URL is listed by method alone, such as "getUserId".
        send: (text) => {
          if (text.includes('"prepareRequest"')) order.push('signing');
          const call = /"method":"(\w+)"/.exec(text)?.[1];
          const url = /"url":"([^"]+)"/.exec(text)?.[1];
          if (call) sent.push(url ? `${call} ${url}` : call);
          host.transport.send(text);
        },
      });
      setClientBaseUrl('http://backend.test/sample-api/');
      // Loading a page's code queues its chunk graph, which holds the thread for a while.
      vi.spyOn(startPageCode, 'routeDetail').mockImplementation(() => {
        order.push('code');
        return new Promise(() => undefined);
      });
    });
    afterEach(() => {
      setClientBaseUrl(null);
      resetEarlyRepliesForTests();
      // Takes an answer that an opening left behind, so the next test does not receive it.
      void takeOpeningSignedIn();
    });

    const detail = { name: 'pagehub://selectionRouteDetail', arguments: { routeId: 7 } };

    it('hands the first request to the host before it asks for the code, once the configuration is known', async () => {
      const configured = Promise.resolve();
      const opener = startPageOpener(configured);
      // Reactions to one promise run in the order they were attached, so one that
      // `startPageOpener` attached directly has run before the opening below.
      await configured;
      opener(detail);
      await vi.waitFor(() => expect(order).toContain('code'));
      expect(order).toEqual(['signing', 'code']);
    });

    it('asks for the code at once while the configuration is still to come, and the request after it', async () => {
      let configure: () => void = () => undefined;
      const opener = startPageOpener(new Promise<void>((r) => (configure = r)));
      opener(detail);
      // Checked with no await in between: the code must be asked for within the `opener` call
      // itself.
      expect(order).toEqual(['code']);
      await flush();
      expect(order).toEqual(['code']);
      configure();
      await vi.waitFor(() => expect(order).toEqual(['code', 'signing']));
    });

    it('sends a personal home\'s first requests for the user the host named before without waiting, and corrects them by the opening\'s own answer', async () => {
      const configured = Promise.resolve();
      const opener = startPageOpener(configured, Promise.resolve(10004));
      await configured;
      const personal = { name: 'pagehub://personalHome', arguments: {} };
      const requests = (): string[] => sent.filter((c) => c.startsWith('prepareRequest'));
      const home = (id: number): string[] => [
        `prepareRequest http://backend.test/sample-api/v5/api/cohesion/notlogined/personal?user_id=${id}`,
        `prepareRequest http://backend.test/sample-api/v5/api/cohesion/notlogined/personal_statistics?user_id=${id}`,
      ];
      // The start-up answer serves the first opening; the host is asked once more, for the page.
      hostUser = () => 10004;
      opener(personal);
      await vi.waitFor(() => expect(requests()).toHaveLength(2));
      expect(sent.filter((c) => c === 'getUserId')).toHaveLength(1);
      expect(requests()).toEqual(home(10004));
      // The page takes its answer and its payload.
      expect(await takeOpeningSignedIn()).toBe(10004);
      expect(takePersonalHome(10004)).not.toBeNull();
      expect(takePersonalStatistics(10004)).not.toBeNull();

      // A later opening: the host's latest answer, before the host has answered this one.
      sent.length = 0;
      // Captures the resolver when the host is asked, which holds the reply back until the test
      // calls `answer`.
      let answer: (id: number) => void = () => undefined;
      hostUser = () => new Promise((resolve) => (answer = resolve));
      opener(personal);
      await vi.waitFor(() => expect(requests()).toHaveLength(2));
      expect(requests()).toEqual(home(10004));
      expect(sent.filter((c) => c === 'getUserId')).toHaveLength(1);

      // Someone else signed in meanwhile: their payload follows, the guessed one is dropped.
      answer(10006);
      // Four is the two guessed requests for 10004 plus two for 10006, hence the slice from index
      // 2.
      await vi.waitFor(() => expect(requests()).toHaveLength(4));
      expect(requests().slice(2)).toEqual(home(10006));
      expect(takePersonalHome(10004)).toBeNull();
      expect(takePersonalHome(10006)).not.toBeNull();
      expect(await takeOpeningSignedIn()).toBe(10006);
    });

    // A personal home closed before its page took the opening's answer, then opened again a moment
    // later: by the same user the question serves again; after another user signed in it does not.
    it.each<[string, boolean, number, number]>([
      ['the same user', false, 10004, 1],
      ['another user signed in between', true, 10006, 2],
    ])('an opening of my own home again a moment later, by %s, is the page of the one the host names', async (_name, switched, shown, asked) => {
      // No start-up user is passed here, so the first opening has to ask the host.
      const configured = Promise.resolve();
      const opener = startPageOpener(configured);
      await configured;
      const personal = { name: 'pagehub://personalHome', arguments: {} };
      const homeOf = (id: number): string => `prepareRequest http://backend.test/sample-api/v5/api/cohesion/notlogined/personal?user_id=${id}`;
      hostUser = () => 10004;
      opener(personal);
      await vi.waitFor(() => expect(sent).toContain(homeOf(10004)));
      // The bridge drops what openings kept as the host names another user.
      if (switched) forgetEarlyReplies();
      hostUser = () => (switched ? 10006 : 10004);
      opener(personal);
      expect(await takeOpeningSignedIn()).toBe(shown);
      // For the same user one question serves both openings; after the switch the kept answer is
      // gone, so the second opening asks again and the count is 2.
      expect(sent.filter((c) => c === 'getUserId')).toHaveLength(asked);
      // For the same user this entry is already there from the first opening and the wait ends at
      // once; after a switch it waits for the request for 10006.
      await vi.waitFor(() => expect(sent).toContain(homeOf(shown)));
      expect(takePersonalHome(shown)).not.toBeNull();
    });
  });
});
