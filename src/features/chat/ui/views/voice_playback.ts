// The voice messages of a conversation screen: one plays at a time, a second tap on the playing
// one stops it, and a voice not on the device yet is fetched instead. The player stops and goes
// with the screen.

import { useEffect, useRef, useState } from 'react';
import type { ChatMessage } from '../../../../platform/chat_sdk';
import { errorText } from '../../../../platform/lang';
import { createLogger } from '../../../../platform/log/logger';
import type { AudioPlayer } from '../../../../platform/media/audio_player';
import { MessageHelper } from '../../tools/message_helper';
import { messageIdOf } from '../models/message_model';
import { resolveFileUrl } from '../widgets/bubbles/local_file_url';
import { useMountedRef } from '../../widgets/use_mounted_ref';

const log = createLogger('Parley');

export interface VoicePlaybackOptions {
  /** Fetches a voice whose file is not here. */
  readonly download: (m: ChatMessage) => Promise<void> | void;
  /** Playback of a voice is about to start. */
  readonly starting?: (m: ChatMessage) => void;
}

export interface VoicePlayback {
  /** The id of the message playing, if any. */
  readonly playingId: string | null;
  readonly isPlaying: () => boolean;
  /** Stops what plays; with nothing playing, nothing happens. */
  readonly stop: () => void;
  /** Plays the message, or stops it when it is the one playing. */
  readonly toggle: (m: ChatMessage) => Promise<void>;
}

export function useVoicePlayback(makePlayer: () => AudioPlayer, o: VoicePlaybackOptions): VoicePlayback {
  const [player] = useState(makePlayer);
  const [playingId, setPlayingId] = useState<string | null>(null);
  const playing = useRef<string | null>(null);
  const mounted = useMountedRef();
  useEffect(
    () => () => {
      player.stop();
      player.dispose();
    },
    [player],
  );

  const stop = (): void => {
    if (!player.isPlaying && playing.current === null) return;
    player.stop();
    playing.current = null;
    if (mounted.current) setPlayingId(null);
  };

  const toggle = async (m: ChatMessage): Promise<void> => {
    const id = messageIdOf(m);
    const again = playing.current === id;
    stop();
    if (again) return;
    const path = MessageHelper.localPath(m) ?? '';
    const file = path === '' ? null : await resolveFileUrl(path).catch(() => null);
    // The screen went while the file was looked up: its player is released, and a voice
    // started now would play on with nothing left to stop it.
    if (!mounted.current) {
      if (file?.revoke) URL.revokeObjectURL(file.url);
      return;
    }
    if (!file) return o.download(m);
    o.starting?.(m);
    try {
      await player.play(file.url, () => {
        if (file.revoke) URL.revokeObjectURL(file.url);
        if (playing.current === id) stop();
      });
      playing.current = id;
      if (mounted.current) setPlayingId(id);
    } catch (e) {
      log.warn(`playVoice: ${errorText(e)}`);
      if (file.revoke) URL.revokeObjectURL(file.url);
    }
  };

  return { playingId, isPlaying: () => player.isPlaying, stop, toggle };
}
