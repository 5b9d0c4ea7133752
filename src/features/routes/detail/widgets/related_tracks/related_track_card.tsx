// One related track: cover with a difficulty badge, title, three metrics and three facts, and a
// footer with the author and the view and favourite counts. Holds no state; the viewer's own
// track gets a green frame and the badge "我的轨迹".

import type { ReactNode } from 'react';
import { CachedNetworkImage } from '../../../../../platform/imagecache/cached_network_image';
import { aboveCoverClass, CoverButton, spokenCardText } from '../../../../../widget_kit/cover_button';
import { classNames, PlainButton } from '../../../../../widget_kit/plain_button';
import type { RouteActivity } from '../../../shared/models/route_activity';
import {
  relatedTrackAscentLabel,
  relatedTrackDateLabel,
  relatedTrackDifficultyLabel,
  relatedTrackDistanceLabel,
  relatedTrackDurationLabel,
  relatedTrackStartAddressLabel,
} from './related_track_labels';
import styles from './related_track_card.module.css';

export interface RelatedTrackCardProps {
  readonly activity: RouteActivity;
  /**
   * Decided by the caller. The card compares no ids itself; this flag drives the frame, the badge
   * and the spoken text together.
   */
  readonly mine: boolean;
  /** Absent: the card does not react to taps (the author still does). */
  readonly onTap?: (() => void) | undefined;
  /**
   * Required, unlike `onTap`, because the author button is drawn on each card.
   */
  readonly onUserTap: () => void;
  readonly testId?: string;
}

/**
 * Hidden from screen readers, since the text beside it carries the value. The path must be drawn
 * for the 24 by 24 view box.
 */
function Icon({ d }: { d: string }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.icon}>
      <path d={d} />
    </svg>
  );
}

/**
 * Path data for `Icon`, all on its 24 by 24 grid. A path made for another size would be clipped or
 * drawn too small.
 */
const ICONS = {
  distance: 'M13 5.5a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM9.8 8.9 7 23h2.1l1.8-8 2.1 2v6h2v-7.5l-2.1-2 .6-3A7.3 7.3 0 0 0 19 13v-2a5 5 0 0 1-4.3-2.4l-1-1.6a2 2 0 0 0-1.7-1L7 8.3V13h2V9.6z',
  climb: 'M14 6 10.25 11l2.85 3.8-1.6 1.2C9.81 13.75 7 10 7 10l-6 8h22z',
  duration: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.2 3.2.8-1.3-4.5-2.7z',
  date: 'M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V9h14z',
  globe: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm6.9 6h-3a15.7 15.7 0 0 0-1.4-3.6A8 8 0 0 1 18.9 8zM12 4a14 14 0 0 1 1.9 4h-3.8A14 14 0 0 1 12 4zM4.3 14a8.2 8.2 0 0 1 0-4h3.4a16.5 16.5 0 0 0 0 4zm.8 2h3a15.7 15.7 0 0 0 1.4 3.6A8 8 0 0 1 5.1 16zm3-8h-3a8 8 0 0 1 4.3-3.6A15.7 15.7 0 0 0 8.1 8zM12 20a14 14 0 0 1-1.9-4h3.8A14 14 0 0 1 12 20zm2.3-6H9.7a14.7 14.7 0 0 1 0-4h4.6a14.7 14.7 0 0 1 0 4zm.3 5.6a15.7 15.7 0 0 0 1.4-3.6h3a8 8 0 0 1-4.4 3.6zm1.7-5.6a16.5 16.5 0 0 0 0-4h3.4a8.2 8.2 0 0 1 0 4z',
  flag: 'M14.4 6 14 4H5v17h2v-7h5.6l.4 2h7V6z',
  eye: 'M12 4.5C7 4.5 2.7 7.6 1 12c1.7 4.4 6 7.5 11 7.5s9.3-3.1 11-7.5c-1.7-4.4-6-7.5-11-7.5zM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
  star: 'm22 9.2-7.2-.6L12 2 9.2 8.6 2 9.2l5.5 4.7L5.8 21 12 17.3l6.2 3.7-1.6-7.1zM12 15.4l-3.8 2.3 1-4.3-3.3-2.9 4.4-.4L12 6.1l1.7 4 4.4.4-3.3 2.9 1 4.3z',
};

/**
 * Serves three cases in `Cover`: no URL, an image still loading and an image that failed. The
 * cover area therefore has a drawing in each of them.
 */
function DefaultCover(): ReactNode {
  return (
    <svg viewBox="0 0 86 86" aria-hidden="true" className={styles.defaultCover} data-testid="related-track-default-cover">
      <rect width="86" height="86" />
      <path d="M10 66 32 38l12 15 9-10 23 23z" className={styles.defaultCoverHill} />
      <circle cx="60" cy="26" r="7" className={styles.defaultCoverHill} />
    </svg>
  );
}

/**
 * The same fallback for the author's picture, sized by its own 24 by 24 view box.
 */
function DefaultAvatar(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.defaultAvatar}>
      <circle cx="12" cy="12" r="12" />
      <circle cx="12" cy="9.5" r="4" className={styles.defaultAvatarFace} />
      <path d="M4.5 20.5c1.3-3.5 4.2-5 7.5-5s6.2 1.5 7.5 5" className={styles.defaultAvatarFace} />
    </svg>
  );
}

function Cover({ activity }: { activity: RouteActivity }): ReactNode {
  // Trimmed so that a URL of spaces counts as absent and goes straight to the default cover
  // instead of starting a request.
  const url = activity.thumbnailUrl.trim();
  // Empty text means no badge: "" and "null" give none. An unknown value such as "7" still gets
  // one, reading "其他".
  const difficulty = relatedTrackDifficultyLabel(activity.difficulty);
  return (
    <div className={styles.cover}>
      {url === '' ? (
        <DefaultCover />
      ) : (
        <CachedNetworkImage imageUrl={url} width="100%" height="100%" fit="cover" placeholder={<DefaultCover />} errorWidget={<DefaultCover />} />
      )}
      {difficulty !== '' && <span className={styles.difficulty}>{difficulty}</span>}
    </div>
  );
}

/**
 * Takes finished text. The label functions return "--" for missing values, so a column keeps its
 * place and does not collapse to a bare icon.
 */
function Metric({ icon, text }: { icon: string; text: string }): ReactNode {
  return (
    <span className={styles.metric}>
      <Icon d={icon} />
      <span className={styles.cut}>{text}</span>
    </span>
  );
}

/**
 * Two rows of three metrics. The figures and facts go through the label functions, while the title
 * and the footprint count are shown as they come.
 */
function Summary({ activity }: { activity: RouteActivity }): ReactNode {
  return (
    <div className={styles.summary}>
      <div className={classNames(styles.title, styles.cut)}>{activity.displayTitle}</div>
      <div className={styles.columns}>
        <Metric icon={ICONS.distance} text={relatedTrackDistanceLabel(activity)} />
        <Metric icon={ICONS.climb} text={relatedTrackAscentLabel(activity.elevationGainM)} />
        <Metric icon={ICONS.duration} text={relatedTrackDurationLabel(activity.durationText)} />
      </div>
      <div className={classNames(styles.columns, styles.meta)}>
        <Metric icon={ICONS.date} text={relatedTrackDateLabel(activity.date)} />
        <Metric icon={ICONS.globe} text={relatedTrackStartAddressLabel(activity.startLocation)} />
        <Metric icon={ICONS.flag} text={String(activity.footprintCount)} />
      </div>
    </div>
  );
}

function Footer({ activity, onUserTap }: { activity: RouteActivity; onUserTap: () => void }): ReactNode {
  const avatar = activity.userAvatar.trim();
  // `||` and not `??`: trimming a blank name gives an empty string, which `??` would keep. A name
  // of two spaces becomes "--", both on screen and in the button's spoken label.
  const name = activity.userName.trim() || '--';
  return (
    <div className={styles.footer}>
      <PlainButton
        className={classNames(styles.author, aboveCoverClass)}
        aria-label={`作者：${name}`}
        onClick={(e) => {
          // The author opens the author, never the track under it.
          e.stopPropagation();
          onUserTap();
        }}
        data-testid="related-track-author"
      >
        <span className={styles.avatar}>
          {avatar === '' ? <DefaultAvatar /> : <CachedNetworkImage imageUrl={avatar} width="100%" height="100%" fit="cover" placeholder={<DefaultAvatar />} errorWidget={<DefaultAvatar />} fadeIn={false} />}
        </span>
        <span className={classNames(styles.authorName, styles.cut)}>{name}</span>
      </PlainButton>
      <span className={styles.flex} />
      <span className={styles.stat}>
        <Icon d={ICONS.eye} />
        {String(activity.viewCount)}
      </span>
      <span className={styles.stat}>
        <Icon d={ICONS.star} />
        {String(activity.favoriteCount)}
      </span>
    </div>
  );
}

/**
 * The tap area is a `CoverButton` beside the content, not a button around it, so the author button
 * is not nested inside another button. That is why the author carries `aboveCoverClass`: it has to
 * stay above the cover to receive its own taps.
 */
export function RelatedTrackCard({ activity, mine, onTap, onUserTap, testId }: RelatedTrackCardProps): ReactNode {
  // Only undefined makes a card passive. This one flag decides the cover button, the tappable
  // style and whether the drawn texts are hidden from screen readers, so the three cannot
  // disagree.
  const tappable = onTap !== undefined;
  // Under the card's button the drawn texts are its name already; without one they are read.
  const drawn = tappable ? true : undefined;
  // The upper part and the badge are hidden when the cover button speaks for them, but the footer
  // is not. Hiding it would take the author button away from screen readers, along with the view
  // and favourite counts, which the spoken text leaves out.
  return (
    <div className={classNames(styles.card, tappable && styles.tappable, mine && styles.mine)} data-testid={testId} data-mine={mine ? 'true' : 'false'}>
      {tappable && <CoverButton label={relatedTrackSpokenText(activity, mine)} data-testid="related-track-open" onClick={onTap} />}
      <div className={styles.upper} aria-hidden={drawn}>
        <Cover activity={activity} />
        <Summary activity={activity} />
      </div>
      <div className={styles.divider} />
      <Footer activity={activity} onUserTap={onUserTap} />
      {mine && (
        <>
          <span className={styles.wash} aria-hidden="true" />
          <span className={styles.mineBadge} aria-hidden={drawn}>
            我的轨迹
          </span>
        </>
      )}
    </div>
  );
}

/** The card as one sentence: title, figures, facts, and whose it is when it is the viewer's. */
export function relatedTrackSpokenText(activity: RouteActivity, mine: boolean): string {
  // Built from the same label functions as the drawn card, so both give the same figures: an
  // ascent of 355.5 is "356m" in each. When a figure is added to `Summary`, it has to be added
  // here too, because the drawn one is hidden on tappable cards. The owner mark and the difficulty
  // have no caption, as their values stand on their own.
  return spokenCardText(activity.displayTitle, [
    { name: '', value: mine ? '我的轨迹' : '' },
    { name: '', value: relatedTrackDifficultyLabel(activity.difficulty) },
    { name: '距离', value: relatedTrackDistanceLabel(activity) },
    { name: '爬升', value: relatedTrackAscentLabel(activity.elevationGainM) },
    { name: '用时', value: relatedTrackDurationLabel(activity.durationText) },
    { name: '日期', value: relatedTrackDateLabel(activity.date) },
    { name: '出发地', value: relatedTrackStartAddressLabel(activity.startLocation) },
  ]);
}
