// "pagehub://video_player": one footprint video on a black page with a progress bar and a
// play/pause button. It never starts by itself and does not loop; a source that cannot be opened
// leaves the page black with its controls, and the back button still leaves.

import { useEffect, useState, type ReactNode } from 'react';
import { PlainButton } from '../../../widget_kit/plain_button';
import { errorText } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import { VideoPlayerController } from '../../../platform/media';
import { usePageRoute } from '../../../platform/pagehost';
import { useListenable } from '../../../platform/state';
import { openVideoSource, type VideoSource } from './video_source';
import { VideoProgressBar } from './video_progress_bar';
import styles from './video_app.module.css';

const log = createLogger('video_player');

export interface VideoAppProps {
  /**
   * Either a network address or a device path; openVideoSource tells them apart by the prefix.
   */
  readonly videoUrl: string;
  /** Tests: where the source comes from. */
  readonly openSource?: (videoUrl: string) => Promise<VideoSource | null>;
}

/**
 * Turns the video address into one a video element can load: null until `open` answers, and still
 * null if it finds no source or fails. The hook owns any blob address it receives and releases it
 * when the address changes or the page goes away.
 */
function useVideoSource(videoUrl: string, open: (videoUrl: string) => Promise<VideoSource | null>): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // `live` and `made` belong to this run of the effect, so a late answer for an earlier address
    // sees its own `live` as false and cannot set the state.
    let live = true;
    let made: string | null = null;
    open(videoUrl).then(
      (source) => {
        // Noted before the `live` check, so that both the early exit below and the cleanup know
        // what to release.
        if (source?.revoke) made = source.url;
        if (!live) {
          // The cleanup has already run by now and found `made` still null, so the blob would stay
          // in memory unless it is released here.
          if (made) URL.revokeObjectURL(made);
          return;
        }
        if (source) setUrl(source.url);
        else log.debug('no video source for', videoUrl);
      },
      (e: unknown) => log.debug(`video source not opened: ${errorText(e)}`),
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
    // `open` is a test seam, fixed for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [videoUrl]);
  return url;
}

/**
 * The address becomes a source, the source a player, and the player causes the video element to be
 * drawn, which is then attached to it. Each step waits for the one before, so the controls can be
 * on screen while the stage is still empty.
 */
export default function VideoApp({ videoUrl, openSource = openVideoSource }: VideoAppProps): ReactNode {
  const page = usePageRoute();
  const source = useVideoSource(videoUrl, openSource);
  const [player, setPlayer] = useState<VideoPlayerController | null>(null);
  // Held in state and not in a ref: the element appears one render after the player, and only a
  // state change makes the attach effect run again with it.
  const [element, setElement] = useState<HTMLVideoElement | null>(null);

  useEffect(() => {
    if (source === null) return undefined;
    // One player for each source. The cleanup disposes it and clears the state, which also takes
    // its video element off the page.
    const c = new VideoPlayerController(source);
    setPlayer(c);
    // The rejection is caught and logged, so a source that cannot be opened does not surface as an
    // unhandled error.
    c.initialize().catch((e: unknown) => log.debug(`video not initialised: ${errorText(e)}`));
    return () => {
      c.dispose();
      setPlayer(null);
    };
  }, [source]);
  // Runs again when either the player or the element changes, and whatever attach returns serves
  // as the effect's cleanup.
  useEffect(() => player?.attach(element), [player, element]);
  // Draws the page again when the player reports a change, so the two flags below are read afresh.
  useListenable(player);

  const ready = player?.isInitialized ?? false;
  const playing = player?.isPlaying ?? false;
  // Does nothing before there is a player. play() is asynchronous and browsers may refuse it, so
  // its rejection is logged, not left unhandled.
  const toggle = (): void => {
    if (!player) return;
    if (playing) player.pause();
    else player.play().catch((e: unknown) => log.debug(`play: ${errorText(e)}`));
  };

  return (
    <div className={styles.page} data-testid="video-player-page" data-ready={ready} data-playing={playing}>
      <div className={styles.stage}>
        {player && (
          <video
            ref={setElement}
            className={styles.video}
            playsInline
            preload="metadata"
            style={ready ? { aspectRatio: String(player.aspectRatio) } : { visibility: 'hidden' }}
            data-testid="footprint-video"
          />
        )}
      </div>
      <VideoProgressBar video={ready ? element : null} />
      <PlainButton className={styles.back} aria-label="返回" onClick={() => page.pop()}>
        <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
          <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </PlainButton>
      <PlainButton className={styles.toggle} aria-label={playing ? '暂停' : '播放'} onClick={toggle}>
        <svg viewBox="0 0 24 24" width={28} height={28} aria-hidden="true">
          {playing ? <path d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" fill="currentColor" /> : <path d="M8 5v14l11-7z" fill="currentColor" />}
        </svg>
      </PlainButton>
    </div>
  );
}
