// The race page's text rules: figures, times, stage labels, station lines and the texts the
// header, map card, stations and results share. Pure functions of the race model.

import { clamp, parseIsoDate, roundHalfAwayFromZero, toStringAsFixed } from '../../../../../platform/lang';
import {
  raceNumberDisplay,
  raceStationTrack,
  type RaceGroupCode,
  type RaceGroupPoiItem,
  type RaceRouteDetailModel,
} from '../../models/race_route_detail_model';
import type { LatLngPair, RouteDetailModel } from '../../../shared/models/route_detail_model';
import { RaceSummaryStats } from '../../../shared/models/race_summary_stats';

export { raceNumberDisplay };

export const RACE_EMPTY = '—';

/** One group chip: its label and its position in the race's full group list. */
export interface RaceSegmentChip {
  readonly label: string;
  /**
   * Differs from the chip's place in the chip array once a blank code precedes it: the codes ' ',
   * '50K' and '25K' give two chips with positions 1 and 2. Use this value, not the array index, to
   * refer back to the group list.
   */
  readonly index: number;
  readonly code: RaceGroupCode;
}

/** Chips for the codes that have a label; each keeps its own place in the full list. */
export function raceSegmentChips(detail: RaceRouteDetailModel | null): RaceSegmentChip[] {
  if (!detail) return [];
  // Numbering has to come before filtering; the other way round, each blank code would shift the
  // positions of the chips after it.
  return detail.race.groupCodes
    .map((code, index) => ({ label: code.code, index, code }))
    .filter((c) => c.label.trim() !== '');
}

/** The label of the selected group (a full-list position), or the empty text. */
export function raceSelectedLabel(chips: readonly RaceSegmentChip[], selectedIndex: number): string {
  if (chips.length === 0) return '';
  const exact = chips.find((c) => c.index === selectedIndex);
  // When the selected position has no chip, it is reused as an index into the chips and clamped to
  // their range. With chips at positions 1 and 2, position 0 finds no exact match and gives the
  // first chip's label.
  return (exact ?? chips[clamp(selectedIndex, 0, chips.length - 1)]!).label;
}

/** The full-list position of the group the loaded detail names, or 0. */
export function raceSelectedIndexFor(detail: RaceRouteDetailModel): number {
  const id = String(detail.group.id);
  // Ids are compared as strings, so the same id still matches if one side holds it as a number and
  // the other as another type.
  const i = detail.race.groupCodes.findIndex((c) => String(c.id) === id);
  return i < 0 ? 0 : i;
}

export function isRaceFinished(detail: RaceRouteDetailModel): boolean {
  return detail.raceStatus.trim().toLowerCase() === 'finished';
}

export function raceStageLabel(detail: RaceRouteDetailModel): string {
  // The trimmed text keeps its letter case for the default branch, which shows an unknown status
  // as it came; lower case serves only the match.
  const s = detail.raceStatus.trim();
  switch (s.toLowerCase()) {
    case 'not_started':
    case '':
      return '赛前准备';
    case 'finished':
      return '已完赛';
    case 'in_progress':
      return '比赛进行中';
    default:
      return s;
  }
}

export function raceStatDisplay(text: string): string {
  const t = text.trim();
  return t === '' ? RACE_EMPTY : t;
}

export function raceTimeText(text: string): string {
  const t = text.trim();
  // Takes the first two-digit hour and minute found anywhere: '2025-10-18 05:30:00' gives 05:30.
  // Text without such a pair is returned trimmed, not blanked.
  return /(\d{2}:\d{2})/.exec(t)?.[1] ?? t;
}

// The extended ISO form, a zone or an offset included (a server may write UTC, or "+08:00").
function parseDateTime(text: string): number | null {
  // A string pattern replaces only the first blank, the one between date and time. A second blank
  // before an offset, as in '22:00:00 +0800', stays for the parser.
  const t = text.trim().replace(' ', 'T');
  // A full date is required, so a bare '07:00' gives null and raceIsNextDay answers false for it.
  if (!/^\d{4}-\d{2}-\d{2}(?:T|$)/.test(t)) return null;
  return parseIsoDate(t)?.millisecondsSinceEpoch ?? null;
}

/** The finish falls a whole day or more after the start. */
export function raceIsNextDay(start: string, end: string): boolean {
  const a = parseDateTime(start);
  const b = parseDateTime(end);
  if (a === null || b === null) return false;
  return b - a >= 24 * 3600 * 1000;
}

export function raceKeySegmentsSubtitle(detail: RaceRouteDetailModel): string {
  const n = detail.group.route.trackCount;
  return n < 1 ? '' : `${n}个关键赛段`;
}

export function raceHeroTitle(detail: RaceRouteDetailModel): string {
  const parts = [detail.race.name.trim(), detail.group.name.trim()].filter((t) => t !== '');
  // The route name appears only when both the race and group names are blank; one of them alone
  // makes the title without a separator.
  return parts.length > 0 ? parts.join(' · ') : detail.group.route.name;
}

export function raceSubtitle(detail: RaceRouteDetailModel): string {
  const r = detail.group.route;
  const parts = [r.regionProvince.trim(), r.regionCity.trim(), detail.raceStatus.trim()].filter((t) => t !== '');
  return parts.length > 0 ? parts.join(' · ') : r.name;
}

/** The text after the first "）" or "·", whichever comes first. */
export function raceCollapsedBarTitle(title: string): string {
  // A missing mark gives -1, which has to go before Math.min, or it would win and nothing would be
  // cut. Both marks are a single UTF-16 unit, so adding 1 to the cut skips exactly the mark.
  const cuts = [title.indexOf('）'), title.indexOf('·')].filter((i) => i >= 0);
  if (cuts.length === 0) return title;
  return title.slice(Math.min(...cuts) + 1).trim();
}

export function raceHeroStatusBadge(detail: RaceRouteDetailModel, segmentLabel: string): string {
  const label = segmentLabel.trim();
  // The order of these checks is the precedence: a finished race hides its points, and points hide
  // the label. The label is trimmed first, so a blank one counts as absent.
  if (isRaceFinished(detail)) return label === '' ? '完赛' : `完赛  ${label}`;
  if (detail.group.points > 0) return `ITRA 积分${raceNumberDisplay(detail.group.points)}`;
  return label === '' ? '赛事路线' : label;
}

export function raceHeroSummary(detail: RaceRouteDetailModel): RaceSummaryStats {
  const g = detail.group;
  const r = g.route;
  // A null descent prints as 0, the same as a real zero, while segments and participants below 1
  // give an empty text. Start and finish are cut to hours and minutes, so finishNextDay has to be
  // worked out from the full times.
  return new RaceSummaryStats({
    distanceKm: raceNumberDisplay(r.distanceKm),
    ascentM: String(roundHalfAwayFromZero(r.elevationGainM)),
    descentM: r.elevationLossM === null ? '0' : String(roundHalfAwayFromZero(r.elevationLossM)),
    cutoffHours: raceNumberDisplay(g.closingHours),
    keySegmentsLine: r.trackCount >= 1 ? `${r.trackCount}段` : '',
    startTime: raceTimeText(g.startTime),
    finishCutoffTime: raceTimeText(g.endTime),
    finishNextDay: raceIsNextDay(g.startTime, g.endTime),
    participantsLine: detail.participantCount >= 1 ? `${detail.participantCount}人` : '',
  }).normalizeParticipantSuffix();
}

/** Pager dots: at most 5, the active one scaled from the page index. */
export function racePagerDots(count: number, current: number): { dots: number; active: number } {
  if (count <= 1) return { dots: 0, active: 0 };
  const dots = Math.min(count, 5);
  // Scales the page to the dots and rounds down: page 6 of 12 gives floor(30 / 12) = 2. The clamp
  // keeps a page index outside the photo range on a real dot.
  return { dots, active: clamp(Math.floor((current * dots) / count), 0, dots - 1) };
}

// ---- finish card texts ----

export function raceFinishTimerText(detail: RaceRouteDetailModel): string {
  // The chain stops at a missing bind info or result, so both end in the same placeholder as a
  // blank time.
  const t = detail.bindInfo?.resultMetrics?.netTime.trim() ?? '';
  return t === '' ? '--:--:--' : t;
}

export function raceFinishTimerSubtitle(detail: RaceRouteDetailModel): string {
  const gun = detail.bindInfo?.resultMetrics?.startingGunTime.trim() ?? '';
  return gun === '' ? '净计时' : `净计时 · 枪声 ${raceTimeText(gun)}`;
}

export function raceFinishAlertText(detail: RaceRouteDetailModel): string {
  // An empty status falls to the default text here, whereas raceStageLabel treats it as not
  // started.
  switch (detail.raceStatus.trim().toLowerCase()) {
    case 'finished':
      return '当前为系统记录，非官方排名。官方成绩与审核体检成绩以赛事方公布为准';
    case 'in_progress':
      return '比赛进行中，当前数据仅供参考，最终结果以赛事方官方公布为准';
    case 'not_started':
      return '比赛暂未开始，请以赛事方官方通知为准';
    default:
      return '当前成绩仅供参考，最终结果以赛事方官方公布为准';
  }
}

/** The identity line of the status card: group, name and bib, the empty ones left out. */
export function raceIdentityLine(detail: RaceRouteDetailModel, segmentLabel: string): string {
  // The group's own name stands in when no chip label is passed. The 组 suffix is added only to a
  // label that is present, so the filter below can drop the whole part.
  const label = segmentLabel !== '' ? segmentLabel : detail.group.name.trim();
  const bind = detail.bindInfo;
  return [label !== '' ? `${label} 组` : '', bind?.participantName.trim() ?? '', bind?.bib.trim() ?? '']
    .filter((t) => t !== '')
    .join('  |  ');
}

// ---- map card ----

export function raceRouteMapTitle(segmentLabel: string, hasLabels: boolean): string {
  return hasLabels ? `${segmentLabel}组路线` : '路线';
}

/** The drawing's track when it has one, else the stations that have a position. */
export function raceTrackPoints(detail: RaceRouteDetailModel, routeDetail: RouteDetailModel | null): readonly LatLngPair[] {
  // A drawing with an empty track is treated like no drawing, so the stations are used in both
  // cases.
  if (routeDetail && routeDetail.trackPoints.length > 0) return routeDetail.trackPoints;
  return raceStationTrack(detail.group.route);
}

export function raceCoverImage(detail: RaceRouteDetailModel): string {
  return detail.group.route.coverImages.map((u) => u.trim()).find((u) => u !== '') ?? '';
}

export function raceCpItems(detail: RaceRouteDetailModel): RaceGroupPoiItem[] {
  return detail.group.route.poiItems.filter((p) => p.poiType === 'cp');
}

// ---- stations ----

export function raceFormatKm(km: number): string {
  // NaN needs its own test because NaN < 0 is false and would otherwise reach the number format.
  // Zero is valid and prints as 0.0km.
  if (Number.isNaN(km) || km < 0) return '— km';
  return km >= 100 ? `${toStringAsFixed(km, 0)}km` : `${toStringAsFixed(km, 1)}km`;
}

export function raceInferTags(description: string): string[] {
  // The list starts with this tag, so it is never empty and the tag stays first even for an empty
  // description. Rows pick their placeholder by the first tag, so the order matters.
  const tags = ['CP站'];
  if (description.includes('医疗') || description.includes('救护')) tags.push('医疗');
  if (description.includes('换装')) tags.push('换装');
  // The two risks exclude each other: a text that names both gets only the high one.
  if (description.includes('高风险')) tags.push('高风险');
  else if (description.includes('中风险')) tags.push('中风险');
  return tags;
}

export function raceClosingTimeFromDescription(description: string): string | null {
  const t = description.trim();
  if (t === '') return null;
  // Only non-digits may stand between the word and the time, so the time must be the first number
  // after the word. In '08:00 开放补给，截止 15:30' this finds 15:30 and passes over the earlier 08:00.
  const word = /(?:关门|关闭|截止)[^\d]*(\d{1,2}:\d{2})/.exec(t);
  if (word) return word[1] ?? null;
  // Without a closing word in front, the first time in the text is taken. The boundaries reject
  // pieces of longer digit runs such as 123:456, yet still match next to Chinese characters, which
  // do not count as word characters in this pattern.
  return /\b(\d{1,2}:\d{2})\b/.exec(t)?.[1] ?? null;
}

export function raceStationOwnTags(item: RaceGroupPoiItem): string[] {
  return item.tags
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '');
}

export function raceStationMetaLine(item: RaceGroupPoiItem): string {
  const parts = [raceFormatKm(item.distanceKm ?? 0)];
  // An altitude that is not a finite number is left out, while a missing distance is printed as
  // 0.0km.
  if (Number.isFinite(item.elevationM)) parts.push(`${roundHalfAwayFromZero(item.elevationM)}m`);
  const cutoff = item.cutoffTime.trim();
  const closing = cutoff !== '' ? cutoff : (raceClosingTimeFromDescription(item.description) ?? '');
  if (closing !== '') parts.push(`关门 ${closing}`);
  return parts.join(' · ');
}

export interface RaceStationEntry {
  readonly item: RaceGroupPoiItem;
  readonly tags: readonly string[];
  readonly metaLine: string;
}

/** Stations by distance from the start; those without one come last, ties keep reply order. */
export function raceStationEntries(detail: RaceRouteDetailModel): RaceStationEntry[] {
  return detail.group.route.poiItems
    .map((item, order) => {
      const own = raceStationOwnTags(item);
      // Own tags and inferred ones are never mixed: a single own tag is enough to switch inference
      // off.
      return { item, order, tags: own.length > 0 ? own : raceInferTags(item.description), metaLine: raceStationMetaLine(item) };
    })
    .sort((a, b) => {
      const da = a.item.distanceKm ?? Number.POSITIVE_INFINITY;
      const db = b.item.distanceKm ?? Number.POSITIVE_INFINITY;
      // Equality is tested first because two stations without a distance would subtract Infinity
      // from Infinity and give NaN, which is no usable order. Ties go by place in the reply. The
      // sort works on the array made by map, so the model's own list keeps its order.
      return da === db ? a.order - b.order : da - db;
    })
    .map(({ item, tags, metaLine }) => ({ item, tags, metaLine }));
}

export function raceStationLineTitle(name: string, index: number): string {
  const n = name.trim();
  // The index is the place in the sorted list. A first station that already begins with 起点 is not
  // prefixed again.
  if (index === 0) return n.startsWith('起点') ? n : `起点 ${n}`;
  return `CP${index} ${n}`;
}

export type RaceStationTone = 'start' | 'high' | 'medium' | 'plain';

export function raceStationIndexTone(index: number, tags: readonly string[]): RaceStationTone {
  // The first station keeps the start tone even when it carries a risk tag, and high is tested
  // before medium for stations tagged with both.
  if (index === 0) return 'start';
  if (tags.includes('高风险')) return 'high';
  if (tags.includes('中风险')) return 'medium';
  return 'plain';
}
