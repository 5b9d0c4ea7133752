// A voice message: the voice icon, animated while this message plays, and its length in seconds,
// in a box that grows with the length. The screen plays the file; the bubble only shows it.

import { useEffect, useState, type ReactElement } from 'react';
import type { ChatMessage } from '../../../../../platform/chat_sdk';
import { MessageHelper } from '../../../tools/message_helper';
import { ParleyImageLoader } from '../../../universal/parley_image_loader';
import styles from './parley_voice_bubble_widget.module.css';

/** 54 for under 10 s, 25 more for every further 10 s, 204 from a minute on (and for bad values). */
export function voiceBoxWidth(seconds: number): number {
  if (!Number.isFinite(seconds) || seconds < 0 || seconds >= 60) return 204;
  return 54 + 25 * Math.floor(seconds / 10);
}

const FRAME_MS = 250;

/** Frames 0, 1, 1, 2 over each second while playing; 2 at rest. */
function useVoiceFrame(playing: boolean): number {
  const [tick, setTick] = useState(0);
  useEffect(() => {
    if (!playing) return undefined;
    const t = setInterval(() => setTick((n) => n + 1), FRAME_MS);
    return () => clearInterval(t);
  }, [playing]);
  return playing ? ([0, 1, 1, 2][tick % 4] ?? 2) : 2;
}

export function ParleyVoiceBubbleWidget({ message, voicePlaying, leftSide }: { message: ChatMessage; voicePlaying: boolean; leftSide?: boolean }): ReactElement {
  const left = leftSide ?? message.direction === 'receive';
  const seconds = Math.trunc(MessageHelper.duration(message));
  const frame = useVoiceFrame(voicePlaying);
  return (
    <div
      className={`${styles.box} ${left ? '' : styles.sent}`}
      style={{ width: voiceBoxWidth(seconds) }}
      data-testid="voice-bubble"
      data-playing={voicePlaying}
      aria-label={`语音 ${seconds}秒`}
    >
      <span className={styles.icon}>{ParleyImageLoader.bubbleVoice(frame, { color: 'hsl(220deg 36% 50%)' })}</span>
      <span className={styles.seconds}>{`${seconds}"`}</span>
    </div>
  );
}
