/*
 * Serves the photo wall: filtered pages of photos, the region tree, single photos, and adding or
 * removing a favourite. The seed photos are never changed; views and favourites gathered while
 * running are kept as differences per photo id, and photoRecord adds them to the seeded numbers.
 * Each photo reply goes through photoRecord, so lists and single photos agree.
 */
import { api, legacyOk } from '../api';
import { photoRegionTree, photoUrls, seedPhotos, type SeedPhoto } from '../seed/photowall';
import { findSeedPerson } from '../seed/users';
import { idParam, intOf, legacyFail, queryOf, viewerIdOf } from './handler_support';

// Favourites per user ("user:photo") and views counted since the backend started.
let collected = new Set<string>();
/**
 * A photo without an entry has had no change since the last reset and shows its seeded count.
 */
let extraViews = new Map<number, number>();
let extraFavorites = new Map<number, number>();

export function resetPhotoWallState(): void {
  collected = new Set();
  extraViews = new Map();
  extraFavorites = new Map();
}

/**
 * Shifts the time by eight hours and reads the UTC month, so the result is the UTC+8 month
 * whatever zone the process runs in. Second 2674800 is 23:00 on 31 January in UTC, and gives 2.
 */
function monthOf(seconds: number): number {
  return new Date((seconds + 8 * 3600) * 1000).getUTCMonth() + 1;
}

function photoRecord(p: SeedPhoto, viewerId: number): Record<string, unknown> {
  const creator = findSeedPerson(p.creatorId);
  const urls = photoUrls(p);
  return {
    content_orig: p.content,
    gallery_url: urls.gallery,
    favorite_times: p.favoriteTimes + (extraFavorites.get(p.id) ?? 0),
    trip_id: p.tripId,
    id: p.id,
    place_name: p.placeName,
    title: p.title,
    creator_id: p.creatorId,
    content: p.content,
    is_collected: collected.has(`${viewerId}:${p.id}`),
    view_times: p.viewTimes + (extraViews.get(p.id) ?? 0),
    occurtime: p.occurTime,
    longitude: p.longitude,
    latitude: p.latitude,
    elevation: p.elevation,
    extend_url: '',
    w: p.width,
    h: p.height,
    length: 0.5,
    content_type: 'pic',
    creator_avatar: creator?.avatarUrl ?? '',
    is_deleted: false,
    creator_name: creator?.nickname ?? '',
    comment_times: p.commentTimes,
    thumbnail_url: urls.thumbnail,
  };
}

const findPhoto = (id: number): SeedPhoto | undefined => seedPhotos.find((p) => p.id === id);

function setCollected(request: Request, id: number, on: boolean): Response {
  const photo = findPhoto(id);
  if (!photo) return legacyFail(404, '足迹不存在');
  const viewerId = viewerIdOf(request);
  const key = `${viewerId}:${photo.id}`;
  // The count moves only when the state really changes; otherwise a repeated collect would add a
  // second favourite for the same viewer.
  if (collected.has(key) !== on) {
    if (on) collected.add(key);
    else collected.delete(key);
    extraFavorites.set(photo.id, (extraFavorites.get(photo.id) ?? 0) + (on ? 1 : -1));
  }
  return legacyOk(photoRecord(photo, viewerId), on ? '收藏成功' : '已取消收藏');
}

export const photoWallHandlers = [
  // "place": a region id of the tree (1 domestic, 0 abroad); "month__in": months joined by ",".
  api.get('api/v3/picwalls/', ({ request }) => {
    const q = queryOf(request);
    // Pages count from 0 here, unlike the personal trips list.
    const page = Math.max(0, intOf(q.get('page_num'), 0));
    const size = Math.max(1, intOf(q.get('page_size'), 20));
    const place = (q.get('place') ?? '').trim();
    // A missing parameter splits into one empty text, which becomes 0 and is filtered out.
    // "3,13,x" leaves [3]; an empty result means no month filter.
    const months = (q.get('month__in') ?? '').split(',').map((m) => Number(m.trim())).filter((m) => m >= 1 && m <= 12);
    const viewerId = viewerIdOf(request);
    // The empty test must come before the conversion, because Number('') is 0, the id of the
    // region abroad.
    const photos = seedPhotos.filter(
      (p) => (place === '' || p.regionPath.includes(Number(place))) && (months.length === 0 || months.includes(monthOf(p.occurTime))),
    );
    return legacyOk(photos.slice(page * size, (page + 1) * size).map((p) => photoRecord(p, viewerId)));
  }),

  api.get('api/v3/regions/', () => legacyOk(photoRegionTree())),

  api.get('api/v3/footprint/:id/', ({ request, params }) => {
    const photo = findPhoto(idParam(params));
    if (!photo) return legacyFail(404, '足迹不存在');
    // Counted before the record is built, so the reply already includes this view.
    extraViews.set(photo.id, (extraViews.get(photo.id) ?? 0) + 1);
    return legacyOk(photoRecord(photo, viewerIdOf(request)));
  }),

  api.post('api/v3/footprint/:id/collect/', ({ request, params }) => setCollected(request, idParam(params), true)),
  api.post('api/v3/footprint/:id/collect/delete/', ({ request, params }) => setCollected(request, idParam(params), false)),
];
