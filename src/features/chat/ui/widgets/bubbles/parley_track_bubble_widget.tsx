// A shared track: the caption with the send state, a card with cover, name, metrics and details
// that opens the track, and after a failed send a retry button.

import { useState, type ReactElement, type ReactNode } from 'react';
import { ScaleDownRow } from '../../../../../widget_kit/scale_down_row';
import type { ChatMessage } from '../../../../../platform/chat_sdk';
import { MessageHelper } from '../../../tools/message_helper';
import { TrackKey } from '../../../tools/message_kinds';
import { secureImageUrl } from '../secure_image_url';
import { CLAMPED_LINE_TEXT, cutWithEllipsis } from '../parley_rich_text';
import { BubbleMark } from './bubble_marks';
import { useLocalFileUrl } from './local_file_url';
import {
  formatTrackAscent,
  formatTrackDifficulty,
  formatTrackDistance,
  formatTrackDuration,
  formatTrackOccurtime,
  formatTrackStartAddress,
  formatWaypointCount,
} from './track_bubble_format';
import styles from './parley_track_bubble_widget.module.css';

/**
 * Both callbacks are optional and go straight to the buttons' `onClick`, so the card is drawn as a
 * button with or without `cardTap`.
 */
export interface TrackBubbleProps {
  readonly message: ChatMessage;
  readonly cardTap?: () => void;
  /**
   * Reachable only while the message's status is 'fail', the one state that draws the retry
   * button.
   */
  readonly retryTap?: () => void;
}

/**
 * Picks the first usable picture: the address `secureImageUrl` admits, else a ready local file
 * url, else the default cover. An empty difficulty draws no badge.
 */
function Cover({ path, difficulty }: { path: string; difficulty: string }): ReactElement {
  // Set by the image's `onError`, so a picture that does not load gives way to the default cover
  // instead of the browser's broken-image sign.
  const [broken, setBroken] = useState(false);
  // Only http and https paths are put to `secureImageUrl`. A null here, from another kind of path
  // or from a refusal, leaves the decision to the local lookup below.
  const remote = /^https?:\/\//i.test(path) ? secureImageUrl(path) : null;
  // A hook has to run on every render, so it is handed null rather than skipped when a remote
  // address was found or the path is empty.
  const local = useLocalFileUrl(remote === null && path !== '' ? path : null);
  // Until the local lookup reports 'ready' the url is null, and the default cover stands in
  // meanwhile.
  const url = remote ?? (local.kind === 'ready' ? local.url : null);
  return (
    <div className={styles.cover}>
      {url && !broken ? <img src={url} alt="" onError={() => setBroken(true)} draggable={false} /> : <span className={styles.defaultCover} data-testid="track-default-cover" />}
      {difficulty !== '' && <span className={styles.difficulty}>{difficulty}</span>}
    </div>
  );
}

/** One metric, icon and value, shrunk as a whole to its third of the line rather than cut at its edge. */
function Metric({ mark, children }: { mark: 'distance' | 'climb' | 'duration'; children: ReactNode }): ReactElement {
  return (
    <ScaleDownRow className={styles.metric} testId="track-metric">
      <span className={styles.metricContent}>
        <BubbleMark mark={mark} width={13} />
        {children}
      </span>
    </ScaleDownRow>
  );
}

/**
 * Everything shown is derived from the message on each render: `MessageHelper` reads the loose
 * track values, the formatters turn them into text, and the status picks the caption's suffix and
 * the retry button.
 */
export function ParleyTrackBubbleWidget({ message: m, cardTap, retryTap }: TrackBubbleProps): ReactElement {
  // Trimmed before the cut, so a name of blanks becomes empty and takes the fallback below.
  const name = cutWithEllipsis((MessageHelper.trackName(m) ?? '').trim(), CLAMPED_LINE_TEXT);
  const shownName = name !== '' ? name : '轨迹';
  // Read once for two metrics: the distance needs it too, to tell kilometres from metres. A
  // distance of 12.3 over 7200 s would be about 0.006 km/h as metres but 6.15 km/h as kilometres,
  // so it shows "12.3km".
  const duration = MessageHelper.trackDuration(m);
  // Both 'create' and 'progress' count as sending. A status that is neither of these nor 'fail'
  // leaves the caption without a suffix.
  const sending = m.status === 'create' || m.status === 'progress';
  const failed = m.status === 'fail';
  return (
    <div className={styles.bubble} data-testid="track-bubble">
      <div className={styles.caption}>
        <span className={styles.captionText}>发送了一条轨迹</span>
        {sending && <span className={styles.sending}>发送中</span>}
        {failed && <span className={styles.failed}>发送失败</span>}
      </div>
      <button type="button" className={styles.card} onClick={cardTap} aria-label={`${shownName}，轨迹卡片`}>
        <Cover path={(MessageHelper.trackImagePath(m) ?? '').trim()} difficulty={cutWithEllipsis(formatTrackDifficulty(MessageHelper.trackDifficulty(m)), CLAMPED_LINE_TEXT)} />
        <span className={styles.facts}>
          <span className={styles.name}>{shownName}</span>
          <span className={styles.metrics}>
            <Metric mark="distance">{formatTrackDistance(MessageHelper.trackDistance(m), duration)}</Metric>
            <Metric mark="climb">{formatTrackAscent(MessageHelper.trackAscent(m))}</Metric>
            <Metric mark="duration">{formatTrackDuration(duration)}</Metric>
          </span>
          <ScaleDownRow className={styles.metaBox} testId="track-meta">
            <span className={styles.meta}>
              <BubbleMark mark="calendar" width={11} />
              {formatTrackOccurtime(MessageHelper.trackOccurtime(m), MessageHelper.trackMessageValue(m, TrackKey.occurtime))}
              <span className={styles.dot}>·</span>
              <BubbleMark mark="globe" width={11} />
              <span>{cutWithEllipsis(formatTrackStartAddress(MessageHelper.trackStartAddress(m)), CLAMPED_LINE_TEXT)}</span>
              <span className={styles.dot}>·</span>
              <BubbleMark mark="waypoint" width={11} />
              {formatWaypointCount(MessageHelper.trackWaypointCount(m))}
            </span>
          </ScaleDownRow>
        </span>
      </button>
      {failed && (
        <button type="button" className={styles.retry} onClick={retryTap}>
          重试
        </button>
      )}
    </div>
  );
}
