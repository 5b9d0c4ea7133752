// What the conversation screen reaches outside itself: the page-routing host, the chat routes,
// the host channel, the pickers and the upload. Screens use the defaults; tests hand in their own.

import { NativeBridge } from '../../../../foundation/host_bridge/native_bridge';
import { ToastUtil } from '../../../../widget_kit/toast_util';
import type { XFile } from '../../../../platform/files';
import { asPlainMap, JsonShapeError } from '../../../../platform/lang';
import { callHost, conversationMethods, identityMethods, routeActionsMethods, teamProfileMethods } from '../../../../platform/host_methods';
import { AudioPlayer } from '../../../../platform/media/audio_player';
import type { MediaPicker } from '../../../../platform/media/media_picker';
import { ChatProfileModel } from '../../../../foundation/team_api/chat_profile_model';
import { TeamApiUrls } from '../../../../foundation/team_api/team_api_urls';
import type { NewQiNiuSDK } from '../../../../foundation/team_api/new_qi_niu_sdk';
import { TeamApiClient } from '../../../../foundation/team_api/team_api_client';
import { RouterManager } from '../../../../foundation/navigation/router_manager';
import { pushChatRoute } from '../../screens/chat_route_slot';
import { ThreadMessagesViewArguments, type ParleyViewArguments } from '../../parley_view_arguments';
import type { ParleyAppBarModel } from '../../widgets/parley_app_bar_model';
import type { MessageModel } from '../models/message_model';
import type { BubbleRect } from '../widgets/popup_menu/parley_position_widget';
import type { RecordResultData } from '../widgets/record_bar/record_result_data';
import type { OverlayContext } from '../../../../widget_kit/modal_overlay';
import type { BubbleTapDeps, TeamShareState } from './conversation_bubble_taps';
import type { SosSenderInfoArgs } from './conversation_sos';
import { conversationOverlays } from './conversation_overlay_code';

/** The thread screen's chat route (the route table imports this screen, so not the other way). */
export const THREAD_MESSAGES_VIEW = '/ThreadMessagesView';

export interface MessagesViewServices {
  readonly pushPage: (name: string, args?: Record<string, unknown>) => Promise<unknown>;
  readonly popPage: (result?: unknown) => Promise<unknown>;
  readonly pushChatRoute: (name: string, args: ParleyViewArguments) => Promise<unknown>;
  readonly doScheme: (link: string) => Promise<unknown>;
  readonly reportSosOverlayRoute: (route: string) => Promise<unknown>;
  readonly reconnectChat: () => Promise<void>;
  readonly pickMedia: () => Promise<XFile | null>;
  readonly upload: (file: XFile) => Promise<string>;
  readonly getLocation?: (title: string) => Promise<unknown>;
  readonly selectTrack?: () => Promise<unknown>;
  readonly showTeamLive?: (teamId: string) => Promise<unknown>;
  readonly toast: (text: string) => void;
  readonly showTrack: BubbleTapDeps['showTrack'];
  readonly showLocation: BubbleTapDeps['showLocation'];
  readonly shareMyLocation: BubbleTapDeps['shareMyLocation'];
  /** The team record's id and the user's own member record in it. */
  readonly fetchTeamShare: (teamId: string) => Promise<TeamShareState>;
  readonly turnOnSharing: (memberId: string) => Promise<void>;
  /** The screen's one audio player, made when the screen is. */
  readonly audioPlayer: () => AudioPlayer;
  /** Tests: takes every row's long press instead of the screen's menu. */
  readonly onItemLongPress?: (row: MessageModel, rect: BubbleRect) => void;
  /** Opens the thread of a row on the thread screen. */
  readonly openThread: (row: MessageModel, appBarModel: ParleyAppBarModel) => Promise<unknown>;
  /** Puts a text on the clipboard; false when neither the page nor the host could. */
  readonly copyText: (text: string) => Promise<boolean>;
  /** Tests: takes the SOS entry of a team chat instead of the screen's SOS flow. */
  readonly onSosTap: () => void;
  /** The voice record sheet over the screen's page: the recording to send, or none. */
  readonly recordVoice: (context: OverlayContext) => Promise<RecordResultData | undefined>;
  readonly sosSenderInfo: (args: SosSenderInfoArgs) => Promise<unknown>;
  /** The host's record of the signed-in user: their nickname and avatar. */
  readonly hostUserProfile: () => Promise<unknown>;
}

async function fetchTeamShare(teamId: string): Promise<TeamShareState> {
  const data = await new TeamApiClient().asyncGetHttp(TeamApiUrls.teamGet(teamId));
  const map = asPlainMap(data);
  if (!map) throw new JsonShapeError('data', 'an object', data);
  const team = ChatProfileModel.fromJson(map);
  return { teamId: team.id, memberId: team.memberinfo.id, sharing: team.memberinfo.show_location };
}

let picker: MediaPicker | null = null;

async function pickMedia(): Promise<XFile | null> {
  picker ??= new (await import('../../../../platform/media/media_picker')).MediaPicker();
  return picker.pickMedia();
}
let uploader: Promise<NewQiNiuSDK> | null = null;

// Uploads, copies and threads come after a tap: their code stays out of the conversation's first rows.
async function uploadFile(file: XFile): Promise<string> {
  uploader ??= import('../../../../foundation/team_api/new_qi_niu_sdk').then(
    (m) => new m.NewQiNiuSDK(),
    (e: unknown) => {
      uploader = null;
      throw e;
    },
  );
  return (await uploader).uploadFile(file);
}

async function openThreadOf(row: MessageModel, appBarModel: ParleyAppBarModel): Promise<unknown> {
  const { ThreadMessagesViewController } = await import('../controllers/thread_messages_view_controller');
  return pushChatRoute(THREAD_MESSAGES_VIEW, new ThreadMessagesViewArguments({ controller: new ThreadMessagesViewController(row), appBarModel }));
}

export function defaultMessagesViewServices(): MessagesViewServices {
  return {
    pushPage: (name, args) => RouterManager.push(name, args ? { arguments: args } : {}),
    popPage: (result) => RouterManager.pop(result),
    pushChatRoute: (name, args) => pushChatRoute(name, args),
    doScheme: (link) => callHost(routeActionsMethods.doScheme, { doScheme: link }),
    reportSosOverlayRoute: (route) => callHost(conversationMethods.teamSOSOverlayContext, { route }),
    reconnectChat: () => NativeBridge.reconnectChat(),
    pickMedia,
    upload: uploadFile,
    toast: (text) => void ToastUtil.show(text),
    showTrack: (args) => callHost(conversationMethods.showTrack, args),
    showLocation: (args) => callHost(conversationMethods.showLocation, args),
    shareMyLocation: (args) => callHost(teamProfileMethods.shareMyLocation, args),
    fetchTeamShare,
    audioPlayer: () => new AudioPlayer(),
    turnOnSharing: async (memberId) => {
      await new TeamApiClient().asyncPostHttp2(TeamApiUrls.memberUpdate(memberId), JSON.stringify({ show_location: true }));
    },
    openThread: openThreadOf,
    copyText: async (text) => (await import('../../../../platform/clipboard/clipboard')).copyText(text),
    onSosTap: () => undefined,
    recordVoice: (context) => conversationOverlays.run(context, (m) => m.showParleyRecordBar({ context, backgroundColor: 'var(--vl-chat-neutral-98)', onRecordTypeChanged: () => undefined })),
    sosSenderInfo: (args) => callHost(conversationMethods.sosSenderInfo, args),
    hostUserProfile: () => callHost(identityMethods.getCurrentUserProfile),
  };
}
