// The pages a host opens first. The moment "openPage" names one, before the module has rendered
// anything, the page's code is asked for (a loader brings every chunk of the page's static
// graph at once, not one level at a time) and its first request leaves; the route table's
// builders then find both under way. Kept small: it is in the entry's first chunk.

import { isPlainMap, ownValue, type PlainMap } from '../platform/lang';
import { readAsTextArg, type RouteArguments } from '../platform/pagehost/route_argument_readers';
import { startTeamRecord } from '../foundation/team_api/team_record_early';
import { startRouteBrief } from '../features/routes/shared/repository/route_brief_early';
import { startSearchResult } from '../features/routes/shared/repository/search_result_early';
import { startStatisticsWeek } from '../features/statistics/services/statistics_week_early';
import { startPersonalHome } from '../features/personal/personal_home_early';
import { numbersRoute, readPersonalHomeArguments, readSearchResultArguments, routeIdOf } from './start_page_arguments';

/** The start pages' code, shared with the route table. */
export const startPageCode = {
  routeDetail: () => import('../features/routes/detail/pages/route_detail_page/route_detail_page'),
  searchResult: () => import('../features/routes/search/pages/search_result_page/search_result_page'),
  statistics: () => import('../features/statistics/pages/statistics_page'),
  personalHome: () => import('../features/personal/personal_home_page'),
  teamChat: () => import('../features/teams/team_chat/team_chat_page'),
  teamList: () => import('../features/teams/team_list/team_list_page'),
};

interface StartPage {
  /** Loads the page's code; what comes later than the page itself waits for it. */
  readonly code: () => Promise<unknown>;
  /** Starts the page's first requests; `signedIn`: the signed-in user as the host named them at start-up, when it still counts. */
  readonly early?: (args: RouteArguments, signedIn: Promise<number | null> | null) => void;
}

/** After the frame in which the page's own code has come: work for the page after it. */
const later = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

const START_PAGES: Readonly<Record<string, StartPage>> = {
  'pagehub://selectionRouteDetail': {
    code: () => startPageCode.routeDetail(),
    early: (args) => {
      if (numbersRoute(args)) startRouteBrief(routeIdOf(args));
    },
  },
  'pagehub://selectionSearchResult': {
    code: () => startPageCode.searchResult(),
    early: (args) => {
      // A blank keyword searches nothing; a nearby search is a kind of its own.
      const { keyword, tab, isNearbyMode } = readSearchResultArguments(args);
      if (!isNearbyMode && keyword.trim() !== '') startSearchResult(keyword, tab);
    },
  },
  // The week's figures are the signed-in user's: the host signs the request, no argument goes in.
  statistics_page: { code: () => startPageCode.statistics(), early: () => startStatisticsWeek() },
  'pagehub://personalHome': { code: () => startPageCode.personalHome(), early: (args, signedIn) => startPersonalHome(readPersonalHomeArguments(args).userId, signedIn) },
  // The team's record does not wait for the chat's sign-in that the page itself waits for.
  'pagehub://chatPage': {
    code: () => startPageCode.teamChat(),
    early: (args) => {
      const teamId = readAsTextArg(args, 'teamId', '');
      if (teamId.trim() !== '') startTeamRecord(teamId);
    },
  },
  // A conversation is what the team list opens: its code loads while the list is shown.
  'pagehub://teamList': { code: () => startPageCode.teamList().then(later).then(() => startPageCode.teamChat()) },
};

/**
 * The first requests of page `name`, for a route builder (a push from inside the module); when
 * "openPage" already started them, the early replies hand back the ones in flight.
 */
export function startPageEarly(name: string, args: RouteArguments, signedIn: Promise<number | null> | null = null): void {
  ownValue(START_PAGES, name)?.early?.(args, signedIn);
}

/** The next task: what the current one queued (an early request's way to the host) goes first. */
const nextTask = (run: () => void): void => {
  setTimeout(run, 0);
};

/**
 * The head start of an "openPage" request (`{ name, arguments }`): the page's code and its first
 * requests (requests need the configured server, so they wait for `configured`). Once the
 * configuration is known (`known`), the requests go first and the code is asked for a task
 * later: loading a page's code queues its whole chunk graph, which holds the thread for tens of
 * milliseconds, while a request reaches the host within the microtasks after it starts.
 * `signedIn`: the host's answer at start-up of who is signed in, for this opening only. Never
 * throws; a page that is no start page gets nothing.
 */
export function openingStartPage(request: unknown, configured: Promise<unknown>, known = false, signedIn: Promise<number | null> | null = null): void {
  if (!isPlainMap(request) || typeof request.name !== 'string') return;
  const name = request.name;
  // The host's text: own keys only, so "__proto__" is no start page.
  const page = ownValue(START_PAGES, name);
  if (!page) return;
  // A failed load is the page's own to report when it renders.
  const loadCode = (): void => void page.code().catch(() => undefined);
  const args: PlainMap = isPlainMap(request.arguments) ? request.arguments : {};
  if (!page.early) return loadCode();
  if (!known) {
    loadCode();
    void configured.then(() => startPageEarly(name, args, signedIn)).catch(() => undefined);
    return;
  }
  try {
    startPageEarly(name, args, signedIn);
  } catch {
    // The page asks for itself when it loads.
  }
  nextTask(loadCode);
}

/**
 * The "openPage" head start of a module whose configuration comes with `configured`: once it is
 * known, an opening's first requests leave before its code is asked for. `signedIn`, the user
 * the host named as the module started, serves the first opening only: by a later one the user
 * may have signed out or in, and it asks again.
 */
export function startPageOpener(configured: Promise<unknown>, signedIn: Promise<number | null> | null = null): (request: unknown) => void {
  let known = false;
  let startUpUser = signedIn;
  configured.then(
    () => {
      known = true;
    },
    () => undefined,
  );
  return (request) => {
    const user = startUpUser;
    startUpUser = null;
    openingStartPage(request, configured, known, user);
  };
}
