// The card that opens the very object whose number was typed: a trip, user, place or selected
// route, under a header naming the kind of match. A card without a number shows but does not
// react; every missing text or picture has its fixed stand-in.

import type { ReactNode } from 'react';
import { PlainButton } from '../../../../../widget_kit/plain_button';
import { CachedNetworkImage } from '../../../../../platform/imagecache/cached_network_image';
import { screenMetrics } from '../../../../../platform/screen';
import { suggestionNumber } from '../../state/search_cubit';
import type { SearchSuggestionItem, SearchSuggestionSection } from '../../../shared/models/search_suggest_response';
import { SearchMapDesignIcon } from '../../../shared/widgets/search_map_design_icon';
import type { SearchMapDesignIconName } from '../../../shared/widgets/search_map_design_icon/search_map_design_icon_data';
import { SelectedRouteDifficultyBadge } from '../../../shared/widgets/selected_route_difficulty_badge/selected_route_difficulty_badge';
import { compactSearchCount } from './search_compact_count';
import styles from './search_exact_id_cards.module.css';

export type OpenExactItem = (item: SearchSuggestionItem) => void;

/**
 * Text of only spaces counts as missing, and real text is trimmed: " 香山 " gives 香山, "  " gives the
 * fallback.
 */
const orText = (value: string, fallback: string): string => (value.trim() === '' ? fallback : value.trim());

/**
 * Draws a picture that never leaves a hole in the card. A blank address goes straight to the icon
 * without a request, and an address that fails to load ends at the same icon.
 */
function SearchCardImage({ url, icon, className }: { url: string; icon: SearchMapDesignIconName; className: string | undefined }): ReactNode {
  const fallback = (
    <span className={styles.imageFallback}>
      <SearchMapDesignIcon icon={icon} size={20} />
    </span>
  );
  return (
    <span className={className}>
      {url.trim() === '' ? (
        fallback
      ) : (
        <CachedNetworkImage imageUrl={url.trim()} width="100%" height="100%" placeholder={<span className={styles.imageLoading} />} errorWidget={fallback} />
      )}
    </span>
  );
}

/**
 * What each kind of card hands to the shared button. The prefix differs per kind, so test ids of
 * two kinds with the same number do not collide.
 */
interface CardFrameProps {
  item: SearchSuggestionItem;
  prefix: string;
  className: string | undefined;
  label: string;
  onOpen: OpenExactItem;
  children: ReactNode;
}

/**
 * The button around every card. It is disabled when suggestionNumber finds no number, so onOpen is
 * not called from a click on such an item; the card's content still shows.
 */
function CardFrame({ item, prefix, className, label, onOpen, children }: CardFrameProps): ReactNode {
  const number = suggestionNumber(item);
  // Despite its name this is the test id, not a React key. A trip numbered 123 gives
  // search-trip-id-match-123; without a number the raw id follows the prefix.
  const key = `${prefix}${number === null ? item.id : number.toString()}`;
  return (
    <PlainButton className={className} data-testid={key} aria-label={label} disabled={number === null} onClick={() => onOpen(item)}>
      {children}
    </PlainButton>
  );
}

/**
 * A missing count reads as 0 here, unlike the distance and date, which show dashes. Larger values
 * are shortened: 12345 is divided by 10000 and shown as 1.2w.
 */
function Count({ icon, value }: { icon: SearchMapDesignIconName; value: number | null }): ReactNode {
  return (
    <span className={styles.count}>
      <SearchMapDesignIcon icon={icon} size={12} />
      <span>{compactSearchCount(value ?? 0)}</span>
    </span>
  );
}

/**
 * Every part of a trip may be missing, so each text is settled before drawing and the layout keeps
 * all its slots.
 */
function TripCard({ item, onOpen }: { item: SearchSuggestionItem; onOpen: OpenExactItem }): ReactNode {
  // Read at render time: a width of 350 takes the compact style, 351 the normal one. Nothing here
  // subscribes to the width, so a change shows only with the next render.
  const compact = screenMetrics().width <= 350;
  const number = suggestionNumber(item);
  // Built the same way as in CardFrame, so the summary's test id ends in the same id as its
  // card's.
  const id = number === null ? item.id : number.toString();
  const title = orText(item.title, '对应轨迹');
  // Never empty, thanks to the fallback, so the avatar letter always has a first character to
  // take. Array.from splits by code point, which keeps an emoji at the start of a name whole.
  const author = orText(item.author?.name ?? '', '路线资料库');
  // An empty result selects the letter avatar; a picture that fails to load ends at the same
  // letter.
  const avatar = (item.author?.avatar ?? '').trim();
  const m = item.metrics;
  // Replaces only the exactly empty string; unlike orText it does not trim.
  const dash = (text: string): string => (text === '' ? '--' : text);
  return (
    <CardFrame item={item} prefix="search-trip-id-match-" className={compact ? styles.tripCardCompact : styles.tripCard} label={`打开轨迹：${title}`} onOpen={onOpen}>
      <SearchCardImage url={item.cover} icon="route" className={styles.tripCover} />
      <span className={styles.tripText}>
        <span className={styles.tripTitle}>{title}</span>
        <span className={styles.tripSummary} data-testid={`search-trip-id-summary-${id}`}>
          <span className={styles.summaryActivity}>{orText(item.activityLabel, '户外')}</span>
          <span className={styles.summaryDistance}>{dash(m?.distanceKmLabelOneDecimal ?? '')}</span>
          <span className={styles.summaryDate}>{dash(m?.occurDateLabel ?? '')}</span>
        </span>
        <span className={styles.tripAuthor}>
          <span className={styles.avatar}>
            {avatar !== '' ? (
              <CachedNetworkImage imageUrl={avatar} width="100%" height="100%" errorWidget={<span className={styles.avatarLetter}>{Array.from(author)[0]}</span>} />
            ) : (
              <span className={styles.avatarLetter}>{Array.from(author)[0]}</span>
            )}
          </span>
          <span className={styles.authorName}>{author}</span>
          <Count icon="flag" value={m?.footprintCount ?? null} />
          <Count icon="eye" value={m?.viewCount ?? null} />
          <Count icon="star" value={m?.favoriteCount ?? null} />
        </span>
      </span>
    </CardFrame>
  );
}

/**
 * Builds the line under a user's name from the shared metrics fields, which are worded differently
 * here: favoriteCount as public tracks, viewCount as posts and elevationGain as places visited.
 * With 3, null and 5 the line is "3条公开轨迹 · 去过5处".
 */
function userStats(item: SearchSuggestionItem): string {
  const m = item.metrics;
  const parts: string[] = [];
  // The loose comparison skips null and undefined but keeps 0, so a user with no public tracks
  // reads 0条公开轨迹.
  if (m?.favoriteCount != null) parts.push(`${m.favoriteCount}条公开轨迹`);
  if (m?.viewCount != null) parts.push(`${m.viewCount}篇动态`);
  if (m?.elevationGain != null) parts.push(`去过${m.elevationGain}处`);
  // With no figure at all the line becomes an invitation to open the profile.
  return parts.length > 0 ? parts.join(' · ') : '查看个人主页';
}

function UserCard({ item, onOpen }: { item: SearchSuggestionItem; onOpen: OpenExactItem }): ReactNode {
  // The settled title goes into both the visible text and the spoken label, so the label is never
  // left without a name.
  const title = orText(item.title, '对应用户');
  return (
    <CardFrame item={item} prefix="search-user-id-match-" className={styles.userCard} label={`打开用户：${title}`} onOpen={onOpen}>
      <SearchCardImage url={item.cover} icon="userRound" className={styles.userAvatar} />
      <span className={styles.column}>
        <span className={styles.rowTitle}>{title}</span>
        <span className={styles.rowLine}>{userStats(item)}</span>
      </span>
      <SearchMapDesignIcon icon="chevronRight" size={16} className={styles.chevron} />
    </CardFrame>
  );
}

/**
 * Joins the subtitle and the route count, leaving out whichever is missing: 北京 with 12 routes
 * reads "北京 · 12条路线". With neither, a fixed text fills the line.
 */
function PlaceCard({ item, onOpen }: { item: SearchSuggestionItem; onOpen: OpenExactItem }): ReactNode {
  const title = orText(item.title, '对应目的地');
  const parts: string[] = [];
  if (item.subtitle.trim() !== '') parts.push(item.subtitle.trim());
  // A count of 0 is still shown; only a missing one is left out.
  if (item.metrics?.routeCount != null) parts.push(`${item.metrics.routeCount}条路线`);
  return (
    <CardFrame item={item} prefix="search-place-id-match-" className={styles.placeCard} label={`打开目的地：${title}`} onOpen={onOpen}>
      <SearchCardImage url={item.cover} icon="mapPin" className={styles.placeCover} />
      <span className={styles.column}>
        <span className={styles.placeTitle}>{title}</span>
        <span className={styles.rowLine}>{parts.length > 0 ? parts.join(' · ') : '目的地详情'}</span>
      </span>
      <SearchMapDesignIcon icon="chevronRight" size={16} className={styles.chevron} />
    </CardFrame>
  );
}

/**
 * Prints its text as given, so the caller must supply the dashes for a missing value.
 */
function Metric({ icon, text }: { icon: SearchMapDesignIconName; text: string }): ReactNode {
  return (
    <span className={styles.metric}>
      <SearchMapDesignIcon icon={icon} size={13} />
      <span className={styles.metricText}>{text}</span>
    </span>
  );
}

/**
 * Lies with the cover inside the media area, so loading and failure draw nothing instead of an
 * icon. It has no check for a blank address; the caller renders it only when there is one.
 */
function TrackThumb({ url }: { url: string }): ReactNode {
  return (
    <span className={styles.trackThumb}>
      <CachedNetworkImage imageUrl={url} width="100%" height="100%" placeholder={null} errorWidget={null} />
    </span>
  );
}

/**
 * Elevations test for null rather than truthiness, so 0 reads 0m and a missing value reads dashes.
 * At most three tags are shown, and their keys include the position so that two equal tags stay
 * distinct.
 */
function SelectedRouteCard({ item, onOpen }: { item: SearchSuggestionItem; onOpen: OpenExactItem }): ReactNode {
  const title = orText(item.title, '对应精选轨迹');
  const m = item.metrics;
  // The route's own duration text wins, then the label derived from the metrics, and dashes only
  // when there are no metrics either.
  const duration = item.durationText.trim() !== '' ? item.durationText.trim() : m ? m.durationHoursLabel : '--';
  return (
    <CardFrame item={item} prefix="search-selected-route-id-match-" className={styles.routeCard} label={`打开精选轨迹：${title}`} onOpen={onOpen}>
      <span className={styles.media}>
        <SearchCardImage url={item.cover} icon="route" className={styles.mediaCover} />
        <span className={styles.badgeCorner}>
          <SelectedRouteDifficultyBadge label={item.difficultyLabel} />
        </span>
        {item.trackThumbUrl.trim() !== '' && <TrackThumb url={item.trackThumbUrl.trim()} />}
      </span>
      <span className={styles.routeBody}>
        <span className={styles.routeTitle}>{title}</span>
        <span className={styles.metrics}>
          <Metric icon="distance" text={m ? m.distanceKmLabelOneDecimal : '--'} />
          <Metric icon="clock3" text={duration} />
          <Metric icon="trendingUp" text={m?.elevationGain != null ? `${m.elevationGain}m` : '--'} />
          <Metric icon="mountain" text={m?.elevationMax != null ? `${m.elevationMax}m` : '--'} />
        </span>
        {item.tags.length > 0 && (
          <span className={styles.tags}>
            {item.tags.slice(0, 3).map((tag, i) => (
              <span key={`${i}-${tag}`} className={styles.tag}>
                {tag}
              </span>
            ))}
          </span>
        )}
      </span>
    </CardFrame>
  );
}

export interface ExactIdMatchProps {
  /**
   * Only its title is used, as the header above the card.
   */
  section: SearchSuggestionSection;
  item: SearchSuggestionItem;
  onOpen: OpenExactItem;
}

/** The header and the card of an id match. */
export function ExactIdMatch({ section, item, onOpen }: ExactIdMatchProps): ReactNode {
  let card: ReactNode;
  // The entity type alone picks the card; the section has no say in it.
  switch (item.entityType) {
    case 'selected_route':
      card = <SelectedRouteCard item={item} onOpen={onOpen} />;
      break;
    case 'place':
      card = <PlaceCard item={item} onOpen={onOpen} />;
      break;
    case 'user':
      card = <UserCard item={item} onOpen={onOpen} />;
      break;
    // Trips have no case of their own, so any type not named above is also drawn as a trip. A new
    // kind needs its case here to get its own card and label.
    default:
      card = <TripCard item={item} onOpen={onOpen} />;
  }
  return (
    <div className={styles.block}>
      <div className={styles.header}>
        <SearchMapDesignIcon icon="check" size={14} className={styles.verified} />
        <span>{section.title}</span>
      </div>
      {card}
    </div>
  );
}
