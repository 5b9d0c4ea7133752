// The video page's progress bar: the played and the buffered part of the video element it follows
// by itself, and a press or drag along it seeks. Before the length is known it shows nothing played.

import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import styles from './video_progress_bar.module.css';

/**
 * Both are fractions of the whole length from 0 to 1, multiplied by 100 only when drawn.
 */
interface Progress {
  readonly played: number;
  readonly buffered: number;
}

const NONE: Progress = { played: 0, buffered: 0 };
/**
 * 'emptied' is here so that a reset element, whose duration becomes NaN, puts the bar back to
 * nothing played.
 */
const EVENTS = ['timeupdate', 'progress', 'durationchange', 'loadedmetadata', 'seeked', 'emptied'] as const;

function progressOf(el: HTMLVideoElement): Progress {
  const d = el.duration;
  // The duration is NaN before the metadata arrives and Infinity for an endless stream; neither
  // can be divided into a fraction.
  if (!Number.isFinite(d) || d <= 0) return NONE;
  let end = 0;
  // Takes the furthest end over all ranges and ignores gaps: with 0–10 and 40–50 loaded out of 100
  // seconds, the buffered part is 0.5.
  for (let i = 0; i < el.buffered.length; i += 1) end = Math.max(end, el.buffered.end(i));
  const part = (t: number) => Math.min(1, Math.max(0, t / d));
  return { played: part(el.currentTime), buffered: part(end) };
}

export function VideoProgressBar({ video }: { video: HTMLVideoElement | null }): ReactNode {
  const [progress, setProgress] = useState<Progress>(NONE);
  const bar = useRef<HTMLDivElement>(null);
  // A ref, because nothing drawn depends on it and the next pointer move must see the change at
  // once.
  const dragging = useRef(false);

  useEffect(() => {
    if (!video) return undefined;
    const update = () => setProgress(progressOf(video));
    for (const e of EVENTS) video.addEventListener(e, update);
    // Read once straight away, since the element may have loaded its metadata before the listeners
    // were added.
    update();
    return () => {
      for (const e of EVENTS) video.removeEventListener(e, update);
    };
  }, [video]);

  // Maps a page x to a time: a bar from x = 20 and 300 px wide pressed at 95 gives 75 / 300 =
  // 0.25, which is 30 s of a 120 s video. Positions beyond the ends are held to 0 and 1.
  const seekTo = (clientX: number): void => {
    const el = bar.current;
    if (!video || !el || !Number.isFinite(video.duration) || video.duration <= 0) return;
    const r = el.getBoundingClientRect();
    if (r.width <= 0) return;
    const part = Math.min(1, Math.max(0, (clientX - r.left) / r.width));
    video.currentTime = part * video.duration;
    // Moves the bar under the finger now, without waiting for the element's next event.
    setProgress((p) => ({ ...p, played: part }));
  };
  const down = (e: ReactPointerEvent<HTMLDivElement>): void => {
    dragging.current = true;
    // Capture keeps moves and the release coming to the bar when the finger slides off it;
    // otherwise the drag could miss its end.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    seekTo(e.clientX);
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>): void => {
    if (dragging.current) seekTo(e.clientX);
  };
  const up = (): void => {
    dragging.current = false;
  };

  return (
    <div
      ref={bar}
      className={styles.bar}
      role="slider"
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress.played * 100)}
      data-testid="video-progress"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <div className={styles.track}>
        <div className={styles.buffered} style={{ width: `${progress.buffered * 100}%` }} />
        <div className={styles.played} style={{ width: `${progress.played * 100}%` }} />
      </div>
    </div>
  );
}
