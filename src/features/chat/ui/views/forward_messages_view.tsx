// The forwarded-history screen: the messages inside a combined message, fetched once and listed
// read-only in the order the IM service returns them. Pictures and videos open full screen;
// the other kinds read as their bracketed label and a short value.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { isChatError, type ChatMessage } from '../../../../platform/chat_sdk';
import { errorText } from '../../../../platform/lang';
import { createLogger } from '../../../../platform/log/logger';
import { Parley } from '../../service/parley';
import type { MessageObserver } from '../../service/parley_observers';
import type { ParleyProfile } from '../../provider/parley_profile';
import { ParleyProvider } from '../../provider/parley_provider';
import { pushChatRoute } from '../../screens/chat_route_slot';
import { parleyKitTextsZh, type ParleyKitTexts } from '../../list_bases/parley_kit_texts';
import { ForwardMessagesViewArguments, ShowImageViewArguments, ShowVideoViewArguments, type ParleyViewArguments } from '../../parley_view_arguments';
import { cardDisplayName } from '../../tools/card_message_format';
import { MessageHelper } from '../../tools/message_helper';
import { ParleyTimeTool } from '../../tools/parley_time_tool';
import { ParleyAppBar } from '../../widgets/parley_app_bar';
import { ParleyAvatar } from '../../widgets/parley_avatar';
import { MessageModel, messageIdOf } from '../models/message_model';
import { ParleyImageBubbleWidget } from '../widgets/bubbles/parley_image_bubble_widget';
import { ParleyVideoBubbleWidget } from '../widgets/bubbles/parley_video_bubble_widget';
import { ParleyEmojiRichText } from '../widgets/parley_rich_text';
import styles from './forward_messages_view.module.css';

const log = createLogger('Parley');

/**
 * What the screen needs from outside, gathered in one object so that a caller can replace single
 * members and leave the rest at their defaults.
 */
export interface ForwardMessagesServices {
  readonly fetchCombined: (message: ChatMessage) => Promise<ChatMessage[]>;
  /** Hears downloads finish, so a viewer opened later gets the fetched file. */
  readonly addObserver: (o: MessageObserver) => void;
  readonly removeObserver: (o: MessageObserver) => void;
  readonly profileOf: (id: string) => ParleyProfile | null;
  readonly pushChatRoute: (name: string, args: ParleyViewArguments) => Promise<unknown>;
}

/**
 * The arrows look up the service and provider instances when they are called, not when this object
 * is built, so they follow whichever instance is current at that moment.
 */
const defaultServices = (): ForwardMessagesServices => ({
  fetchCombined: (m) => Parley.instance.fetchCombineMessageDetail(m),
  addObserver: (o) => Parley.instance.addObserver(o),
  removeObserver: (o) => Parley.instance.removeObserver(o),
  profileOf: (id) => ParleyProvider.instance.getProfileById(id),
  pushChatRoute,
});

/** The label and value a row shows for its message; null for kinds that show no body. */
export function forwardedRowText(m: ChatMessage, texts: ParleyKitTexts = parleyKitTextsZh): { label: string; value: string } | null {
  // Takes the key of a text and wraps the result in brackets, so the table itself holds the label
  // without them.
  const label = (key: string): string => `[${texts(key)}]`;
  const b = m.body;
  switch (b.type) {
    case 'location':
      return { label: label('message_cell_combine_location'), value: b.address };
    case 'voice':
      // The mark after the number stands for seconds: a voice message of 7 s reads 7'.
      return { label: label('message_cell_combine_voice'), value: `${MessageHelper.duration(m)}'` };
    case 'file':
      return { label: label('message_cell_combine_file'), value: MessageHelper.shownFileName(m) };
    case 'combine':
      // A nested bundle shows its label alone. The empty value is deliberate, and RowBody then
      // adds no space after the label.
      return { label: label('message_cell_combine_combine'), value: '' };
    case 'custom':
      // Custom messages share one body type, so the card check has to separate contact cards from
      // the others, such as tracks and meeting points, which get no line.
      return MessageHelper.isCardMessage(m) ? { label: label('message_cell_combine_contact'), value: cardDisplayName(m) } : null;
    // Text, pictures and videos end here too, but RowBody draws them before it asks for a line.
    default:
      return null;
  }
}

/** The sender as the row names and draws them. */
export function forwardedSender(m: ChatMessage, profileOf: ForwardMessagesServices['profileOf']): { name: string; avatarUrl: string | null; isGroup: boolean } {
  const cached = profileOf(m.from);
  // A cached profile wins over what the message carries. An empty nickname falls back to the
  // profile's id, while the avatar falls back to the message's own only when the cached one is
  // null or undefined.
  if (cached) {
    const nick = cached.showName ?? '';
    return { name: nick !== '' ? nick : cached.id, avatarUrl: cached.avatarUrl ?? MessageHelper.avatarUrl(m), isGroup: cached.type === 'group' };
  }
  // With nothing cached, the message's own nickname is used if it has one, otherwise the sender
  // id. No profile type is known here, so the sender counts as a person.
  const nick = MessageHelper.nickname(m);
  return { name: nick !== null && nick !== '' ? nick : m.from, avatarUrl: MessageHelper.avatarUrl(m), isGroup: false };
}

function RowBody({ model, services }: { model: MessageModel; services: ForwardMessagesServices }): ReactNode {
  // Read from the model on each render, so once a download has replaced the message, a tap hands
  // the viewer the version with the file.
  const m = model.message;
  const open = (name: string, args: ParleyViewArguments): void => {
    // The tap handler doesn't wait for the route, so a failed push is caught here and logged.
    // Without the catch it would become an unhandled rejection.
    services.pushChatRoute(name, args).catch((e: unknown) => log.warn(`${name}: ${errorText(e)}`));
  };
  // The kinds with a drawing of their own return early. What is left goes through
  // forwardedRowText, so a new label-and-value kind needs a case there and no change here.
  if (m.body.type === 'text') {
    return <ParleyEmojiRichText text={m.body.content} emojiSize={16} className={styles.text} />;
  }
  if (m.body.type === 'image') {
    return (
      <button type="button" className={styles.media} aria-label="查看图片" onClick={() => open('/ShowImageView', new ShowImageViewArguments({ message: m, insideCombined: true }))}>
        <ParleyImageBubbleWidget model={model} leftSide inCombine />
      </button>
    );
  }
  if (m.body.type === 'video') {
    return (
      <button type="button" className={styles.media} aria-label="播放视频" onClick={() => open('/ShowVideoView', new ShowVideoViewArguments({ message: m, insideCombined: true }))}>
        <ParleyVideoBubbleWidget model={model} leftSide inCombine />
      </button>
    );
  }
  const line = forwardedRowText(m);
  // The row itself stays: Row still shows the avatar, the name and the time above the missing
  // body.
  if (!line) return null;
  return (
    <div className={styles.line}>
      <span className={styles.label}>{line.label}</span>
      <span className={styles.value}>{line.value === '' ? '' : ` ${line.value}`}</span>
    </div>
  );
}

function Row({ model, services }: { model: MessageModel; services: ForwardMessagesServices }): ReactNode {
  const m = model.message;
  // Goes through the injected profileOf and not the provider directly, so tests can decide which
  // profiles count as cached.
  const sender = forwardedSender(m, services.profileOf);
  return (
    <li className={styles.row} data-testid="forwarded-row">
      <ParleyAvatar avatarUrl={sender.avatarUrl} isGroup={sender.isGroup} />
      <div className={styles.column}>
        <div className={styles.head}>
          <span className={styles.name}>{sender.name}</span>
          <span className={styles.time}>{ParleyTimeTool.getChatTimeStr(m.serverTime)}</span>
        </div>
        <RowBody model={model} services={services} />
      </div>
    </li>
  );
}

export function ForwardMessagesView({ message, services: given }: { message: ChatMessage; services?: Partial<ForwardMessagesServices> }): ReactNode {
  // Members passed in replace the defaults one by one. The merged object is made once and kept,
  // because both effects depend on it: a new object on each render would register the observer
  // anew each time. A services prop that changes later is therefore ignored.
  const [services] = useState<ForwardMessagesServices>(() => ({ ...defaultServices(), ...given }));
  const [rows, setRows] = useState<MessageModel[]>([]);
  // Starts true because an empty list is shown as a failed download. Starting at false would flash
  // the error text before the fetch has answered.
  const [loading, setLoading] = useState(true);
  const started = useRef(false);

  useEffect(() => {
    const observer: MessageObserver = {
      observerKinds: ['message'],
      // Reports can concern messages that are not in this list, so an unmatched one must change
      // nothing.
      onMessageSendSuccess: (msgId, m) => {
        const id = messageIdOf(m);
        // A row matches by the reported msgId or by the id of the message that came with it, so it
        // is found even where the two differ. Without a match the same array is returned, which
        // lets React skip the update. With one, only the matching rows are copied and the order
        // stays.
        setRows((now) => (now.some((r) => messageIdOf(r.message) === id || messageIdOf(r.message) === msgId) ? now.map((r) => (messageIdOf(r.message) === id || messageIdOf(r.message) === msgId ? r.copyWith({ message: m }) : r)) : now));
      },
    };
    services.addObserver(observer);
    // Removal has to name the same object that was added, which is why the observer is held in a
    // constant.
    return () => services.removeObserver(observer);
  }, [services]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    let live = true;
    services
      .fetchCombined(message)
      .then(
        (list) => live && setRows(list.map((m) => new MessageModel(m))),
        (e: unknown) => {
          // Either way the screen says the history could not be downloaded; only IM errors are expected.
          if (isChatError(e)) log.debug(`download error: ${errorText(e)}`);
          else log.warn(`forwarded history: ${errorText(e)}`);
        },
      )
      .finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, [message, services]);

  // Three states share the body: the spinner while loading, the list once there are rows, and
  // otherwise the error text. A failed fetch leaves the rows empty, so it needs no flag of its own
  // and reads the same as an empty bundle.
  return (
    <div className={styles.page} data-testid="forward-messages-view">
      <ParleyAppBar model={{ title: parleyKitTextsZh('history_messages'), showBackButton: true, centerTitle: true }} />
      <div className={styles.body}>
        {loading ? (
          <div className={styles.centre}>
            <SpinLoading style={{ '--size': '30px' }} />
          </div>
        ) : rows.length > 0 ? (
          <ul className={styles.list}>
            {rows.map((r) => (
              <Row key={r.modelId} model={r} services={services} />
            ))}
          </ul>
        ) : (
          <div className={styles.centre}>{parleyKitTextsZh('forwarded_message_download_error')}</div>
        )}
      </div>
    </div>
  );
}

/**
 * Takes the message out of the route's arguments and passes no services, so the routed screen runs
 * on the defaults.
 */
export default function ForwardMessagesViewRoute({ args }: { args: ForwardMessagesViewArguments }): ReactNode {
  return <ForwardMessagesView message={args.o.message} />;
}
