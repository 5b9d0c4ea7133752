// The slideshow's order along the route and each photo's anchor on the elevation profile, and
// the photo nearest to a touch on the profile chart.

import { altitudeAtDistance } from '../shared/widgets/elevation_chart/elevation_chart';
import { ElevationPoint } from '../shared/models/elevation_point';
import type { PhotoItem } from './photo_item';

/**
 * `anchors[i]` belongs to the photo `images[order[i]]`, so a non-empty `anchors` has the same
 * length as `order`. `profile` is the normalised copy, not the list the caller gave.
 */
export interface SlideshowTrajectory {
  readonly profile: readonly ElevationPoint[];
  /** One per photo in slideshow order, or empty when any photo could not be placed. */
  readonly anchors: readonly ElevationPoint[];
  /** Indexes into the given images. */
  readonly order: readonly number[];
}

/**
 * Zero is a valid distance; a negative, NaN or infinite one becomes null, so the photo is treated
 * as having no distance.
 */
const validDistance = (d: number | null): number | null => (d !== null && Number.isFinite(d) && d >= 0 ? d : null);
const validPoint = (p: ElevationPoint): boolean => Number.isFinite(p.distanceKm) && Number.isFinite(p.altitude) && p.distanceKm >= 0;

/**
 * Equal distances keep their input order through the index tie-break. The sort runs on a fresh
 * array, so the caller's list is untouched.
 */
export function normalizeElevationPoints(points: readonly ElevationPoint[]): ElevationPoint[] {
  return points
    .map((point, index) => ({ point, index }))
    .filter((x) => validPoint(x.point))
    .sort((a, b) => a.point.distanceKm - b.point.distanceKm || a.index - b.index)
    .map((x) => x.point);
}

export function buildSlideshowTrajectory(images: readonly PhotoItem[], givenProfile: readonly ElevationPoint[]): SlideshowTrajectory {
  if (images.length === 0) return { profile: [], anchors: [], order: [] };
  const profile = normalizeElevationPoints(givenProfile);
  const first = profile[0]?.distanceKm ?? null;
  const last = profile[profile.length - 1]?.distanceKm ?? null;
  // The index points into `givenProfile`, not `profile`: filtering and sorting shift positions, so
  // it must be resolved against the list as given.
  const usable = (p: PhotoItem): number | null =>
    p.sampleIndex !== null && p.sampleIndex >= 0 && p.sampleIndex < givenProfile.length ? p.sampleIndex : null;
  const sorted = images
    .map((photo, index) => ({ photo, index, sample: usable(photo), distance: validDistance(photo.distanceKm) }))
    .sort((a, b) => {
      // Photos with a usable sample come before all photos without one, even if one of the latter
      // has a smaller distance. Equal samples fall through to distance, then to input order.
      if (a.sample !== null && b.sample !== null) {
        if (a.sample !== b.sample) return a.sample - b.sample;
      } else if (a.sample !== null) return -1;
      else if (b.sample !== null) return 1;
      if (a.distance !== null && b.distance !== null) {
        if (a.distance !== b.distance) return a.distance - b.distance;
      } else if (a.distance !== null) return -1;
      else if (b.distance !== null) return 1;
      return a.index - b.index;
    });
  const n = sorted.length;
  const anchors: ElevationPoint[] = [];
  sorted.forEach(({ photo, sample, distance }, i) => {
    const samplePoint = sample !== null ? givenProfile[sample]! : null;
    const counts = samplePoint !== null && validPoint(samplePoint);
    let at: number | null = null;
    // The sample's own distance wins, then the photo's distance, then its progress, then even
    // spacing. On a profile from 2 to 10 km, progress 0.25 gives 2 + 8 × 0.25 = 4; without
    // progress, the second of five photos also lands on 2 + 8 × 1 / 4 = 4. The `n === 1` case
    // avoids dividing by zero.
    if (counts) at = samplePoint.distanceKm;
    else if (distance !== null) at = distance;
    else if (photo.routeProgress !== null && Number.isFinite(photo.routeProgress) && photo.routeProgress >= 0 && first !== null && last !== null)
      at = first + (last - first) * photo.routeProgress;
    else if (first !== null && last !== null) at = n === 1 ? first : first + ((last - first) * i) / (n - 1);
    // This leaves only the current callback, but the missing anchor makes the length check at the
    // end drop them all.
    if (at === null || !Number.isFinite(at) || at < 0) return;
    let altitude: number | null = counts ? samplePoint.altitude : altitudeAtDistance(profile, at);
    if (altitude === null && photo.altitude !== null && Number.isFinite(photo.altitude)) altitude = photo.altitude;
    if (altitude === null || !Number.isFinite(altitude)) return;
    anchors.push(new ElevationPoint(at, altitude));
  });
  // A partial list would no longer line up with `order`, so it is replaced by an empty one.
  return { profile, anchors: anchors.length === n ? anchors : [], order: sorted.map((s) => s.index) };
}

/**
 * Pass the same `images` list the trajectory was built from, since `order` holds bare indexes into
 * it.
 */
export function slideshowPhotos(images: readonly PhotoItem[], trajectory: SlideshowTrajectory): PhotoItem[] {
  return trajectory.order.map((i) => images[i]!);
}

/** The anchor nearest to a touch at `x` of a chart `width` wide; −1 when nothing can be chosen. */
export function nearestPhotoAnchorIndex(anchors: readonly ElevationPoint[], x: number, totalKm: number, width: number): number {
  // The negated comparison also catches a NaN width.
  if (!(width > 0) || anchors.length === 0) return -1;
  const pos = Math.min(width, Math.max(0, Number.isFinite(x) ? x : 0));
  // Without a usable total, the anchors are treated as evenly spaced: with 5 of them, x = 130 on a
  // width of 200 gives 0.65 × 4 = 2.6, so index 3.
  if (!(Number.isFinite(totalKm) && totalKm > 0)) {
    if (anchors.length === 1) return 0;
    const raw = (pos / width) * (anchors.length - 1);
    const rounded = Math.sign(raw) * Math.round(Math.abs(raw));
    return Math.min(anchors.length - 1, Math.max(0, rounded));
  }
  const target = (pos / width) * totalKm;
  let best = 0;
  let bestGap = Infinity;
  anchors.forEach((a, i) => {
    const gap = Math.abs(a.distanceKm - target);
    // The strict comparison keeps the earlier anchor on a tie.
    if (gap < bestGap) {
      best = i;
      bestGap = gap;
    }
  });
  return best;
}
