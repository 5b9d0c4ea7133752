// A start page's first requests, started by "openPage" before its code has loaded, against the
// sample backend: the page's own first load takes each one once, a load for other arguments asks
// for itself, and a failed early request is the page's failed state whose retry asks again.
import { getResponse } from 'msw';
import { FakeHost, installHostTransport } from '../platform/host';
import { MAIN_CHANNEL } from '../platform/host_methods';
import { FakeHttpTransport, HttpFailure, setHttpTransport } from '../platform/http';
import { setClientBaseUrl } from '../foundation/net/base_url';
import { resetEarlyRepliesForTests } from '../foundation/net/early_replies';
import { NETWORK_POLICY_CHANNEL as NP } from '../foundation/net/services/first_party_network_policy';
import { SelectionRepository } from '../features/routes/shared/repository/selection_repository';
import { SearchResultCubit } from '../features/routes/search/state/search_result_cubit';
import { StatisticsBloc, NETWORK_ERROR_TOAST } from '../features/statistics/bloc/statistics_bloc';
import { ChangePeriod, LoadStatistics } from '../features/statistics/bloc/statistics_event';
import { StatisticsLoaded } from '../features/statistics/bloc/statistics_state';
import { StatisticsApiService } from '../features/statistics/services/statistics_api_service';
import { CalendarDay } from '../features/statistics/models/calendar_day';
import { PersonalHomeController } from '../features/personal/personal_home_controller';
import { sampleApiBaseUrl } from '../../demo/backend/api';
import { sampleBackendHandlers } from '../../demo/backend/handlers';
import { resetDemoState } from '../../demo/backend/handlers/demo_state';
import { openingStartPage } from './start_pages';

const base = sampleApiBaseUrl('http://backend.test');
/** Every request the backend saw, as "METHOD path?query body". */
const asked: string[] = [];
/** The next request this matches fails as a lost connection. */
let failNext: RegExp | null = null;

/**
 * Every request is noted in `asked` before its reply is chosen, so one that is made to fail still
 * counts as sent.
 */
const backend = new FakeHttpTransport(async (request) => {
  const url = new URL(request.url);
  // A search reads "POST /sample-api/v5/api/search/all {...}": the body follows a single space,
  // which is why the search pattern below ends in a space and the patterns for GET requests end at
  // the "?".
  const seen = `${request.method} ${url.pathname}${url.search}${request.hasBody ? ` ${request.bodyText()}` : ''}`;
  asked.push(seen);
  if (failNext?.test(seen)) {
    // Cleared on the first match, so exactly one request fails and the retry that follows it
    // reaches the handlers.
    failNext = null;
    return new HttpFailure('connection', 'connection failed');
  }
  const method = request.method.toUpperCase();
  // The handlers are called directly, with no server between. `Request` throws when a GET or HEAD
  // is given a body, so the body is passed on for other methods only; the method is upper-cased
  // first because that check is case-sensitive.
  const reply = await getResponse(
    sampleBackendHandlers,
    new Request(request.url, { method, headers: request.headers, body: request.hasBody && !['GET', 'HEAD'].includes(method) ? new Uint8Array(request.body) : undefined }),
  );
  // `getResponse` gives undefined when no handler matches; the page then sees an ordinary 404
  // reply rather than a lost connection.
  if (!reply) return { status: 404, body: { code: 404 } };
  return { status: reply.status, headers: Object.fromEntries(reply.headers), body: new Uint8Array(await reply.arrayBuffer()) };
});

let restore: () => void = () => {};
// The early replies outlive a single test, so they are reset here and again afterwards: one left
// untaken could otherwise answer the next test's first load and upset its counts.
beforeEach(() => {
  resetDemoState();
  resetEarlyRepliesForTests();
  asked.length = 0;
  failNext = null;
  const host = new FakeHost();
  installHostTransport(host.transport);
  host.handle(NP, 'prepareRequest', () => ({ firstParty: true, headers: { 'x-user-id': '10001' } }));
  // Hands the bytes back unchanged, so the pages read exactly what the sample handlers answered.
  host.handle(NP, 'decodeResponse', (args) => (args as { responseBodyBytes: Uint8Array }).responseBodyBytes);
  host.handle(MAIN_CHANNEL, 'getUserId', () => 10001);
  restore = setHttpTransport(backend);
  setClientBaseUrl(base);
});
afterEach(() => {
  restore();
  setClientBaseUrl(null);
  resetEarlyRepliesForTests();
});

type Outcome = 'content' | 'failed';

/** A page's holder, created as the page creates it, with its first load and its retry. */
interface Opened {
  /**
   * Kept apart from `retry` because a page may load and retry by different means: statistics loads
   * with one event and retries with another.
   */
  readonly first: () => Promise<Outcome>;
  readonly retry: () => Promise<Outcome>;
}

interface StartPageCase {
  readonly name: string;
  readonly args: Record<string, unknown>;
  /** The page's first request, as the backend sees it (method and path). */
  readonly request: RegExp;
  /** A request the opening starts beside the first one, which the first load takes too. */
  readonly beside?: RegExp;
  /** The page's holder for the arguments it was opened with, or for others. */
  readonly open: (same: boolean) => Opened;
}

const searchPath = 'v5/api/search/all';
const statisticsWeekPath = 'v5/api/user/sports/statistics/week';
/**
 * The path of the request beside it is this one with "_statistics" added. The "?" that closes each
 * pattern keeps the two counts apart.
 */
const personalHomePath = 'v5/api/cohesion/notlogined/personal';

function searchPage(keyword: string): Opened {
  const cubit = new SearchResultCubit(new SelectionRepository(), { resolveUserId: async () => 10001 });
  // Read only after the search has been awaited. An empty error alone is not enough for content,
  // since a result has to be there too.
  const outcome = (): Outcome => (cubit.state.error === '' && cubit.state.result !== null ? 'content' : 'failed');
  return {
    first: async () => (await cubit.search(keyword, null, 'all'), outcome()),
    retry: async () => (await cubit.search(keyword, null, 'all'), outcome()),
  };
}

/**
 * The bloc and its service are given the same day, so moving `today` moves the week that is asked
 * for.
 */
function statisticsPage(today: CalendarDay): Opened {
  const bloc = new StatisticsBloc(new StatisticsApiService({ today: () => today }), { today: () => today, fetchDevices: async () => new Set() });
  const settled = async (): Promise<Outcome> => {
    // Adding an event returns nothing to await, so the state is polled: a throw means "not yet"
    // and `waitFor` tries again.
    await vi.waitFor(() => {
      const s = bloc.state;
      if (!(s instanceof StatisticsLoaded) || s.periodLoading) throw new Error('still loading');
    });
    // A failed load also ends in `StatisticsLoaded`; only the toast tells it from a good one.
    return (bloc.state as StatisticsLoaded).toastMessage === NETWORK_ERROR_TOAST ? 'failed' : 'content';
  };
  return {
    first: () => (bloc.add(new LoadStatistics()), settled()),
    retry: async () => {
      bloc.add(new ChangePeriod('week'));
      // The failed load's toast is still in the state when the retry is added. Without waiting for
      // it to go, `settled` could read that old state and answer 'failed' at once.
      await vi.waitFor(() => expect((bloc.state as StatisticsLoaded).toastMessage).toBeNull());
      return settled();
    },
  };
}

function personalHome(userId: number): Opened {
  const controller = new PersonalHomeController(userId, { toast: () => undefined });
  const outcome = (): Outcome => (controller.view.kind === 'content' ? 'content' : 'failed');
  return {
    first: async () => (await controller.load(), outcome()),
    retry: async () => (await controller.load(), outcome()),
  };
}

/**
 * `openingStartPage` is given no date, so the page meant to match its request has to use the real
 * today, not a fixed day.
 */
const thisWeek = CalendarDay.today();

const cases: readonly StartPageCase[] = [
  {
    name: 'pagehub://selectionSearchResult',
    args: { keyword: '西湖', tab: 'all' },
    request: new RegExp(`^POST /sample-api/${searchPath} `),
    open: (same) => searchPage(same ? '西湖' : '香山'),
  },
  {
    name: 'statistics_page',
    args: { userId: 10001 },
    request: new RegExp(`^GET /sample-api/${statisticsWeekPath}\\?`),
    // Seven days back keeps the weekday and so lands in the week before, whichever day the tests
    // run on.
    open: (same) => statisticsPage(same ? thisWeek : thisWeek.addDays(-7)),
  },
  {
    name: 'pagehub://personalHome',
    args: { userId: 10004 },
    request: new RegExp(`^GET /sample-api/${personalHomePath}\\?`),
    beside: new RegExp(`^GET /sample-api/${personalHomePath}_statistics\\?`),
    open: (same) => personalHome(same ? 10004 : 10001),
  },
];

/**
 * Filtered afresh on each call, so a count is that of the moment it is read. The patterns carry no
 * "g" flag, so `test` keeps no position between calls.
 */
const firstRequests = (c: StartPageCase): string[] => asked.filter((a) => c.request.test(a));
const besideRequests = (c: StartPageCase): number => (c.beside ? asked.filter((a) => c.beside?.test(a)).length : 0);

async function openedEarly(c: StartPageCase): Promise<string> {
  // `known` stays false here, so the code is asked for first and the requests start in a later
  // microtask, even though `configured` has already resolved. That is why the request is waited
  // for.
  openingStartPage({ name: c.name, arguments: c.args }, Promise.resolve());
  await vi.waitFor(() => expect(firstRequests(c)).toHaveLength(1));
  return firstRequests(c)[0] ?? '';
}

describe.each(cases)('$name opened by "openPage"', (c) => {
  it('takes the early request once: the first load sends nothing of its own, a later opening does', async () => {
    await openedEarly(c);
    const beside = c.beside ? 1 : 0;
    await vi.waitFor(() => expect(besideRequests(c)).toBe(beside));
    expect(await c.open(true).first()).toBe('content');
    // Still one request, so the content came from the early reply. The second load finds that
    // reply used up and sends its own: the personal home goes from [1, 1] to [2, 2], the other
    // pages from [1, 0] to [2, 0].
    expect([firstRequests(c).length, besideRequests(c)]).toEqual([1, beside]);
    expect(await c.open(true).first()).toBe('content');
    expect([firstRequests(c).length, besideRequests(c)]).toEqual([2, 2 * beside]);
  });

  it('leaves the early reply alone when the page loads for other arguments', async () => {
    const early = await openedEarly(c);
    expect(await c.open(false).first()).toBe('content');
    const own = firstRequests(c);
    expect(own).toHaveLength(2);
    // The whole text is compared, query and body included, since both requests go to the same path
    // and differ only in their arguments.
    expect(own[1]).not.toBe(early);
  });

  it('shows a failed early request as the failed load, and its retry asks again', async () => {
    // Set before the opening, so the early request is the one that fails. A request beside it does
    // not match the pattern and goes through.
    failNext = c.request;
    await openedEarly(c);
    const page = c.open(true);
    expect(await page.first()).toBe('failed');
    // One request in all: the failure shown is the early one's, and the page did not quietly ask
    // again.
    expect(firstRequests(c)).toHaveLength(1);
    expect(await page.retry()).toBe('content');
    expect(firstRequests(c)).toHaveLength(2);
    // What the failed opening started beside is not what the retry shows.
    if (c.beside) expect(besideRequests(c)).toBe(2);
  });
});

it('starts nothing but the catalogue for a search whose first page needs it, and nothing for a blank keyword', async () => {
  openingStartPage({ name: 'pagehub://selectionSearchResult', arguments: { keyword: '西湖', tab: 'trip' } }, Promise.resolve());
  // The whole list is compared, so a search request sent alongside the catalogue would fail this
  // too.
  await vi.waitFor(() => expect(asked).toEqual(['GET /sample-api/v5/api/search/filter-meta']));
  openingStartPage({ name: 'pagehub://selectionSearchResult', arguments: { keyword: '  ', tab: 'all' } }, Promise.resolve());
  // The keyword is filled in here, so it is `isNearbyMode` alone that holds the request back.
  openingStartPage({ name: 'pagehub://selectionSearchResult', arguments: { keyword: '西湖', isNearbyMode: true, location: { lat: 30.2, lng: 120.1 } } }, Promise.resolve());
  const cubit = new SearchResultCubit(new SelectionRepository(), { resolveUserId: async () => 10001 });
  await cubit.search('西湖', null, 'trip');
  // Still one catalogue request after the page's own search, so the search took the early one.
  expect(asked.filter((a) => a.includes('filter-meta'))).toHaveLength(1);
  // The second word of "POST path body" is the path. A single entry also shows that neither the
  // blank nor the nearby opening sent a search.
  expect(asked.filter((a) => a.startsWith('POST')).map((a) => a.split(' ')[1])).toEqual(['/sample-api/v5/api/search/trip']);
});
