// What the personal home shows above its tabs: the hero backdrop, the back and more buttons, the
// avatar with its drawn placeholder, the follow chip and the summary with the social counts; and
// the app bar it collapses into. Outside text (names, descriptions) is shown as text.

import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { admittedImageUrl } from '../../platform/imagecache/image_url_policy';
import { classNames, PlainButton, tapTargetClass } from '../../widget_kit/plain_button';
import { px } from '../../platform/screen';
import { canvasRunMeasurer } from '../../platform/text/canvas_run_measurer';
import { PAGE_FONT_FAMILY } from '../../widget_kit/theme/page_font';
import type { PersonalHomeGeometry } from './personal_home_controller';
import type { RunMeasurer } from './tab_indicator_length';
import { HikerAvatarPicture, PersonalIcon } from './personal_home_icons';
import type { PersonalHomeData } from './personal_home_models';
import styles from './personal_home_header.module.css';

export interface PersonalHomeHeaderProps {
  readonly data: PersonalHomeData;
  readonly geometry: PersonalHomeGeometry;
  readonly topInset: number;
  readonly isSelf: boolean;
  readonly followed: boolean;
  readonly blocked: boolean;
  readonly fansCount: number;
  readonly onBack: () => void;
  readonly onMore: () => void;
  readonly onFollow: () => void;
  readonly onFans: () => void;
  readonly onFollowing: () => void;
}

export function PersonalHomeHeader(props: PersonalHomeHeaderProps): ReactNode {
  const { data, geometry: g, topInset, isSelf, followed, blocked } = props;
  const showChip = !isSelf && !blocked && !followed;
  return (
    <div className={styles.header} style={{ height: `${topInset + g.heroHeight + g.expandExtra - g.tabBarHeight}px` }}>
      <HeroBackdrop totalHeight={g.heroHeight + (36 * g.tabBarHeight) / 52} imageHeight={g.heroHeight} />
      <PlainButton className={classNames(styles.navButton, styles.navLeft, tapTargetClass)} style={{ top: `calc(${topInset}px + var(--uh, 1px) * 8)` }} onClick={props.onBack} aria-label="返回">
        <PersonalIcon name="back" size="60%" />
      </PlainButton>
      {isSelf ? null : (
        <PlainButton
          className={classNames(styles.navButton, styles.navRight, tapTargetClass)}
          style={{ top: `calc(${topInset}px + var(--uh, 1px) * 8)` }}
          onClick={props.onMore}
          aria-label="更多"
          data-testid="personal-more-button"
        >
          <PersonalIcon name="more" size="60%" />
        </PlainButton>
      )}
      <div className={styles.avatarRow} style={{ top: `${g.avatarTop}px` }}>
        <Avatar url={data.profile.avatarUrl} />
        <div className={styles.gap} />
        {showChip ? (
          <PlainButton className={classNames(styles.followChip, tapTargetClass)} onClick={props.onFollow} data-testid="personal-follow-chip">
            <PersonalIcon name="plus" size="calc(var(--u, 1px) * 12)" />
            <span>关注</span>
          </PlainButton>
        ) : null}
      </div>
      <div className={styles.summary} style={{ top: `${g.summaryTop}px`, height: `${g.summaryHeight}px` }}>
        <p className={styles.nickname} data-testid="personal-nickname">
          {data.profile.nickname}
        </p>
        <SummaryDescription text={data.profile.description} />
        <div className={styles.statsRow}>
          <StatCell label="粉丝" count={props.fansCount} onTap={props.onFans} testId="personal-fans" />
          <span className={styles.divider} />
          <StatCell label="关注" count={data.socialStats.followingCount} onTap={props.onFollowing} testId="personal-following" />
        </div>
      </div>
    </div>
  );
}

const DESCRIPTION_LINES = 2;

/** How many whole lines of `lineHeight` fit in `room` px, at most two. */
export function descriptionLinesThatFit(room: number, lineHeight: number): number {
  return lineHeight > 0 && !Number.isNaN(room) ? Math.max(0, Math.min(DESCRIPTION_LINES, Math.floor((room + 0.5) / lineHeight))) : DESCRIPTION_LINES;
}

/**
 * The description in the room the summary's column leaves it, in whole lines: the column's fixed
 * height would otherwise cut a second line through its glyphs. Measured in the resize observer's
 * callback, once the header is laid out (the column has no margins and no top padding).
 */
function SummaryDescription({ text }: { text: string }): ReactNode {
  const ref = useRef<HTMLParagraphElement>(null);
  const [lines, setLines] = useState(DESCRIPTION_LINES);
  useLayoutEffect(() => {
    const el = ref.current;
    const column = el?.parentElement;
    if (!el || !column || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      const kept = [...column.children].reduce((sum, child) => sum + (child === el ? 0 : (child as HTMLElement).offsetHeight), 0);
      setLines(descriptionLinesThatFit(column.clientHeight - parseFloat(getComputedStyle(column).paddingBottom) - kept, parseFloat(getComputedStyle(el).lineHeight)));
    });
    for (const child of [column, ...column.children]) observer.observe(child);
    return () => observer.disconnect();
  }, []);
  return (
    <p ref={ref} className={styles.description} style={lines ? { WebkitLineClamp: lines } : { display: 'none' }} data-testid="personal-description">
      {text}
    </p>
  );
}

/** The count's size in design px: 18, or less so that it fits 68 design px whole, never wrapped or cut. */
export function fittedCountSize(text: string, measurer: RunMeasurer = canvasRunMeasurer(PAGE_FONT_FAMILY)): number {
  const natural = 18;
  // Five digits fit whatever the font (a digit is under 0.7 em): no text laid out to know it.
  if (/^\d{0,5}$/.test(text)) return natural;
  const width = measurer.runWidth(text, { fontSize: px(natural), fontWeight: 600 });
  const room = px(68);
  return width <= room || width <= 0 ? natural : (natural * room) / width;
}

function StatCell({ label, count, onTap, testId }: { label: string; count: number; onTap: () => void; testId: string }): ReactNode {
  const text = String(count);
  return (
    <PlainButton className={classNames(styles.statCell, tapTargetClass)} onClick={onTap} data-testid={testId}>
      <span className={styles.statLabel}>{label}</span>
      <span className={styles.statCount} style={{ fontSize: `calc(var(--u, 1px) * ${fittedCountSize(text).toFixed(2)})` }}>
        {text}
      </span>
    </PlainButton>
  );
}

function HeroBackdrop({ totalHeight, imageHeight }: { totalHeight: number; imageHeight: number }): ReactNode {
  const k = Math.min(0.92, Math.max(0.55, imageHeight / totalHeight));
  const stops = [
    [0.42, 0],
    [0.58, 0.08],
    [0.7, 0.24],
    [0.8, 0.46],
    [0.88, 0.68],
    [0.94, 0.86],
    [0.98, 0.96],
  ]
    .map(([at = 0, alpha = 0]) => `rgba(246, 247, 248, ${alpha}) ${(at * k * 100).toFixed(1)}%`)
    .join(', ');
  return (
    <div className={styles.hero} style={{ height: `${totalHeight}px` }} aria-hidden>
      <div className={styles.heroImage} style={{ height: `${imageHeight}px` }} />
      <div className={styles.heroFade} style={{ background: `linear-gradient(to bottom, transparent 0%, ${stops}, rgba(246, 247, 248, 1) 100%)` }} />
    </div>
  );
}

function Avatar({ url: given }: { url: string }): ReactNode {
  const url = admittedImageUrl(given) ?? '';
  const [failed, setFailed] = useState<string | null>(null);
  const showImage = url !== '' && failed !== url;
  return (
    <div className={styles.avatar} data-testid="personal-avatar">
      {showImage ? <img className={styles.avatarImage} src={url} alt="" onError={() => setFailed(url)} /> : <HikerAvatarPicture />}
    </div>
  );
}

export interface PersonalHomeAppBarProps {
  readonly pinned: boolean;
  readonly topInset: number;
  readonly onBack: () => void;
}

/** Transparent and tap-through while the header is open; white with the title once pinned. */
export function PersonalHomeAppBar({ pinned, topInset, onBack }: PersonalHomeAppBarProps): ReactNode {
  return (
    <div className={classNames(styles.appBar, pinned && styles.appBarPinned)} style={{ paddingTop: `${topInset}px` }} data-testid="personal-app-bar" data-pinned={pinned}>
      {pinned ? (
        <>
          <PlainButton className={styles.appBarBack} onClick={onBack} aria-label="返回">
            <PersonalIcon name="back" size="calc(var(--u, 1px) * 24)" />
          </PlainButton>
          <h1 className={styles.title}>主页</h1>
        </>
      ) : null}
    </div>
  );
}
