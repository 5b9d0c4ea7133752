// The full-screen player of a video message: the still with a play mark until the file is here
// (fetched with a ring when missing), then a tap plays and pauses; the still does not come back
// once playback started. A long press pauses. A file that could not be fetched says so and a tap
// fetches it again, instead of a ring that turns for good; one that will not play says so and a
// tap prepares it again.

import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { ChatMessage } from '../../../../../platform/chat_sdk';
import { errorText } from '../../../../../platform/lang';
import { createLogger } from '../../../../../platform/log/logger';
import { VideoPlayerController } from '../../../../../platform/media';
import { useListenable } from '../../../../../platform/state';
import { activateOnKeys } from '../../../../../widget_kit/key_activation';
import { MessageHelper } from '../../../tools/message_helper';
import { useLocalFileUrl } from '../bubbles/local_file_url';
import { useMessageDownload, type BubbleDownloadService } from '../bubbles/message_download_state';
import { DownloadRing } from './download_ring';
import styles from './parley_media_viewer.module.css';

const log = createLogger('Parley');
const LONG_PRESS_MS = 500;

export const VIDEO_LOAD_FAILED = '视频加载失败，点击重试';
export const VIDEO_PLAY_FAILED = '视频无法播放，点击重试';

export interface ShowVideoProps {
  readonly message: ChatMessage;
  readonly service?: () => BubbleDownloadService;
  /** True inside a forwarded history, whose messages download by the combined variants. */
  readonly inCombine?: boolean;
}

export function ParleyShowVideoWidget(p: ShowVideoProps): ReactElement {
  const state = useMessageDownload(p.message, () => true, p.service, p.inCombine ?? false);
  const m = state.message;
  const video = useLocalFileUrl(MessageHelper.localPath(m));
  const thumbPath = MessageHelper.thumbnailLocalPath(m);
  const thumb = useLocalFileUrl(thumbPath);
  const [player, setPlayer] = useState<VideoPlayerController | null>(null);
  const [started, setStarted] = useState(false);
  // A new value prepares the player again, after a file the player could not open.
  const [attempt, setAttempt] = useState(0);
  const element = useRef<HTMLVideoElement>(null);
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { request } = state;

  useEffect(() => {
    if (video.kind === 'missing') request('attachment');
    else if (thumb.kind === 'missing' && (thumbPath ?? '') === '') request('thumbnail');
  }, [video.kind, thumb.kind, thumbPath, request]);

  const videoUrl = video.kind === 'ready' ? video.url : null;
  useEffect(() => {
    if (videoUrl === null) return undefined;
    const c = new VideoPlayerController(videoUrl);
    setPlayer(c);
    c.initialize().catch((e: unknown) => log.debug(`updateController error: ${errorText(e)}`));
    return () => {
      c.dispose();
      setPlayer(null);
    };
  }, [videoUrl, attempt]);
  useEffect(() => player?.attach(element.current), [player]);
  useListenable(player);

  const playing = player?.isPlaying ?? false;
  const fetchFailed = state.loadFailed && video.kind === 'missing';
  // A file that is here but will not play said nothing: taps on its play mark did nothing.
  const playFailed = !fetchFailed && player !== null && player.error !== null;
  const failure = fetchFailed ? VIDEO_LOAD_FAILED : playFailed ? VIDEO_PLAY_FAILED : null;
  const tap = (): void => {
    if (fetchFailed) return request('attachment');
    if (playFailed) return setAttempt((n) => n + 1);
    if (!player?.isInitialized) return;
    setStarted(true);
    if (playing) player.pause();
    else player.play().catch((e: unknown) => log.debug(`play: ${errorText(e)}`));
  };
  const downloading = state.downloading && video.kind !== 'ready';
  return (
    <div
      className={styles.stage}
      data-testid="video-viewer"
      data-playing={playing}
      role="button"
      tabIndex={0}
      aria-label={failure ?? (playing ? '暂停' : '播放')}
      onClick={tap}
      onKeyDown={activateOnKeys(tap)}
      onPointerDown={() => {
        press.current = setTimeout(() => player?.pause(), LONG_PRESS_MS);
      }}
      onPointerUp={() => press.current && clearTimeout(press.current)}
    >
      {player && (
        <video
          ref={element}
          className={styles.video}
          playsInline
          style={player.isInitialized ? { aspectRatio: String(player.aspectRatio) } : { visibility: 'hidden' }}
          data-testid="viewer-video"
        />
      )}
      {!playing && !started && thumb.kind === 'ready' && <img className={styles.still} src={thumb.url} alt="" draggable={false} />}
      {failure !== null && (
        <p className={styles.failed} data-testid="viewer-failed">
          {failure}
        </p>
      )}
      {!playing && failure === null && (
        <svg className={styles.playMark} viewBox="0 0 24 24" width={70} height={70} aria-label="播放" role="img">
          <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth={1.5} />
          <path d="M10 8.5v7l5.5-3.5z" fill="currentColor" />
        </svg>
      )}
      {downloading && <DownloadRing percent={state.progress} />}
    </div>
  );
}
