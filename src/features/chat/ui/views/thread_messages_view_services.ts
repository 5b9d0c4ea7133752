// What the thread screen reaches outside itself: the chat routes, the pickers, the audio player,
// the record sheet, the contact list and the toast. The screen uses the defaults; tests hand in their own.

import { ToastUtil } from '../../../../widget_kit/toast_util';
import { copyText } from '../../../../platform/clipboard/clipboard';
import { callHost, identityMethods } from '../../../../platform/host_methods';
import type { XFile } from '../../../../platform/files';
import { AudioPlayer, FilePicker, ImagePicker, MediaPicker } from '../../../../platform/media';
import { Parley } from '../../service/parley';
import { pushChatRoute } from '../../screens/chat_route_slot';
import type { ParleyViewArguments } from '../../parley_view_arguments';
import type { ContactListViewController } from '../controllers/contact_list_view_controller';
import type { MessageModel } from '../models/message_model';
import type { BubbleRect } from '../widgets/popup_menu/parley_position_widget';
import type { ThreadMenuEntry } from './thread_message_actions';
import type { OverlayContext } from '../../../../widget_kit/modal_overlay';
import type { RecordResultData } from '../widgets/record_bar/record_result_data';
import { showParleyRecordBar } from '../widgets/record_bar/show_parley_record_bar';

export interface ThreadMessagesViewServices {
  readonly pushChatRoute: (name: string, args: ParleyViewArguments) => Promise<unknown>;
  readonly toast: (text: string) => void;
  readonly pickImage: (source: 'gallery' | 'camera') => Promise<XFile | null>;
  /** One pick from the gallery for the video entry; the gallery offers photos too. */
  readonly pickVideo: () => Promise<XFile | null>;
  readonly pickFile: () => Promise<XFile | null>;
  readonly audioPlayer: () => AudioPlayer;
  readonly contactIds: () => Promise<string[]>;
  /** The host's record of the signed-in user: their nickname and avatar. */
  readonly hostUserProfile: () => Promise<unknown>;
  /** The contact picker's list; the picker makes its own when none. */
  readonly contactList?: () => ContactListViewController;
  readonly copyText: (text: string) => Promise<boolean>;
  /** The record sheet; undefined when nothing is to be sent. */
  readonly recordVoice: (context: OverlayContext) => Promise<RecordResultData | undefined>;
  /** Tests: takes every long press (with the row's entries) instead of the screen's menu. */
  readonly showMenu?: (row: MessageModel, rect: BubbleRect, entries: readonly ThreadMenuEntry[], run: (entry: ThreadMenuEntry) => void) => void;
}

let media: MediaPicker | null = null;
let files: FilePicker | null = null;

export function defaultThreadMessagesViewServices(): ThreadMessagesViewServices {
  return {
    pushChatRoute: (name, args) => pushChatRoute(name, args),
    toast: (text) => void ToastUtil.show(text),
    pickImage: (source) => ImagePicker.instance.pickImage(source),
    pickVideo: () => (media ??= new MediaPicker()).pickMedia(),
    pickFile: () => (files ??= new FilePicker()).pickFile(),
    audioPlayer: () => new AudioPlayer(),
    contactIds: () => Parley.instance.getAllContactIds(),
    hostUserProfile: () => callHost(identityMethods.getCurrentUserProfile),
    copyText: (text) => copyText(text),
    recordVoice: (context) => showParleyRecordBar({ context, backgroundColor: 'var(--vl-chat-neutral-98)', onRecordTypeChanged: () => undefined }),
  };
}
