// The top of the race page: the media pager over the race's photos (turning every 4 s when it
// has more than one), the group chips, the photo-wall entries and the status badge, then the info
// card with the title, the location line and, before the results are out, the eight figures.

import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { easeInOut } from '../../../../../platform/animation';
import { clamp } from '../../../../../platform/lang';
import { useOneAtATime } from '../../../../../widget_kit/use_one_at_a_time';
import { classNames, PlainButton } from '../../../../../widget_kit/plain_button';
import { RouterManager } from '../../../../../foundation/navigation/router_manager';
import { Pager, PagerController } from '../../../../../widget_kit/lists/pager';
import type { RaceRouteDetailState } from '../../state/race_route_detail_state';
import type { RaceRouteDetailModel } from '../../models/race_route_detail_model';
import { DirectNetworkImage } from '../../../shared/widgets/direct_network_image';
import {
  isRaceFinished,
  raceHeroStatusBadge,
  raceHeroSummary,
  raceHeroTitle,
  racePagerDots,
  raceStatDisplay,
  raceSubtitle,
  type RaceSegmentChip,
} from './race_text_rules';
import styles from './race_hero_header.module.css';

/**
 * Route of the photo wall; openPhotoWall passes it the route id, the tab to show and a start index
 * of 0.
 */
export const RACE_PHOTO_WALL_ROUTE = 'pagehub://selectionPhotoWall';
/**
 * Time between turns, counted from the last start of the timer. The 380 ms animation is well
 * inside it, so one turn has ended before the next begins.
 */
const AUTOPLAY_MS = 4000;
const AUTOPLAY_STEP_MS = 380;

/** The slides' URLs, else the race banner, else nothing. */
export function raceHeroMedia(state: RaceRouteDetailState): string[] {
  // Slide order is kept, so page i of the pager and heroPhotoSlides[i] are the same photo. The
  // month chip in the header relies on this. The banner is used only when there are no slides.
  if (state.heroPhotoSlides.length > 0) return state.heroPhotoSlides.map((s) => s.url);
  // A banner of nothing but spaces counts as none, and the header then shows its placeholder
  // instead of a pager.
  const banner = state.detail?.race.banner.trim() ?? '';
  return banner === '' ? [] : [banner];
}

/**
 * Builds the chip text from whichever parts exist: month 5 with season "春" gives "5月(春)", month 5
 * alone "5月", the season alone "(春)". With neither it returns null, and the header draws an empty
 * span so the row keeps its layout.
 */
export function formatMonthSeasonLabel(month: number | null, season: string): string | null {
  const s = season.trim();
  if (month !== null && s !== '') return `${month}月(${s})`;
  if (month !== null) return `${month}月`;
  if (s !== '') return `(${s})`;
  return null;
}

export interface RaceSegmentChipsProps {
  readonly chips: readonly RaceSegmentChip[];
  readonly selectedIndex: number;
  readonly onSelect: (chip: RaceSegmentChip) => void;
}

export function RaceSegmentChips({ chips, selectedIndex, onSelect }: RaceSegmentChipsProps): ReactNode {
  return (
    <div className={styles.chips} role="tablist" aria-label="赛事组别" data-testid="race-segment-chips">
      {chips.map((chip) => {
        // Selection is matched on the chip's own index field, not on its place in the array, so
        // selectedIndex must come from the same numbering.
        const selected = chip.index === selectedIndex;
        return (
          <PlainButton
            key={chip.index}
            role="tab"
            aria-selected={selected}
            className={styles.chipButton}
            onClick={() => onSelect(chip)}
            data-testid="race-segment-chip"
          >
            <span className={classNames(styles.chip, selected && styles.chipSelected)}>{chip.label}</span>
          </PlainButton>
        );
      })}
    </div>
  );
}

export interface RaceHeroHeaderProps {
  readonly detail: RaceRouteDetailModel;
  readonly state: RaceRouteDetailState;
  readonly chips: readonly RaceSegmentChip[];
  readonly selectedIndex: number;
  /**
   * Used here only for the wording of the status badge; the chips carry their own labels.
   */
  readonly segmentLabel: string;
  readonly onSelectChip: (chip: RaceSegmentChip) => void;
}

export function RaceHeroHeader({ detail, state, chips, selectedIndex, segmentLabel, onSelectChip }: RaceHeroHeaderProps): ReactNode {
  // A new state object gives a new array even when the photos are the same, so the autoplay effect
  // below depends on the count and not on this list.
  const media = useMemo(() => raceHeroMedia(state), [state]);
  const count = media.length;
  // The initializer runs once per mount, so the pager and the autoplay timer share one controller
  // across renders.
  const [controller] = useState(() => new PagerController());
  const [page, setPage] = useState(0);
  // Kept in a ref because start and stop are made anew on each render, yet all of them must see
  // the same running interval.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = (): void => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  // Clears the old interval first, so at most one is running however often this is called. With
  // one photo or none it leaves autoplay stopped.
  const start = (n: number): void => {
    stop();
    if (n <= 1) return;
    timer.current = setInterval(() => {
      // A tick that finds no pager attached to the controller is skipped; the interval goes on and
      // the next tick tries again.
      if (!controller.hasClients) return;
      // The remainder wraps the last photo round to the first: with 3 photos, page 2 goes to (2 +
      // 1) % 3 = 0.
      void controller.animateToPage((controller.currentPage + 1) % n, { durationMs: AUTOPLAY_STEP_MS, curve: easeInOut });
    }, AUTOPLAY_MS);
  };

  // The interval has captured the count it was started with, so a new count needs a new interval.
  // The cleanup also stops it when the header unmounts.
  useEffect(() => {
    start(count);
    return stop;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- restarts only when the media count changes
  }, [count]);
  // The controller stays the same for the life of the header, so this runs on unmount.
  useEffect(() => () => controller.dispose(), [controller]);

  const routeDetail = state.routeDetail;
  // One photo wall at a time: the second tap of a double tap would stack another.
  const once = useOneAtATime();
  const openPhotoWall = (tab: 'recent' | 'slideshow'): void => {
    // Until the route drawing has loaded there is no id to hand over, so both photo-wall buttons
    // do nothing.
    if (!routeDetail) return;
    // A push that fails is swallowed here, so it ends quietly for the user and leaves no unhandled
    // rejection.
    once(() => RouterManager.push(RACE_PHOTO_WALL_ROUTE, { arguments: { routeId: Number(routeDetail.id), tab, index: 0 } }).catch(() => undefined));
  };

  const slides = state.heroPhotoSlides;
  // The page number outlives a change of slides, for instance after switching groups. With page 4
  // remembered and 2 slides left, the clamp gives index 1. The length test comes first because an
  // empty list has no valid index.
  const slide = slides.length > 0 ? slides[clamp(page, 0, slides.length - 1)] : undefined;
  // Null for the banner fallback too, since a banner has no slide and so no month or season.
  const monthChip = slide ? formatMonthSeasonLabel(slide.month, slide.season) : null;
  const { dots, active } = racePagerDots(count, page);
  return (
    <div className={styles.hero} data-testid="race-hero">
      {count === 0 ? (
        <div className={styles.placeholder} />
      ) : (
        <Pager
          controller={controller}
          pageCount={count}
          className={styles.pager}
          aria-label="赛事图片"
          renderPage={(i) => <DirectNetworkImage url={media[i]!} logText="race hero image load failed" className={styles.image} />}
          onPageChanged={(i) => {
            setPage(i);
            // Restarting on each page change gives a photo the user swiped to its full 4 s,
            // instead of whatever was left of the running interval. Turns made by autoplay pass
            // through here as well.
            start(count);
          }}
        />
      )}
      <div className={styles.gradient} aria-hidden="true" />
      {chips.length > 0 && (
        <div className={styles.chipsRow}>
          <RaceSegmentChips chips={chips} selectedIndex={selectedIndex} onSelect={onSelectChip} />
        </div>
      )}
      <PlainButton className={styles.play} aria-label="播放照片" onClick={() => openPhotoWall('slideshow')} data-testid="race-hero-play">
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M8 5v14l11-7z" />
        </svg>
      </PlainButton>
      <div className={styles.bottomRow}>
        {monthChip !== null ? <span className={styles.overlayChip}>{monthChip}</span> : <span />}
        {dots > 0 && (
          <div className={styles.dots} aria-hidden="true">
            {Array.from({ length: dots }, (_, i) => (
              <span key={i} className={classNames(styles.dot, i === active && styles.dotActive)} />
            ))}
          </div>
        )}
        <PlainButton tapTarget className={styles.overlayChip} onClick={() => openPhotoWall('recent')} data-testid="race-hero-all-photos">
          所有照片/视频 ›
        </PlainButton>
      </div>
      <div className={styles.strip} aria-hidden="true">
        <span className={styles.badge} data-testid="race-status-badge">
          {raceHeroStatusBadge(detail, segmentLabel)}
        </span>
      </div>
    </div>
  );
}

function TopCell({ value, label }: { value: string; label: string }): ReactNode {
  return (
    <div className={styles.topCell}>
      <div className={styles.cellValue}>{raceStatDisplay(value)}</div>
      <div className={styles.cellLabel}>{label}</div>
    </div>
  );
}

/**
 * Same value formatting as the top cells, plus an optional corner tag. Leaving the tag undefined
 * draws no element at all; the finish cutoff uses it to mark a time that falls on the next day.
 */
function BottomCard({ value, label, tag }: { value: string; label: string; tag?: string }): ReactNode {
  return (
    <div className={styles.bottomCard}>
      {tag !== undefined && <span className={styles.nextDay}>{tag}</span>}
      <div className={styles.cellValue}>{raceStatDisplay(value)}</div>
      <div className={styles.cellLabel}>{label}</div>
    </div>
  );
}

export function RaceHeroInfoCard({ detail }: { detail: RaceRouteDetailModel }): ReactNode {
  // Formatted once for all eight figures; a finished race keeps only the title and location, and
  // its results are shown further down the page.
  const s = raceHeroSummary(detail);
  return (
    <section className={styles.infoCard} data-testid="race-info-card">
      <h1 className={styles.title}>{raceHeroTitle(detail)}</h1>
      <div className={styles.subtitle}>
        <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.pin}>
          <path d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z" />
        </svg>
        <span>{raceSubtitle(detail)}</span>
      </div>
      {!isRaceFinished(detail) && (
        <div data-testid="race-summary">
          <div className={styles.topRow}>
            <TopCell value={s.distanceKm} label="距离(km)" />
            <TopCell value={s.ascentM} label="累计爬升(m)" />
            <TopCell value={s.descentM} label="累计下降(m)" />
            <TopCell value={s.cutoffHours} label="关门时限(h)" />
          </div>
          <div className={styles.bottomRowCards}>
            <BottomCard value={s.keySegmentsLine} label="关键赛段" />
            <BottomCard value={s.startTime} label="起跑" />
            <BottomCard value={s.finishCutoffTime} label="终点关门" tag={s.finishNextDay ? '次日' : undefined} />
            <BottomCard value={s.participantsLine} label="参赛人数" />
          </div>
        </div>
      )}
    </section>
  );
}
