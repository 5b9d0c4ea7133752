// The module's one table of page names. Each entry makes the route for its name; the pages no
// host opens first read their arguments and find their code in `page_entries.ts`, loaded when
// the first of them opens. Entries read arguments when the page is built unless a decision has
// to be made at once.

import { pageRoute } from '../platform/pagehost';
import { createLogger } from '../platform/log/logger';
import { argumentValue, isModelObject, isPlainMap, readAsTextArg } from '../platform/pagehost/route_argument_readers';
import { deferredPages, dialog, gatedPage, onceLoaded, page, type GateSetup, type RouteBuilder, type RouteContext } from './route_builders';
import type { DialogRouteName } from '../features/host_dialogs/dialog_routes';
import type { RouteName } from './route_names';
import { startPageCode, startPageEarly } from './start_pages';
import { readPersonalHomeArguments, readRouteDetailArguments, readSearchResultArguments, readStatisticsArguments, numbersRoute, withRoute } from './start_page_arguments';
import { BlankPage } from './blank_page';
import { requiredTextArg } from '../platform/pagehost/typed_route_arguments';

const loadEntries = () => import('./page_entries');

/** A page whose arguments and code are in the deferred table. */
const later = deferredPages(() => loadEntries().then((m) => m.pageEntries));

/** The code of the routes the table builds itself, through the deferred table. */
const code = {
  teamMain: () => loadEntries().then((m) => m.routeCode.teamMain()),
  searchTeam: () => loadEntries().then((m) => m.routeCode.searchTeam()),
  createTeam: () => loadEntries().then((m) => m.routeCode.createTeam()),
  scanQr: () => loadEntries().then((m) => m.routeCode.scanQr()),
  teamListPending: () => loadEntries().then((m) => m.routeCode.teamListPending()),
  teamProfileEarly: () => loadEntries().then((m) => m.routeCode.teamProfileEarly()),
};

/** The dialogs of the dialog routes load together, on the first dialog opened. */
const dialogSource = (name: DialogRouteName) => () => loadEntries().then((m) => m.routeCode.dialog(name));

const log = createLogger('router');

/** A start page pushed from inside the module starts its first requests as "openPage" does. */
const startsEarly = (ctx: RouteContext): void => startPageEarly(ctx.name, ctx.args);

const withTeamProfileEarly = onceLoaded(code.teamProfileEarly);

/** The search kind module code may pass; the host cannot, so it searches teams. */
const defaultSearchType = 'SEARCHTEAM';

export interface RouterMapOptions {
  readonly gate: GateSetup;
}

export function createRouterMap({ gate }: RouterMapOptions): ReadonlyMap<string, RouteBuilder> {
  const searchTeamPage = gatedPage<{ searchType: unknown; teamId: string }, object, RouteContext & { searchType: unknown }>(
    gate,
    code.searchTeam,
    (ctx) => ({ searchType: ctx.searchType, teamId: readAsTextArg(ctx.args, 'teamId', '') }),
  );
  const laterPage = later();
  const table: Record<RouteName, RouteBuilder> = {
    // ---- route discovery and photos
    'pagehub://selectionSearch': laterPage,
    'pagehub://selectionAiSearch': laterPage,
    'pagehub://selectionNearbyTracks': laterPage,
    'pagehub://selectionSearchResult': page(startPageCode.searchResult, (ctx) => readSearchResultArguments(ctx.args), startsEarly),
    'pagehub://selectionRouteDetail': page(startPageCode.routeDetail, withRoute(readRouteDetailArguments, numbersRoute), startsEarly),
    'pagehub://selectionLeaderboard': laterPage,
    'pagehub://selectionReviewList': laterPage,
    'pagehub://selectionWriteReview': laterPage,
    'pagehub://selectionPhotoWall': laterPage,
    'pagehub://selectionNavigationPreview': laterPage,
    'pagehub://raceRouteDetail': laterPage,
    'pagehub://defaultPage': laterPage,
    'pagehub://photoWall': laterPage,
    'pagehub://photoWallDetail': laterPage,

    // ---- team and chat (gated pages wait for the chat session)
    'pagehub://teamMain': gatedPage(gate, code.teamMain, () => ({ title: '小队' })),
    'pagehub://searchTeam': (ctx) => {
      const searchType = argumentValue(ctx.args, 'searchType');
      return searchTeamPage({ ...ctx, searchType: isModelObject(searchType) || typeof searchType === 'string' ? searchType : defaultSearchType });
    },
    // Any arguments the team list passes are not read: the page asks the host for the position.
    'pagehub://createTeam': gatedPage(gate, code.createTeam),
    'pagehub://scanQr': gatedPage(gate, code.scanQr),
    'pagehub://chatPage': gatedPage(
      gate,
      startPageCode.teamChat,
      (ctx) => ({
        type: requiredTextArg(ctx.args, 'type'),
        teamId: readAsTextArg(ctx.args, 'teamId', ''),
      }),
      undefined,
      startsEarly,
    ),
    'pagehub://teamList': gatedPage(gate, startPageCode.teamList, undefined, {
      source: code.teamListPending,
      props: (_ctx, retry) => ({ retry }),
    }),
    'pagehub://imageCrop': laterPage,
    'pagehub://attendList': laterPage,
    'pagehub://location': laterPage,
    'pagehub://chatLocationPage': laterPage,
    'pagehub://verifyMessageDetail': laterPage,
    'pagehub://messageRemind': laterPage,
    'pagehub://noticeMessageDetail': laterPage,
    'pagehub://chatProfilePage': later((ctx: RouteContext) => {
      const teamId = readAsTextArg(ctx.args, 'teamId', '');
      if (teamId.trim() === '') return;
      withTeamProfileEarly(
        (m) => m.startTeamProfileEarly(teamId),
        (e: unknown) => log.warn('team profile not started early', e),
      );
    }),
    'pagehub://teamNamePage': laterPage,
    'pagehub://chatProfileTeamNotice': laterPage,
    'pagehub://chatProfileTeamNickname': laterPage,
    'pagehub://teamQRCodePage': laterPage,
    'pagehub://chatProfileTeamManager': laterPage,
    'pagehub://chatProfileTeamDeleteManager': laterPage,
    'pagehub://chatProfileTeamRequest': laterPage,
    'pagehub://chatProfileTeamSelect': laterPage,
    'pagehub://teamHome': laterPage,
    'pagehub://teamConfig': laterPage,
    'pagehub://teamNotice': laterPage,
    'pagehub://teamMemberList': laterPage,
    'pagehub://teamApplyList': laterPage,
    'pagehub://addTeam': laterPage,
    'pagehub://addGuideTrip': laterPage,

    // ---- sign-in
    'pagehub://login': laterPage,
    // The one-tap launcher replaces itself with this page without a second slide-in.
    'pagehub://quickLogin': (ctx) => {
      const route = laterPage(ctx);
      return isPlainMap(ctx.args) && ctx.args._loginWithoutTransition === true ? { ...route, animate: false } : route;
    },
    'pagehub://jverifyLogin': laterPage,
    'pagehub://wx_login': laterPage,
    'pagehub://bindPhone': laterPage,
    'pagehub://loginProfileComplete': laterPage,
    'pagehub://resetPwd': laterPage,
    'pagehub://loginForgotPwd': laterPage,
    'pagehub://loginHelp': laterPage,
    'pagehub://LoginDisable': laterPage,

    // ---- personal, statistics and footprints
    statistics_page: page(startPageCode.statistics, (ctx) => readStatisticsArguments(ctx.args), startsEarly),
    profile_page: laterPage,
    'pagehub://personalHome': page(startPageCode.personalHome, (ctx) => readPersonalHomeArguments(ctx.args), startsEarly),
    'pagehub://recordPage': laterPage,
    'pagehub://markEditPage': laterPage,
    'pagehub://video_player': laterPage,

    // ---- life line, rescue directory, tools and feedback
    'pagehub://lifeLine': laterPage,
    'pagehub://lifeLineManager': laterPage,
    'pagehub://helpList': laterPage,
    'pagehub://applyHelpList': laterPage,
    'pagehub://searchHelpList': laterPage,
    'pagehub://offlineMap': laterPage,
    'pagehub://offlineMapInfo': laterPage,
    'pagehub://watchConnect': laterPage,
    'pagehub://walletPage': laterPage,
    'pagehub://walletIntroPage': laterPage,
    'pagehub://feedBack': laterPage,

    // ---- dialogs: each closes with the value its opener's push completes with
    'pagehub://DialogLoading': dialog('clear', dialogSource('pagehub://DialogLoading')),
    'pagehub://DialogCommon': dialog('dimmed', dialogSource('pagehub://DialogCommon')),
    'pagehub://DialogClose': dialog('dimmed', dialogSource('pagehub://DialogClose')),
    'pagehub://DialogAskHelp': dialog('dimmed', dialogSource('pagehub://DialogAskHelp')),
    'pagehub://DialogActiveUserInfo': dialog('dimmed', dialogSource('pagehub://DialogActiveUserInfo')),
    'pagehub://DialogLifeLine': dialog('dimmed', dialogSource('pagehub://DialogLifeLine')),
    'pagehub://DialogLifeLineShare': dialog('dimmed', dialogSource('pagehub://DialogLifeLineShare')),

    // ---- the initial page
    '/': () => pageRoute({ build: () => <BlankPage /> }),
  };

  return new Map(Object.entries(table));
}
