// The shared state of the picture and video bubbles: the message as last reported, whether a
// download is under way, and whether this message failed. A download is asked at most once until
// the service reports its outcome, however often the row draws; a call the service refuses is
// that outcome, since no report follows it.

import { useCallback, useEffect, useRef, useState } from 'react';
import type { ChatMessage } from '../../../../../platform/chat_sdk';
import { errorText } from '../../../../../platform/lang';
import { createLogger } from '../../../../../platform/log/logger';
import { Parley } from '../../../service/parley';
import type { MessageObserver } from '../../../service/parley_observers';
import { messageIdOf } from '../../models/message_model';

const log = createLogger('Parley');

export interface BubbleDownloadService {
  addObserver(o: MessageObserver): void;
  removeObserver(o: MessageObserver): void;
  downloadThumbnail(m: ChatMessage): Promise<void>;
  downloadAttachment(m: ChatMessage): Promise<void>;
  downloadMessageThumbnailInCombine(m: ChatMessage): Promise<void>;
  downloadMessageAttachmentInCombine(m: ChatMessage): Promise<void>;
}

export interface MessageDownloadState {
  readonly message: ChatMessage;
  readonly loadFailed: boolean;
  readonly downloading: boolean;
  /** Percent of the running download as the service reports it, 0 to 100. */
  readonly progress: number;
  /** Asks for the thumbnail or the file unless a request is already out. */
  request(kind: 'thumbnail' | 'attachment'): void;
}

export function useMessageDownload(
  first: ChatMessage,
  failsOn: (reported: ChatMessage) => boolean,
  service: () => BubbleDownloadService = () => Parley.instance,
  /** The message is shown from a forwarded history: its files come by the combined downloads. */
  inCombine = false,
): MessageDownloadState {
  const [message, setMessage] = useState(first);
  const [loadFailed, setLoadFailed] = useState(false);
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);
  const pending = useRef(false);
  const id = messageIdOf(first);
  const fails = useRef(failsOn);
  fails.current = failsOn;

  useEffect(() => {
    const s = service();
    const observer: MessageObserver = {
      observerKinds: ['message'],
      onMessageSendSuccess: (msgId, m) => {
        if (msgId !== id && messageIdOf(m) !== id) return;
        pending.current = false;
        setDownloading(false);
        // A send that failed before and went through on resend has its picture again.
        setLoadFailed(false);
        setMessage(m);
      },
      onMessageSendProgress: (msgId, percent) => {
        if (msgId !== id || !pending.current || !Number.isFinite(percent)) return;
        setProgress(Math.min(100, Math.max(0, Math.round(percent))));
      },
      onMessageSendError: (msgId, m) => {
        if ((msgId !== id && messageIdOf(m) !== id) || !fails.current(m)) return;
        pending.current = false;
        setDownloading(false);
        setLoadFailed(true);
      },
    };
    s.addObserver(observer);
    return () => s.removeObserver(observer);
    // The service getter is fixed for the bubble's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  const current = useRef(message);
  current.current = message;
  const request = useCallback(
    (kind: 'thumbnail' | 'attachment'): void => {
      if (pending.current) return;
      pending.current = true;
      setLoadFailed(false);
      setProgress(0);
      setDownloading(true);
      const s = service();
      const m = current.current;
      const call = inCombine
        ? kind === 'thumbnail'
          ? s.downloadMessageThumbnailInCombine(m)
          : s.downloadMessageAttachmentInCombine(m)
        : kind === 'thumbnail'
          ? s.downloadThumbnail(m)
          : s.downloadAttachment(m);
      // A refused call reports no outcome later: the download has failed now.
      call.catch((e: unknown) => {
        log.debug(`download of ${id}: ${errorText(e)}`);
        pending.current = false;
        setDownloading(false);
        setLoadFailed(true);
      });
    },
    // The service getter is fixed for the bubble's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [id, inCombine],
  );

  return { message, loadFailed, downloading, progress, request };
}
