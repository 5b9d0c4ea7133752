// The module's one table of page names. Each entry makes the route for its name and says which
// arguments the page takes; the longer reads are in `page_argument_readers.ts`. Entries read
// arguments when the page is built unless a decision has to be made at once.

import { pageRoute } from '../platform/pagehost';
import { createLogger } from '../platform/log/logger';
import {
  argumentValue,
  isModelObject,
  isPlainMap,
  readAsTextArg,
  readStringArg,
} from '../platform/pagehost/route_argument_readers';
import { dialog, gatedPage, onceLoaded, page, type GateSetup, type PageModuleLoader, type RouteBuilder, type RouteContext } from './route_builders';
import type { DialogRouteName } from '../features/host_dialogs/dialog_routes';
import type { RouteName } from './route_names';
import { startPageCode, startPageEarly } from './start_pages';
import {
  readChatProfilePageArguments,
  readGivenTeamRecordArguments,
  readLatLngArguments,
  readNoticeDetailArguments,
  readPersonalHomeArguments,
  readPhotoWallArguments,
  readRaceRouteArguments,
  readRecordEditArguments,
  readRecordPageArguments,
  readRouteDetailArguments,
  readRouteIdArguments,
  readSearchResultArguments,
  readStatisticsArguments,
  readVideoArguments,
  withRoute,
} from './page_argument_readers';
import { BlankPage } from './blank_page';
import { ImagePathErrorPage } from './image_path_error_page';
import { parseSelectionSearchRouteArgs, type SearchLatLngArg } from '../features/routes/search/pages/search_page/selection_search_route_args';
import type { SpatialSearchPageProps } from '../features/routes/search/pages/spatial_search_page/spatial_search_page';
import {
  hasArg,
  optionalBoolArg,
  optionalIntArg,
  optionalMapArg,
  optionalTextArg,
  requiredIntArg,
  requiredMapArg,
  requiredModelArg,
  requiredTextArg,
} from '../platform/pagehost/typed_route_arguments';

/** The dialogs of the dialog routes load together, on the first dialog opened. */
function dialogSource(name: DialogRouteName): PageModuleLoader<object> {
  return () => import('../features/host_dialogs/dialog_routes').then((m) => ({ default: m.dialogRoutes[name] }));
}

const log = createLogger('router');

/** A start page pushed from inside the module starts its first requests as "openPage" does. */
const startsEarly = (ctx: RouteContext): void => startPageEarly(ctx.name, ctx.args);

const withTeamProfileEarly = onceLoaded(() => import('../features/teams/profile/chat_profile_early'));

/** The search kind module code may pass; the host cannot, so it searches teams. */
const defaultSearchType = 'SEARCHTEAM';

const teamTextEditor = () => import('../features/teams/profile/team_text_editor_page');
const locationSearchPage = () => import('../features/teams/place_search/location_search_page');

const latLng = (ctx: RouteContext) => readLatLngArguments(ctx.args);
const givenTeamRecordArgs = (maxLength: number) => (ctx: RouteContext) => readGivenTeamRecordArguments(ctx.args, maxLength);

export interface RouterMapOptions {
  readonly gate: GateSetup;
}

export function createRouterMap({ gate }: RouterMapOptions): ReadonlyMap<string, RouteBuilder> {
  // "frame": "free" lets the user size the frame; a square otherwise.
  const imageCropPage = page<{ imagePath: string; frame: 'square' | 'free' }, RouteContext & { imagePath: string }>(
    () => import('../features/teams/image_crop/image_crop_page'),
    (ctx) => ({ imagePath: ctx.imagePath, frame: optionalTextArg(ctx.args, 'frame') === 'free' ? 'free' : 'square' }),
  );
  const searchTeamPage = gatedPage<{ searchType: unknown; teamId: string }, object, RouteContext & { searchType: unknown }>(
    gate,
    () => import('../features/teams/search_team/search_team_page'),
    (ctx) => ({ searchType: ctx.searchType, teamId: readAsTextArg(ctx.args, 'teamId', '') }),
  );
  const recordPage = page(
    () => import('../features/personal/footprints/record_detail_page'),
    (ctx: RouteContext) => readRecordPageArguments(ctx.args),
  );
  const markEditPage = page(() => import('../features/personal/footprints/record_edit_page'), (ctx: RouteContext) => readRecordEditArguments(ctx.args));
  const videoPage = page(
    () => import('../features/personal/footprints/video_app'),
    (ctx: RouteContext) => readVideoArguments(ctx.args),
  );
  const loginPage = (mode: 'password' | 'sms') =>
    page(
      () => import('../features/sign_in/login_method_page'),
      (ctx: RouteContext) => ({
        mode,
        loginFlowRoot: isPlainMap(ctx.args) ? optionalTextArg(ctx.args, '_loginFlowRoot') : undefined,
      }),
    );

  const searchPage = page(
    () => import('../features/routes/search/pages/search_page/search_page'),
    (ctx: RouteContext & { location: SearchLatLngArg | null }) => ({ location: ctx.location }),
  );

  const spatialSearchPage = page(
    () => import('../features/routes/search/pages/spatial_search_page/spatial_search_page'),
    (ctx: RouteContext & { spatial: SpatialSearchPageProps }) => ctx.spatial,
  );

  const table: Record<RouteName, RouteBuilder> = {
    // ---- route discovery and photos
    // The whole map is parsed at once: it decides which page opens.
    'pagehub://selectionSearch': (ctx) => {
      const args = parseSelectionSearchRouteArgs(ctx.args);
      if ((args.isNearby || args.isPolygon) && !args.hasValidSpatialSelection) {
        log.debug('selectionSearch: invalid spatial geometry; falling back to SearchPage');
      }
      if (!args.hasValidSpatialSelection) return searchPage({ ...ctx, location: args.nearbyLocation });
      const polygonMode = args.isPolygon && args.polygon.length >= 3;
      // The nearby point and polygon are map coordinates (GCJ-02), as the map draws them.
      return spatialSearchPage({
        ...ctx,
        spatial: {
          nearbyLocation: args.nearbyLocation,
          deviceLocation: null,
          mode: polygonMode ? 'polygon' : 'point',
          polygon: args.polygon,
          radiusKm: args.radiusKm,
          isNearbySearch: args.hasValidNearbyLocation,
          autoSearch: args.autoSearch,
          routeTab: args.initialTab === 'selected_route' || args.initialTab === 'route',
        },
      });
    },
    'pagehub://selectionAiSearch': page(
      () => import('../features/routes/search/pages/ai_search_page/ai_search_page'),
      (ctx) => ({ initialQuery: readStringArg(ctx.args, 'initialQuery') }),
    ),
    'pagehub://selectionNearbyTracks': page(
      () => import('../features/routes/search/pages/nearby_tracks_page/nearby_tracks_page'),
      (ctx) => ({
        entryTitle: readStringArg(ctx.args, 'entryTitle', '搜索附近轨迹'),
        seedKeyword: readStringArg(ctx.args, 'seedKeyword') || null,
      }),
    ),
    'pagehub://selectionSearchResult': page(startPageCode.searchResult, (ctx) => readSearchResultArguments(ctx.args), startsEarly),
    'pagehub://selectionRouteDetail': page(startPageCode.routeDetail, withRoute(readRouteDetailArguments), startsEarly),
    'pagehub://selectionLeaderboard': page(
      () => import('../features/routes/race/pages/leaderboard_list_page/leaderboard_list_page'),
      withRoute(readRouteIdArguments),
    ),
    'pagehub://selectionReviewList': page(
      () => import('../features/routes/detail/pages/review_list_page/review_list_page'),
      withRoute(readRouteIdArguments),
    ),
    'pagehub://selectionWriteReview': page(
      () => import('../features/routes/detail/pages/write_review_page/write_review_page'),
      withRoute(readRouteIdArguments),
    ),
    'pagehub://selectionPhotoWall': page(() => import('../features/routes/photos/photo_wall_page'), withRoute(readPhotoWallArguments)),
    'pagehub://selectionNavigationPreview': page(
      () => import('../features/routes/detail/pages/navigation_preview_page/navigation_preview_page'),
      withRoute(readRouteIdArguments),
    ),
    'pagehub://raceRouteDetail': page(
      () => import('../features/routes/race/pages/race_route_detail_page/race_route_detail_page'),
      (ctx: RouteContext) => readRaceRouteArguments(ctx.args),
    ),
    'pagehub://defaultPage': page(() => import('../features/routes/race/pages/race_route_detail_page/race_route_detail_page'), () => ({ groupId: 1 })),
    'pagehub://photoWall': page(() => import('../features/photo_walls/photo_wall_page'), () => ({})),
    // The detail pager reads "p" and "data" itself and says so when it cannot.
    'pagehub://photoWallDetail': page(
      () => import('../features/photo_walls/photo_wall_detail_page'),
      (ctx: RouteContext) => ({ arguments: ctx.args ?? null }),
    ),

    // ---- team and chat (gated pages wait for the chat session)
    'pagehub://teamMain': gatedPage(gate, () => import('../features/teams/manage/velmora_team_page'), () => ({ title: '小队' })),
    'pagehub://searchTeam': (ctx) => {
      const searchType = argumentValue(ctx.args, 'searchType');
      return searchTeamPage({ ...ctx, searchType: isModelObject(searchType) || typeof searchType === 'string' ? searchType : defaultSearchType });
    },
    // Any arguments the team list passes are not read: the page asks the host for the position.
    'pagehub://createTeam': gatedPage(gate, () => import('../features/teams/create_team/create_team_page')),
    'pagehub://scanQr': gatedPage(gate, () => import('../features/teams/scan_qr/scan_team_qr_page')),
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
      source: () => import('../features/teams/team_list/team_list_pending_page'),
      props: (_ctx, retry) => ({ retry }),
    }),
    'pagehub://imageCrop': (ctx) => {
      const imagePath = argumentValue(ctx.args, 'imagePath');
      if (typeof imagePath === 'string' && imagePath !== '') {
        log.info(`IMAGE_CROP: imagePath = ${imagePath}`);
        return imageCropPage({ ...ctx, imagePath });
      }
      log.info('IMAGE_CROP: imagePath is null or empty');
      return pageRoute({ build: () => <ImagePathErrorPage /> });
    },
    'pagehub://attendList': page(() => import('../features/teams/following/attention_list_page'), (ctx: RouteContext) => ({ teamId: readAsTextArg(ctx.args, 'teamId', null) })),
    'pagehub://location': page(locationSearchPage, () => ({ mode: 'host' as const })),
    'pagehub://chatLocationPage': page(locationSearchPage, () => ({ mode: 'chat' as const })),
    'pagehub://verifyMessageDetail': page(() => import('../features/teams/notices/verify_message_detail_page')),
    'pagehub://messageRemind': page(() => import('../features/teams/notices/message_remind_page')),
    'pagehub://noticeMessageDetail': page(() => import('../features/teams/notices/notice_message_detail_page'), (ctx) => readNoticeDetailArguments(ctx.args)),
    'pagehub://chatProfilePage': page(
      () => import('../features/teams/profile/chat_profile_page'),
      (ctx: RouteContext) => readChatProfilePageArguments(ctx.args),
      (ctx: RouteContext) => {
        const teamId = readAsTextArg(ctx.args, 'teamId', '');
        if (teamId.trim() === '') return;
        withTeamProfileEarly(
          (m) => m.startTeamProfileEarly(teamId),
          (e: unknown) => log.warn('team profile not started early', e),
        );
      },
    ),
    'pagehub://teamNamePage': page(teamTextEditor, (ctx: RouteContext) => ({ kind: 'name' as const, ...givenTeamRecordArgs(10)(ctx) })),
    'pagehub://chatProfileTeamNotice': page(teamTextEditor, (ctx: RouteContext) => ({ kind: 'notice' as const, ...givenTeamRecordArgs(10)(ctx) })),
    'pagehub://chatProfileTeamNickname': page(teamTextEditor, (ctx: RouteContext) => ({ kind: 'nickname' as const, ...givenTeamRecordArgs(20)(ctx) })),
    'pagehub://teamQRCodePage': page(() => import('../features/teams/profile/team_qr_code_page'), (ctx: RouteContext) => ({
      model: requiredModelArg(ctx.args, 'model'),
    })),
    'pagehub://chatProfileTeamManager': page(() => import('../features/teams/profile/team_manager_page'), (ctx: RouteContext) => ({
      teamId: requiredTextArg(ctx.args, 'teamId'),
    })),
    'pagehub://chatProfileTeamDeleteManager': page(() => import('../features/teams/profile/team_admin_list_page'), (ctx: RouteContext) => ({
      teamId: requiredTextArg(ctx.args, 'teamId'),
    })),
    'pagehub://chatProfileTeamRequest': page(() => import('../features/teams/profile/team_request_page'), (ctx: RouteContext) => ({
      teamId: requiredTextArg(ctx.args, 'teamId'),
    })),
    'pagehub://chatProfileTeamSelect': page(() => import('../features/teams/profile/team_member_picker_page'), (ctx: RouteContext) => ({
      teamId: requiredTextArg(ctx.args, 'teamId'),
      type: requiredIntArg(ctx.args, 'type'),
      isLeader: optionalBoolArg(ctx.args, 'is_leader'),
    })),
    'pagehub://teamHome': page(() => import('../features/teams/team_home/team_home_page'), (ctx: RouteContext) => ({
      title: optionalTextArg(ctx.args, 'title'),
      teamId: requiredIntArg(ctx.args, 'teamId'),
    })),
    // Both read the team record they show and edit; without it they say so instead of opening blank.
    'pagehub://teamConfig': page(() => import('../features/teams/manage/team_config_page'), (ctx: RouteContext) => ({ teamInfo: requiredModelArg(ctx.args, 'teamInfo') })),
    'pagehub://teamNotice': page(() => import('../features/teams/manage/team_notice_page'), (ctx: RouteContext) => ({ teamInfo: requiredModelArg(ctx.args, 'teamInfo') })),
    'pagehub://teamMemberList': page(() => import('../features/teams/manage/team_member_list_page'), (ctx: RouteContext) => ({
      teamId: requiredIntArg(ctx.args, 'teamId'),
      teamCreator: optionalBoolArg(ctx.args, 'teamCreator'),
    })),
    'pagehub://teamApplyList': page(() => import('../features/teams/manage/team_apply_list_page'), (ctx: RouteContext) => ({ tid: requiredIntArg(ctx.args, 'tid') })),
    'pagehub://addTeam': page(() => import('../features/teams/manage/add_team_page'), (ctx: RouteContext) => ({
      teamInfo: hasArg(ctx.args, 'teamInfo') ? optionalMapArg(ctx.args, 'teamInfo') : undefined,
    })),
    'pagehub://addGuideTrip': page(() => import('../features/teams/guide_trip/team_add_guide_trip_page'), (ctx: RouteContext) => ({
      id: argumentValue(ctx.args, 'id'),
      pk: argumentValue(ctx.args, 'pk'),
      creatorId: argumentValue(ctx.args, 'creatorId'),
    })),

    // ---- sign-in
    'pagehub://login': loginPage('password'),
    // The one-tap launcher replaces itself with this page without a second slide-in.
    'pagehub://quickLogin': (ctx) => {
      const route = loginPage('sms')(ctx);
      return isPlainMap(ctx.args) && ctx.args._loginWithoutTransition === true ? { ...route, animate: false } : route;
    },
    'pagehub://jverifyLogin': page(() => import('../features/sign_in/one_tap/jverify_login_launcher_page')),
    'pagehub://wx_login': page(
      () => import('../features/sign_in/third_party/wx_login_page'),
      (ctx: RouteContext) => ({ loginFlowRoot: optionalTextArg(ctx.args, '_loginFlowRoot') }),
    ),
    // The page also checks that a "userInfo" entry is a signed-in user record; it is not handed on.
    'pagehub://bindPhone': page(
      () => import('../features/sign_in/login_bind_phone_page'),
      (ctx: RouteContext) => ({
        bindingToken: optionalTextArg(ctx.args, 'bindingToken'),
        provider: optionalTextArg(ctx.args, 'provider'),
        suggestedNickname: optionalTextArg(ctx.args, 'suggestedNickname'),
      }),
    ),
    'pagehub://loginProfileComplete': page(
      () => import('../features/sign_in/login_profile_complete_page'),
      (ctx: RouteContext) => ({
        userInfo: requiredMapArg(ctx.args, 'userInfo'),
        suggestedNickname: optionalTextArg(ctx.args, 'suggestedNickname'),
      }),
    ),
    'pagehub://resetPwd': page(
      () => import('../features/sign_in/login_set_password_route'),
      (ctx: RouteContext) => ({ passwordResetToken: optionalTextArg(ctx.args, 'passwordResetToken') }),
    ),
    'pagehub://loginForgotPwd': page(() => import('../features/sign_in/login_forgot_route')),
    'pagehub://loginHelp': page(() => import('../features/sign_in/login_help_page')),
    'pagehub://LoginDisable': page(() => import('../features/sign_in/login_disable_page')),

    // ---- personal, statistics and footprints
    statistics_page: page(startPageCode.statistics, (ctx) => readStatisticsArguments(ctx.args), startsEarly),
    profile_page: page(() => import('../features/personal/profile_page')),
    'pagehub://personalHome': page(startPageCode.personalHome, (ctx) => readPersonalHomeArguments(ctx.args), startsEarly),
    // The route factory has logged the arguments of these pages already.
    'pagehub://recordPage': recordPage,
    'pagehub://markEditPage': markEditPage,
    'pagehub://video_player': videoPage,

    // ---- life line, rescue directory, tools and feedback
    'pagehub://lifeLine': page(() => import('../features/safety_tools/life_line/life_line_page')),
    'pagehub://lifeLineManager': page(
      () => import('../features/safety_tools/life_line/life_line_manager_page'),
      (ctx: RouteContext) => ({ open: optionalBoolArg(ctx.args, 'open') ?? null, value: optionalIntArg(ctx.args, 'value') ?? null }),
    ),
    'pagehub://helpList': page(() => import('../features/safety_tools/rescue_directory/pages/help_list_main_page'), latLng),
    'pagehub://applyHelpList': page(() => import('../features/safety_tools/rescue_directory/pages/apply_help_list_page'), latLng),
    'pagehub://searchHelpList': page(() => import('../features/safety_tools/rescue_directory/pages/search_help_list_page'), (ctx: RouteContext) => ({
      data: optionalTextArg(ctx.args, 'data') ?? null,
    })),
    'pagehub://offlineMap': page(() => import('../features/safety_tools/offline_maps/offline_map_page')),
    'pagehub://offlineMapInfo': page(
      () => import('../features/safety_tools/offline_maps/offline_map_info_page'),
      (ctx: RouteContext) => ({ arguments: isPlainMap(ctx.args) ? ctx.args : {} }),
    ),
    'pagehub://watchConnect': page(() => import('../features/personal/watch/watch_connect_page')),
    'pagehub://walletPage': page(() => import('../features/personal/wallet/wallet_page')),
    'pagehub://walletIntroPage': page(() => import('../features/personal/wallet/wallet_intro_page')),
    'pagehub://feedBack': page(() => import('../features/feedback/pages/feedback_page')),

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
