// The module's one table of page names. Each entry makes the route for its name and says which
// arguments the page takes and how they are read. Entries read arguments when the page is built
// unless a decision has to be made at once.

import type { ReactNode } from 'react';
import { pageRoute } from '../platform/pagehost';
import { createLogger } from '../platform/log/logger';
import {
  argumentValue,
  coerceRouteArguments,
  isModelObject,
  isPlainMap,
  readAsTextArg,
  readIntArg,
  readStringArg,
  readTrackPointsArg,
  safeJsonDecode,
  type RouteArguments,
} from '../platform/pagehost/route_argument_readers';
import { dialog, gatedPage, onceLoaded, page, type GateSetup, type PageModuleLoader, type RouteBuilder, type RouteContext } from './route_builders';
import type { DialogRouteName } from '../features/host_dialogs/dialog_routes';
import type { RouteName } from './route_names';
import { namesRoute, routeIdOf, startPageCode, startPageEarly } from './start_pages';
import { NativeUserBridge } from '../foundation/utils/native_user_bridge';
import { parseSelectionSearchRouteArgs, type SearchLatLngArg } from '../features/routes/search/pages/search_page/selection_search_route_args';
import type { SpatialSearchPageProps } from '../features/routes/search/pages/spatial_search_page/spatial_search_page';
import {
  hasArg,
  optionalBoolArg,
  optionalDoubleArg,
  optionalIntArg,
  optionalMapArg,
  optionalModelArg,
  optionalTextArg,
  requiredIntArg,
  requiredMapArg,
  requiredModelArg,
  requiredTextArg,
  RouteArgumentError,
} from '../platform/pagehost/typed_route_arguments';


/** The dialogs of the dialog routes load together, on the first dialog opened. */
function dialogSource(name: DialogRouteName): PageModuleLoader<object> {
  return () => import('../features/host_dialogs/dialog_routes').then((m) => ({ default: m.dialogRoutes[name] }));
}

const log = createLogger('router');

const withTeamProfileEarly = onceLoaded(() => import('../features/teams/profile/chat_profile_early'));

export type SearchResultTabName = 'all' | 'route' | 'trip' | 'destination' | 'user';

/** The result tab a "tab" argument asks for; exact match, anything else opens on all. */
export function searchResultTabOf(tab: string): SearchResultTabName {
  switch (tab) {
    case 'route':
    case 'selected_route':
      return 'route';
    case 'trip':
      return 'trip';
    case 'destination':
    case 'place':
      return 'destination';
    case 'user':
      return 'user';
    default:
      return 'all';
  }
}

/** The search kind module code may pass; the host cannot, so it searches teams. */
const defaultSearchType = 'SEARCHTEAM';

const routeIdText = (args: RouteArguments): string => readStringArg(args, 'routeId', readStringArg(args, 'id'));

function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The route page's props, or the page that says the route is missing. */
function withRoute<P>(read: (args: RouteArguments) => P): (ctx: RouteContext) => P {
  return (ctx) => {
    if (!namesRoute(ctx.args)) throw new RouteArgumentError('routeId', 'a route id', undefined);
    return read(ctx.args);
  };
}

/** A team editor's arguments; `maxLength` is the limit when none is given. */
export function readTeamEditorArguments(args: RouteArguments, maxLength: number): { model: unknown; maxLength: number } {
  // null stands for the empty team record.
  return { model: optionalModelArg(args, 'model') ?? null, maxLength: optionalIntArg(args, 'maxLength') ?? maxLength };
}

const teamRecordArgs = (maxLength: number) => (ctx: RouteContext) => readTeamEditorArguments(ctx.args, maxLength);

/**
 * The editors and the QR card read their team record from "model": opened without one, the empty
 * record could only take input that saves nowhere or draw a code for an empty link.
 */
const givenTeamRecordArgs = (maxLength: number) => (ctx: RouteContext) => {
  const read = teamRecordArgs(maxLength)(ctx);
  if (read.model === null) throw new RouteArgumentError('model', 'a team record', undefined);
  return read;
};

/** A value read to its empty default is missing for a page that can only fetch with it. */
function given<T>(value: T, empty: T, key: string, expected: string, raw: unknown): T {
  if (value === empty) throw new RouteArgumentError(key, expected, raw === undefined || raw === null ? undefined : raw);
  return value;
}

export function readChatProfileArguments(args: RouteArguments): { teamId: string; isShare: boolean } {
  return { teamId: readAsTextArg(args, 'teamId', ''), isShare: optionalBoolArg(args, 'isShare') ?? false };
}

const teamTextEditor = () => import('../features/teams/profile/team_text_editor_page');
const locationSearchPage = () => import('../features/teams/place_search/location_search_page');

/** A position the host did not give stays null; pages leave it out of their requests. */
const latLng = (ctx: RouteContext) => ({ lat: optionalDoubleArg(ctx.args, 'lat') ?? null, lng: optionalDoubleArg(ctx.args, 'lng') ?? null });

function BlankPage(): ReactNode {
  return <div style={{ position: 'absolute', inset: 0, background: '#fff' }} />;
}

function ImagePathErrorPage(): ReactNode {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
      图片路径错误
    </div>
  );
}

/** The route detail page's arguments: the id read over 64 bits (kept as text, so a large id survives) and the host's track. */
export function readRouteDetailArguments(args: RouteArguments): { routeId: string; trackPoints: ReturnType<typeof readTrackPointsArg> } {
  return {
    routeId: routeIdOf(args),
    trackPoints: readTrackPointsArg(args),
  };
}

/** "groupId", else "id", each an integer or decimal text; else group 0. */
/** The notice list: a type id as a number or a text holding one (else 0), and any title as text. */
export function readNoticeListArguments(args: RouteArguments): { typeId: number; title: string } {
  return { typeId: readIntArg(args, 'typeId'), title: readAsTextArg(args, 'title', '消息提醒') };
}

export function readRaceRouteArguments(args: RouteArguments): { groupId: number } {
  return { groupId: readIntArg(args, 'groupId', readIntArg(args, 'id')) };
}

/**
 * The edit page's footprint map, index and id. A record that is missing, empty or not JSON is an
 * empty map; JSON that is not an object is refused. "id" and "curIndex" are 0 when absent.
 */
export function readRecordEditArguments(args: RouteArguments): { record: Record<string, unknown>; id: number; curIndex: number } {
  const record = argumentValue(args, 'record');
  const decoded = safeJsonDecode(typeof record === 'string' ? record : null);
  if (decoded !== null && !isPlainMap(decoded)) throw new RouteArgumentError('record', 'the JSON text of an object', record);
  return { record: decoded ?? {}, id: optionalIntArg(args, 'id') ?? 0, curIndex: optionalIntArg(args, 'curIndex') ?? 0 };
}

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
    // The page reads the whole map into footprints; a map without the footprint list has nothing to page through.
    (ctx: RouteContext) => {
      if (isPlainMap(ctx.args) && !isFilledText(argumentValue(ctx.args, 'data'))) throw new RouteArgumentError('data', 'the JSON text of the footprints', argumentValue(ctx.args, 'data'));
      return { arguments: ctx.args ?? null };
    },
  );
  const markEditPage = page(() => import('../features/personal/footprints/record_edit_page'), (ctx: RouteContext) => readRecordEditArguments(ctx.args));
  const videoPage = page(
    () => import('../features/personal/footprints/video_app'),
    (ctx: RouteContext) => {
      const videoUrl = optionalTextArg(ctx.args, 'videoUrl') ?? '';
      if (!isFilledText(videoUrl)) throw new RouteArgumentError('videoUrl', 'a video address', argumentValue(ctx.args, 'videoUrl'));
      return { videoUrl };
    },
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
    'pagehub://selectionSearchResult': page(
      startPageCode.searchResult,
      (ctx) => {
        const location = argumentValue(ctx.args, 'location');
        return {
          keyword: readStringArg(ctx.args, 'keyword'),
          tab: searchResultTabOf(readStringArg(ctx.args, 'tab', 'all')),
          location: isPlainMap(location) ? { ...location } : null,
          isNearbyMode: argumentValue(ctx.args, 'isNearbyMode') === true,
        };
      },
    ),
    'pagehub://selectionRouteDetail': page(startPageCode.routeDetail, withRoute(readRouteDetailArguments), (ctx: RouteContext) => startPageEarly(ctx.name, ctx.args)),
    'pagehub://selectionLeaderboard': page(
      () => import('../features/routes/race/pages/leaderboard_list_page/leaderboard_list_page'),
      withRoute((args) => ({ routeId: routeIdText(args) })),
    ),
    'pagehub://selectionReviewList': page(
      () => import('../features/routes/detail/pages/review_list_page/review_list_page'),
      withRoute((args) => ({ routeId: routeIdText(args) })),
    ),
    'pagehub://selectionWriteReview': page(
      () => import('../features/routes/detail/pages/write_review_page/write_review_page'),
      withRoute((args) => ({ routeId: routeIdText(args) })),
    ),
    // Route detail asks for the slideshow with "tab"; the host opens the recent tab.
    'pagehub://selectionPhotoWall': page(
      () => import('../features/routes/photos/photo_wall_page'),
      withRoute((args) => ({
        routeId: readIntArg(args, 'routeId', readIntArg(args, 'id')),
        initialTab: readStringArg(args, 'tab') === 'slideshow' ? ('slideshow' as const) : ('recent' as const),
      })),
    ),
    'pagehub://selectionNavigationPreview': page(
      () => import('../features/routes/detail/pages/navigation_preview_page/navigation_preview_page'),
      withRoute((args) => ({ routeId: routeIdText(args) })),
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
    'pagehub://chatPage': gatedPage(gate, startPageCode.teamChat, (ctx) => ({
      type: requiredTextArg(ctx.args, 'type'),
      teamId: readAsTextArg(ctx.args, 'teamId', ''),
    })),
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
    // Notice types count from 1: type 0 (none given, or no number) lists nothing a retry could fix.
    'pagehub://noticeMessageDetail': page(() => import('../features/teams/notices/notice_message_detail_page'), (ctx) => {
      const read = readNoticeListArguments(ctx.args);
      return { ...read, typeId: given(read.typeId, 0, 'typeId', 'a notice type', argumentValue(ctx.args, 'typeId')) };
    }),
    'pagehub://chatProfilePage': page(
      () => import('../features/teams/profile/chat_profile_page'),
      (ctx: RouteContext) => {
        const read = readChatProfileArguments(ctx.args);
        given(read.teamId.trim(), '', 'teamId', 'a team id', argumentValue(ctx.args, 'teamId'));
        return read;
      },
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
    // User and session ids are parsed from the coerced map by the page's identity helpers.
    statistics_page: page(
      startPageCode.statistics,
      (ctx) => {
        const args = coerceRouteArguments(ctx.args);
        return { userId: NativeUserBridge.parseUserId(args), sessionId: NativeUserBridge.parseSessionId(args) };
      },
    ),
    profile_page: page(() => import('../features/personal/profile_page')),
    'pagehub://personalHome': page(startPageCode.personalHome, (ctx) => ({
      userId: NativeUserBridge.parseUserId(coerceRouteArguments(ctx.args)),
    })),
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
