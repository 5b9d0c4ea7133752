// The voice record sheet's content: delete, the main record/play button in its ripple, send,
// the status line and, near the 60 s limit, the auto-stop warning.

import { useEffect, useState, type ReactNode } from 'react';
import { PlainButton } from '../../../../../widget_kit/plain_button';
import { useListenable } from '../../../../../platform/state';
import { parleyKitTextsZh } from '../../../list_bases/parley_kit_texts';
import { ParleyImageLoader } from '../../../universal/parley_image_loader';
import { RecordBarState, RECORD_MAX_SECONDS, RECORD_MIN_SECONDS, type RecordBarStateOptions } from './record_bar_state';
import type { RecordBarRecordType } from './record_result_data';
import { WaterRipper } from './water_ripper';
import styles from './record_bar.module.css';

const ON_GREEN = 'var(--vl-chat-neutral-98)';
const RECORD_GREEN = 'var(--vl-chat-record-green)';

const STATUS: Record<RecordBarRecordType, string> = {
  idle: '点击录音',
  recording: '正在录音',
  recorded: '点击播放',
  playing: '播放中',
};

export type RecordBarProps = RecordBarStateOptions;

/**
 * `RecordBar` draws from a `RecordBarState` and sends its three buttons there. The props go into
 * that state on the first render alone, so a later change of `controller`, a callback or a limit
 * has no effect while the bar stays mounted.
 */
export function RecordBar({ controller, onRecordTypeChanged, onSend, onError, maxDuration = RECORD_MAX_SECONDS, minDuration = RECORD_MIN_SECONDS }: RecordBarProps): ReactNode {
  const [state] = useState(() => new RecordBarState({ controller, onRecordTypeChanged, onSend, onError, maxDuration, minDuration }));
  // Unmounting disposes the state, which in turn disposes the controller, so a recording left
  // unsent is deleted here.
  useEffect(() => () => state.dispose(), [state]);
  useListenable(state);

  const type = state.recordType;
  const active = type !== 'idle';
  // Playback counts up from 0 while the other active states show the recorded length: after a 5 s
  // recording the button reads 5s, then 0s, 1s and so on once it plays.
  const seconds = type === 'playing' ? state.playSeconds : state.recordSeconds;
  const left = state.autoStopSecondsLeft;
  // Delete and send are hidden with `visibility`, which keeps their room in the row, so the main
  // button does not shift when they appear. `left` is compared with null because 0 is a value to
  // show: it occurs at the limit while the recorder is still finishing.
  return (
    <div className={styles.bar} data-testid="record-bar" data-record-type={type}>
      <div className={styles.actions}>
        <PlainButton tapTarget className={styles.round} style={{ visibility: active ? 'visible' : 'hidden' }} aria-hidden={!active} disabled={!active} aria-label="删除录音" onClick={() => void state.deleteTap()}>
          {ParleyImageLoader.voiceDelete({ color: ON_GREEN, width: 20, height: 20 })}
        </PlainButton>
        <WaterRipper color={RECORD_GREEN} animating={type === 'recording' || type === 'playing'}>
          <PlainButton className={styles.main} aria-label={STATUS[type]} data-testid="record-main" onClick={() => void state.mainTap()}>
            {active ? <span className={styles.seconds}>{seconds}s</span> : ParleyImageLoader.voiceMic({ color: ON_GREEN })}
          </PlainButton>
        </WaterRipper>
        <PlainButton tapTarget className={styles.round} style={{ visibility: active ? 'visible' : 'hidden' }} aria-hidden={!active} disabled={!active} aria-label="发送语音" onClick={() => void state.sendTap()}>
          {ParleyImageLoader.voiceSend({ color: ON_GREEN })}
        </PlainButton>
      </div>
      <p className={styles.status} role="status">
        {STATUS[type]}
      </p>
      {left !== null && <p className={styles.status}>{parleyKitTextsZh('record_bar_auto_stop').replace('%a', String(left))}</p>}
    </div>
  );
}
