// The pages no host opens first: how each reads its arguments and where its code is. Loaded on
// the first of them opened, so start-up carries neither the readers nor the list of every
// page's files that loading a page's code at once needs.

import { createLogger } from '../platform/log/logger';
import { argumentValue, isPlainMap, readAsTextArg, readStringArg } from '../platform/pagehost/route_argument_readers';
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
import { parseSelectionSearchRouteArgs, type SearchLatLngArg } from '../features/routes/search/pages/search_page/selection_search_route_args';
import type { SpatialSearchPageProps } from '../features/routes/search/pages/spatial_search_page/spatial_search_page';
import type { DialogRouteName } from '../features/host_dialogs/dialog_routes';
import { componentOf, eager, pageEntry, type PageEntries, type PageEntry, type PageModuleLoader, type RouteContext } from './route_builders';
import type { RouteName } from './route_names';
import { ImagePathErrorPage } from './image_path_error_page';
import {
  readChatProfilePageArguments,
  readGivenTeamRecordArguments,
  readLatLngArguments,
  numbersRoute,
  readNoticeDetailArguments,
  readPhotoWallArguments,
  readRaceRouteArguments,
  readRecordEditArguments,
  readRecordPageArguments,
  readRouteIdArguments,
  readVideoArguments,
  withRoute,
} from './page_argument_readers';

const log = createLogger('router');

/** A page of its own code; `read` gives its props from the opening. */
function entry<P extends object>(source: PageModuleLoader<P>, read?: (ctx: RouteContext) => P): PageEntry {
  // `componentOf` runs once per entry, while the table object is being created, so later openings
  // of the route share its result. The loader is handed over as a function and is not called on
  // this line.
  return pageEntry(componentOf(source), read);
}

/**
 * The pages wrapped here serve several routes, or are picked by an entry function at opening time.
 * Making them once at module level lets those entries share one `componentOf` result; calling it
 * inside an entry function would create a new one for each opening. This editor serves the team
 * name, notice and nickname routes, which differ in `kind` and default length.
 */
const teamTextEditor = componentOf(() => import('../features/teams/profile/team_text_editor_page'));
/**
 * Both location routes give this page a fixed `mode`, "host" or "chat", and read nothing from the
 * opening's arguments.
 */
const locationSearchPage = componentOf(() => import('../features/teams/place_search/location_search_page'));
const raceRouteDetailPage = componentOf(() => import('../features/routes/race/pages/race_route_detail_page/race_route_detail_page'));
const searchPage = componentOf(() => import('../features/routes/search/pages/search_page/search_page'));
const spatialSearchPage = componentOf(() => import('../features/routes/search/pages/spatial_search_page/spatial_search_page'));
const imageCropPage = componentOf(() => import('../features/teams/image_crop/image_crop_page'));
/**
 * The error page is imported at the top of the module, so it has no loader of its own: `eager`
 * wraps the component that came with this table.
 */
const imagePathErrorPage = componentOf(eager(ImagePathErrorPage));
/**
 * The password and the SMS route open the same page and differ only in the `mode` that `loginPage`
 * fixes for each.
 */
const loginMethodPage = componentOf(() => import('../features/sign_in/login_method_page'));

/**
 * Shared by the two rescue list routes that take a position. A coordinate that was not given
 * reaches the page as null, not as 0, because 0 would be a real latitude or longitude.
 */
const latLng = (ctx: RouteContext) => readLatLngArguments(ctx.args);
const teamEditor = (kind: 'name' | 'notice' | 'nickname', maxLength: number): PageEntry =>
  pageEntry(teamTextEditor, (ctx) => ({ kind, ...readGivenTeamRecordArguments(ctx.args, maxLength) }));
/**
 * "_loginFlowRoot" is looked up only when the arguments are a plain map. An opening with no
 * arguments, or with a value of another shape, still opens the login page, with `loginFlowRoot`
 * undefined.
 */
const loginPage = (mode: 'password' | 'sms'): PageEntry =>
  pageEntry(loginMethodPage, (ctx) => ({ mode, loginFlowRoot: isPlainMap(ctx.args) ? optionalTextArg(ctx.args, '_loginFlowRoot') : undefined }));

export const pageEntries = {
  // ---- route discovery and photos
  // The whole map is parsed at once: it decides which page opens.
  'pagehub://selectionSearch': (ctx) => {
    // The parsed result both chooses the page and supplies its props, so the choice and the props
    // cannot disagree about the same opening.
    const args = parseSelectionSearchRouteArgs(ctx.args);
    // Only an opening that asked for a nearby or polygon search and sent unusable geometry is
    // logged. An ordinary search also lands on the search page below, but there the outcome is
    // expected and leaves no message.
    if ((args.isNearby || args.isPolygon) && !args.hasValidSpatialSelection) {
      log.debug('selectionSearch: invalid spatial geometry; falling back to SearchPage');
    }
    // The fallback still hands on `nearbyLocation`, which may be null, so a location that was
    // parsed is not lost with the spatial search. `pageEntry` returns a builder and this function
    // must return a route, hence the call with `ctx` at the end; the other branches of this table
    // that pick a page at opening time do the same.
    if (!args.hasValidSpatialSelection) return pageEntry(searchPage, (): { location: SearchLatLngArg | null } => ({ location: args.nearbyLocation }))(ctx);
    // Three points are the fewest that enclose an area. When `isPolygon` is set but the list holds
    // two points, `polygonMode` is false and the page opens in "point" mode, although the two
    // points are still passed on in `polygon`. This is tested apart from
    // `hasValidSpatialSelection`, which does not say here whether the nearby point or the polygon
    // was the valid part.
    const polygonMode = args.isPolygon && args.polygon.length >= 3;
    // The nearby point and polygon are map coordinates (GCJ-02), as the map draws them.
    const spatial: SpatialSearchPageProps = {
      nearbyLocation: args.nearbyLocation,
      deviceLocation: null,
      mode: polygonMode ? 'polygon' : 'point',
      polygon: args.polygon,
      radiusKm: args.radiusKm,
      isNearbySearch: args.hasValidNearbyLocation,
      autoSearch: args.autoSearch,
      routeTab: args.initialTab === 'selected_route' || args.initialTab === 'route',
    };
    // The props were completed above, so the reader ignores its context and returns that same
    // object instead of parsing the arguments a second time.
    return pageEntry(spatialSearchPage, () => spatial)(ctx);
  },
  'pagehub://selectionAiSearch': entry(
    () => import('../features/routes/search/pages/ai_search_page/ai_search_page'),
    (ctx) => ({ initialQuery: readStringArg(ctx.args, 'initialQuery') }),
  ),
  'pagehub://selectionNearbyTracks': entry(
    () => import('../features/routes/search/pages/nearby_tracks_page/nearby_tracks_page'),
    (ctx) => ({
      entryTitle: readStringArg(ctx.args, 'entryTitle', '搜索附近轨迹'),
      seedKeyword: readStringArg(ctx.args, 'seedKeyword') || null,
    }),
  ),
  'pagehub://selectionLeaderboard': entry(() => import('../features/routes/race/pages/leaderboard_list_page/leaderboard_list_page'), withRoute(readRouteIdArguments)),
  'pagehub://selectionReviewList': entry(() => import('../features/routes/detail/pages/review_list_page/review_list_page'), withRoute(readRouteIdArguments)),
  'pagehub://selectionWriteReview': entry(() => import('../features/routes/detail/pages/write_review_page/write_review_page'), withRoute(readRouteIdArguments)),
  'pagehub://selectionPhotoWall': entry(() => import('../features/routes/photos/photo_wall_page'), withRoute(readPhotoWallArguments, numbersRoute)),
  'pagehub://selectionNavigationPreview': entry(
    () => import('../features/routes/detail/pages/navigation_preview_page/navigation_preview_page'),
    withRoute(readRouteIdArguments),
  ),
  'pagehub://raceRouteDetail': pageEntry(raceRouteDetailPage, (ctx) => readRaceRouteArguments(ctx.args)),
  'pagehub://defaultPage': pageEntry(raceRouteDetailPage, () => ({ groupId: 1 })),
  'pagehub://photoWall': entry(() => import('../features/photo_walls/photo_wall_page')),
  // The detail pager reads "p" and "data" itself and says so when it cannot.
  'pagehub://photoWallDetail': entry(() => import('../features/photo_walls/photo_wall_detail_page'), (ctx) => ({ arguments: ctx.args ?? null })),

  // ---- team and chat
  'pagehub://imageCrop': (ctx) => {
    // The value is taken as it came, without conversion to text, so that the check below can tell
    // a real string from a number, a map or nothing at all.
    const imagePath = argumentValue(ctx.args, 'imagePath');
    // Only a non-empty string opens the crop page. An absent path, null, an empty string or a
    // value of another type falls through to the error page. The check also narrows the type,
    // which lets the closure below pass `imagePath` on as a string.
    if (typeof imagePath === 'string' && imagePath !== '') {
      log.info(`IMAGE_CROP: imagePath = ${imagePath}`);
      // "frame": "free" lets the user size the frame; a square otherwise.
      return pageEntry(imageCropPage, () => ({ imagePath, frame: optionalTextArg(ctx.args, 'frame') === 'free' ? ('free' as const) : ('square' as const) }))(ctx);
    }
    log.info('IMAGE_CROP: imagePath is null or empty');
    // No reader is given: the error page is the same whatever was wrong with the path, and it is
    // opened as a normal route rather than reported by throwing.
    return pageEntry(imagePathErrorPage)(ctx);
  },
  'pagehub://attendList': entry(() => import('../features/teams/following/attention_list_page'), (ctx) => ({ teamId: readAsTextArg(ctx.args, 'teamId', null) })),
  'pagehub://location': pageEntry(locationSearchPage, () => ({ mode: 'host' as const })),
  'pagehub://chatLocationPage': pageEntry(locationSearchPage, () => ({ mode: 'chat' as const })),
  'pagehub://verifyMessageDetail': entry(() => import('../features/teams/notices/verify_message_detail_page')),
  'pagehub://messageRemind': entry(() => import('../features/teams/notices/message_remind_page')),
  'pagehub://noticeMessageDetail': entry(() => import('../features/teams/notices/notice_message_detail_page'), (ctx) => readNoticeDetailArguments(ctx.args)),
  'pagehub://chatProfilePage': entry(() => import('../features/teams/profile/chat_profile_page'), (ctx) => readChatProfilePageArguments(ctx.args)),
  'pagehub://teamNamePage': teamEditor('name', 10),
  'pagehub://chatProfileTeamNotice': teamEditor('notice', 10),
  'pagehub://chatProfileTeamNickname': teamEditor('nickname', 20),
  'pagehub://teamQRCodePage': entry(() => import('../features/teams/profile/team_qr_code_page'), (ctx) => ({ model: requiredModelArg(ctx.args, 'model') })),
  'pagehub://chatProfileTeamManager': entry(() => import('../features/teams/profile/team_manager_page'), (ctx) => ({ teamId: requiredTextArg(ctx.args, 'teamId') })),
  'pagehub://chatProfileTeamDeleteManager': entry(() => import('../features/teams/profile/team_admin_list_page'), (ctx) => ({ teamId: requiredTextArg(ctx.args, 'teamId') })),
  'pagehub://chatProfileTeamRequest': entry(() => import('../features/teams/profile/team_request_page'), (ctx) => ({ teamId: requiredTextArg(ctx.args, 'teamId') })),
  'pagehub://chatProfileTeamSelect': entry(() => import('../features/teams/profile/team_member_picker_page'), (ctx) => ({
    teamId: requiredTextArg(ctx.args, 'teamId'),
    type: requiredIntArg(ctx.args, 'type'),
    isLeader: optionalBoolArg(ctx.args, 'is_leader'),
  })),
  'pagehub://teamHome': entry(() => import('../features/teams/team_home/team_home_page'), (ctx) => ({
    title: optionalTextArg(ctx.args, 'title'),
    teamId: requiredIntArg(ctx.args, 'teamId'),
  })),
  // Both read the team record they show and edit; without it they say so instead of opening blank.
  'pagehub://teamConfig': entry(() => import('../features/teams/manage/team_config_page'), (ctx) => ({ teamInfo: requiredModelArg(ctx.args, 'teamInfo') })),
  'pagehub://teamNotice': entry(() => import('../features/teams/manage/team_notice_page'), (ctx) => ({ teamInfo: requiredModelArg(ctx.args, 'teamInfo') })),
  'pagehub://teamMemberList': entry(() => import('../features/teams/manage/team_member_list_page'), (ctx) => ({
    teamId: requiredIntArg(ctx.args, 'teamId'),
    teamCreator: optionalBoolArg(ctx.args, 'teamCreator'),
  })),
  'pagehub://teamApplyList': entry(() => import('../features/teams/manage/team_apply_list_page'), (ctx) => ({ tid: requiredIntArg(ctx.args, 'tid') })),
  'pagehub://addTeam': entry(() => import('../features/teams/manage/add_team_page'), (ctx) => ({
    teamInfo: hasArg(ctx.args, 'teamInfo') ? optionalMapArg(ctx.args, 'teamInfo') : undefined,
  })),
  'pagehub://addGuideTrip': entry(() => import('../features/teams/guide_trip/team_add_guide_trip_page'), (ctx) => ({
    id: argumentValue(ctx.args, 'id'),
    pk: argumentValue(ctx.args, 'pk'),
    creatorId: argumentValue(ctx.args, 'creatorId'),
  })),

  // ---- sign-in
  'pagehub://login': loginPage('password'),
  'pagehub://quickLogin': loginPage('sms'),
  'pagehub://jverifyLogin': entry(() => import('../features/sign_in/one_tap/jverify_login_launcher_page')),
  'pagehub://wx_login': entry(() => import('../features/sign_in/third_party/wx_login_page'), (ctx) => ({ loginFlowRoot: optionalTextArg(ctx.args, '_loginFlowRoot') })),
  // The page also checks that a "userInfo" entry is a signed-in user record; it is not handed on.
  'pagehub://bindPhone': entry(() => import('../features/sign_in/login_bind_phone_page'), (ctx) => ({
    bindingToken: optionalTextArg(ctx.args, 'bindingToken'),
    provider: optionalTextArg(ctx.args, 'provider'),
    suggestedNickname: optionalTextArg(ctx.args, 'suggestedNickname'),
  })),
  'pagehub://loginProfileComplete': entry(() => import('../features/sign_in/login_profile_complete_page'), (ctx) => ({
    userInfo: requiredMapArg(ctx.args, 'userInfo'),
    suggestedNickname: optionalTextArg(ctx.args, 'suggestedNickname'),
  })),
  'pagehub://resetPwd': entry(() => import('../features/sign_in/login_set_password_route'), (ctx) => ({ passwordResetToken: optionalTextArg(ctx.args, 'passwordResetToken') })),
  'pagehub://loginForgotPwd': entry(() => import('../features/sign_in/login_forgot_route')),
  'pagehub://loginHelp': entry(() => import('../features/sign_in/login_help_page')),
  'pagehub://LoginDisable': entry(() => import('../features/sign_in/login_disable_page')),

  // ---- personal and footprints
  profile_page: entry(() => import('../features/personal/profile_page')),
  // The route factory has logged the arguments of these pages already.
  'pagehub://recordPage': entry(() => import('../features/personal/footprints/record_detail_page'), (ctx) => readRecordPageArguments(ctx.args)),
  'pagehub://markEditPage': entry(() => import('../features/personal/footprints/record_edit_page'), (ctx) => readRecordEditArguments(ctx.args)),
  'pagehub://video_player': entry(() => import('../features/personal/footprints/video_app'), (ctx) => readVideoArguments(ctx.args)),

  // ---- life line, rescue directory, tools and feedback
  'pagehub://lifeLine': entry(() => import('../features/safety_tools/life_line/life_line_page')),
  'pagehub://lifeLineManager': entry(() => import('../features/safety_tools/life_line/life_line_manager_page'), (ctx) => ({
    open: optionalBoolArg(ctx.args, 'open') ?? null,
    value: optionalIntArg(ctx.args, 'value') ?? null,
  })),
  'pagehub://helpList': entry(() => import('../features/safety_tools/rescue_directory/pages/help_list_main_page'), latLng),
  'pagehub://applyHelpList': entry(() => import('../features/safety_tools/rescue_directory/pages/apply_help_list_page'), latLng),
  'pagehub://searchHelpList': entry(() => import('../features/safety_tools/rescue_directory/pages/search_help_list_page'), (ctx) => ({
    data: optionalTextArg(ctx.args, 'data') ?? null,
  })),
  'pagehub://offlineMap': entry(() => import('../features/safety_tools/offline_maps/offline_map_page')),
  'pagehub://offlineMapInfo': entry(() => import('../features/safety_tools/offline_maps/offline_map_info_page'), (ctx) => ({
    arguments: isPlainMap(ctx.args) ? ctx.args : {},
  })),
  'pagehub://watchConnect': entry(() => import('../features/personal/watch/watch_connect_page')),
  'pagehub://walletPage': entry(() => import('../features/personal/wallet/wallet_page')),
  'pagehub://walletIntroPage': entry(() => import('../features/personal/wallet/wallet_intro_page')),
  'pagehub://feedBack': entry(() => import('../features/feedback/pages/feedback_page')),
} satisfies PageEntries & Partial<Record<RouteName, PageEntry>>;

/** The code of the routes the table builds itself (behind the team gate, dialogs, early starts). */
export const routeCode = {
  // Each member of `routeCode` is a function around its `import()`, so loading this table starts
  // none of these downloads. The code that builds the route decides when to call it, for example
  // while a gate is still waiting. A module loaded before is not fetched again, since the module
  // system keeps it.
  teamMain: () => import('../features/teams/manage/velmora_team_page'),
  searchTeam: () => import('../features/teams/search_team/search_team_page'),
  createTeam: () => import('../features/teams/create_team/create_team_page'),
  scanQr: () => import('../features/teams/scan_qr/scan_team_qr_page'),
  teamListPending: () => import('../features/teams/team_list/team_list_pending_page'),
  teamProfileEarly: () => import('../features/teams/profile/chat_profile_early'),
  /** The dialogs of the dialog routes load together, on the first dialog opened. */
  dialog: (name: DialogRouteName) => import('../features/host_dialogs/dialog_routes').then((m) => ({ default: m.dialogRoutes[name] })),
};
