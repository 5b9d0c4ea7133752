// The quoted message above a reply's bubble. It loads the quoted message from the local store once
// and previews it by the quote's kind (images and videos with their small picture); until then,
// and when the store has no such message, it says so. A failed load is not repeated.

import { useEffect, useState, type ReactElement } from 'react';
import type { ChatMessage } from '../../../../platform/chat_sdk';
import { Parley } from '../../service/parley';
import { ParleyProvider } from '../../provider/parley_provider';
import { parleyKitTextsZh } from '../../list_bases/parley_kit_texts';
import { MessageHelper } from '../../tools/message_helper';
import { MessageTypeStr, type QuoteModel } from '../../tools/quote_model';
import { ParleyImageLoader } from '../../universal/parley_image_loader';
import { ParleyMessagePicture } from './parley_message_picture';
import { CLAMPED_LINE_TEXT, cutWithEllipsis, ParleyEmojiRichText } from './parley_rich_text';
import styles from './parley_quote_widget.module.css';

export type QuoteLoader = (msgId: string) => Promise<ChatMessage | null>;

const defaultLoader: QuoteLoader = (id) => Parley.instance.loadMessage(id);

// Names and file names come from peers as written: a quote shows one line's worth of each.
function senderName(m: ChatMessage): string {
  return cutWithEllipsis(ParleyProvider.instance.getProfileById(m.from)?.contactShowName ?? MessageHelper.nickname(m) ?? m.from, CLAMPED_LINE_TEXT);
}

function preview(quote: QuoteModel, m: ChatMessage): ReactElement {
  const t = parleyKitTextsZh;
  if (quote.msgType === 'location' || quote.msgType === 'cmd') return <div className={styles.muted}>{t('non_support_message')}</div>;
  const kind = MessageTypeStr.getMessageType(quote.msgType);
  const label: Partial<Record<typeof kind, string>> = {
    image: t('quote_widget_title_image'),
    video: t('quote_widget_title_video'),
    voice: `${t('quote_widget_title_voice')} ${MessageHelper.duration(m)}''`,
    file: `${t('quote_widget_title_file')} ${cutWithEllipsis(MessageHelper.shownFileName(m), CLAMPED_LINE_TEXT)}`,
    combine: t('quote_widget_title_combine'),
  };
  if (kind === 'custom' && !MessageHelper.isCardMessage(m)) return <></>;
  if (kind === 'image' || kind === 'video') {
    const icon = kind === 'image' ? ParleyImageLoader.imageDefault({ width: 16, height: 16 }) : ParleyImageLoader.videoDefault({ width: 16, height: 16 });
    return (
      <div className={styles.withPicture}>
        <div className={styles.texts}>
          <div className={styles.name}>{senderName(m)}</div>
          <div className={`${styles.content} ${styles.iconLine}`}>
            {icon}
            <span className={styles.medium}>{label[kind]}</span>
          </div>
        </div>
        <ParleyMessagePicture message={m} fullImageFirst testId="quote-picture" />
      </div>
    );
  }
  return (
    <>
      <div className={styles.name}>{senderName(m)}</div>
      {kind === 'text' ? (
        <ParleyEmojiRichText text={MessageHelper.textContent(m)} maxLines={2} className={styles.content} />
      ) : kind === 'custom' ? (
        <div className={styles.content}>{`${t('quote_widget_title_contact')} ${cutWithEllipsis(MessageHelper.cardUserNickname(m) ?? MessageHelper.cardUserId(m) ?? '', CLAMPED_LINE_TEXT)}`}</div>
      ) : (
        <div className={styles.content}>{label[kind] ?? ''}</div>
      )}
    </>
  );
}

export function ParleyQuoteWidget({ quote, load = defaultLoader }: { quote: QuoteModel; load?: QuoteLoader }): ReactElement {
  // The first quote given is kept: a row rebuilt with another one is a new row.
  const [kept] = useState(quote);
  const [found, setFound] = useState<ChatMessage | null>(null);
  useEffect(() => {
    let live = true;
    load(kept.msgID).then(
      (m) => live && setFound(m),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [kept, load]);
  return (
    <div className={styles.frame} data-testid="quote-block">
      {found === null ? <div className={styles.muted}>{parleyKitTextsZh('quote_widget_title_un_find')}</div> : preview(kept, found)}
    </div>
  );
}
