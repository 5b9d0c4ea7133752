// Reply entries of the newer search gateway. The gateway writes its cards in several layouts
// (a nested card with media and meta, a flat entry with metrics, a card with its own metrics
// and author); every seeded entity has one of them, so any reply mixes them.

import { isFollowing } from '../seed/social';
import { seedPeople, type SeedPerson } from '../seed/users';
import {
  activityNames,
  findPlace,
  highlightNames,
  imageHost,
  regionOfDistrict,
  routeIntensityNames,
  routeShapeNames,
  suitabilityNames,
  tripDifficultyNames,
  type SeedPlace,
  type SeedRoute,
  type SeedTrip,
} from '../seed/search';
import { distanceMeters, routeCountOf, type Candidate, type LatLng } from './search_query';

type Json = Record<string, unknown>;

export type CardLayout = 'nested' | 'flat' | 'card_metrics';

/**
 * Fixed by the id, so an entity keeps its layout in every reply: 9 is nested, 10 flat, 11
 * card_metrics. An id without a matching remainder, such as -1, falls back to nested. Trips pass
 * their seed number because a bigint id would not work with % 3.
 */
export function cardLayoutOf(id: number): CardLayout {
  const layouts: CardLayout[] = ['nested', 'flat', 'card_metrics'];
  return layouts[id % 3] ?? 'nested';
}

/** Difficulty as a bare word code, the way older cards send it. */
const difficultyWords = ['easy', 'standard', 'hard', 'challenge', 'extreme'];

function person(id: number): SeedPerson | undefined {
  return seedPeople.find((p) => p.userId === id);
}

/**
 * An empty object for an unknown place, so readers find no region keys rather than blank ones.
 */
function regionMap(place: SeedPlace | undefined): Json {
  if (!place) return {};
  const r = regionOfDistrict(place.district);
  return { country: '中国', province: r.province.name, city: r.city.name, district: r.district.name };
}

function addressOf(place: SeedPlace | undefined): string {
  if (!place) return '';
  const r = regionOfDistrict(place.district);
  // Where city and province share a name it is written once: 北京市, 北京市 and 海淀区 give 北京市海淀区.
  const city = r.city.name === r.province.name ? '' : r.city.name;
  return `${r.province.name}${city}${r.district.name}`;
}

/** The backend's own duration text, the same in suggestions and results. */
export function durationText(minutes: number): string {
  const hours = minutes / 60;
  // Whole hours have no decimals and others get one: 120 minutes gives 约2小时, 100 gives 约1.7小时. A
  // value just below a whole hour keeps its decimal, so 119 gives 约2.0小时.
  return Number.isInteger(hours) ? `约${hours}小时` : `约${hours.toFixed(1)}小时`;
}

function pointDistance(layout: CardLayout, from: LatLng | null, point: LatLng | null): Json {
  // The empty object is spread into the entry, so no distance key appears at all when either point
  // is unknown.
  if (!from || !point) return {};
  // Rounded to a tenth of a metre before each layout picks its own key and unit. 1234.56 m becomes
  // 1234.6 in nested, "1.2km" in flat and 1.23 in card_metrics. The metre text is rounded after
  // the 1000 test, so 999.6 reads "1000m".
  const meters = Math.round(distanceMeters(from, point) * 10) / 10;
  switch (layout) {
    case 'nested':
      return { point_distance: { meters } };
    case 'flat':
      return { point_distance_text: meters < 1000 ? `${Math.round(meters)}m` : `${(meters / 1000).toFixed(1)}km` };
    case 'card_metrics':
      return { geo_distance_km: Math.round(meters / 10) / 100 };
  }
}

/**
 * The id goes into the entry as it is, possibly as a bigint. JSON.stringify throws on a bigint, so
 * whatever serialises the reply has to handle it. The image URLs print all of its digits.
 */
function tripEntry(t: SeedTrip, from: LatLng | null): Json {
  const place = findPlace(t.placeId);
  const author = person(t.authorId);
  const layout = cardLayoutOf(t.seed);
  const cover = `${imageHost}/trips/${t.id}/cover.jpg`;
  const track = `${imageHost}/trips/${t.id}/track.png`;
  // Shared by the three layouts so that they carry the same figures. Nested puts them under
  // card.meta, the other two under metrics.
  const numbers = {
    distance_km: t.distanceKm,
    duration_min: t.durationMin,
    elevation_gain_m: t.elevationGain,
    max_elevation_m: t.maxElevation,
    favorite_count: t.favoriteCount,
    view_count: t.viewCount,
    footprint_count: t.footprintCount,
    heat: t.heat,
    published_at: t.publishedAt,
  };
  const distance = pointDistance(layout, from, { lat: t.lat, lng: t.lng });
  const subtitle = `${place?.name ?? ''} · ${activityNames[t.activity]}`;
  switch (layout) {
    case 'nested':
      // The id stands both on the entry and inside the card, while the distance sits beside the
      // card.
      return {
        entity_type: 'trip',
        entity_id: t.id,
        card: {
          entity_id: t.id,
          title: t.title,
          subtitle,
          description: `${author?.nickname ?? '用户'}记录的${activityNames[t.activity]}轨迹`,
          media: { cover_thumb_url: `${imageHost}/trips/${t.id}/cover_thumb.jpg`, cover_image_url: cover, track_thumb_url: track },
          meta: {
            ...numbers,
            activity: { code: t.activity, label: activityNames[t.activity] },
            difficulty_label: tripDifficultyNames[t.difficulty - 1] ?? '',
            tags: t.tags,
            region: regionMap(place),
          },
          user: author ? { id: author.userId, display_name: author.nickname, avatar_thumb_url: author.avatarUrl } : {},
          address_text: addressOf(place),
        },
        ...distance,
      };
    case 'flat':
      // The only trip layout that sends the level as a word without a label: difficulty 3 is sent
      // as 'hard', and a value off the scale as 'easy'. The reader has to turn the word into the
      // label that the other layouts spell out. An unknown author is null here but an empty object
      // in the others.
      return {
        entity_type: 'trip',
        id: t.id,
        title: t.title,
        subtitle,
        cover,
        address: addressOf(place),
        track_thumb_url: track,
        tags: t.tags,
        metrics: {
          ...numbers,
          activity_label: activityNames[t.activity],
          difficulty: difficultyWords[t.difficulty - 1] ?? 'easy',
          region: place ? `${regionOfDistrict(place.district).province.name} ${regionOfDistrict(place.district).city.name}` : '',
        },
        author: author ? { id: author.userId, nickname: author.nickname, avatar_url: author.avatarUrl } : null,
        ...distance,
      };
    case 'card_metrics': {
      const r = place ? regionOfDistrict(place.district) : null;
      const end = r ? { province: r.province.name, city: r.city.name } : {};
      // Id and distance exist only inside the card, so a reader looking at the top level finds
      // just the entity type. A trip has a single place, so start and end region are the same
      // object.
      return {
        entity_type: 'trip',
        card: {
          id: t.id,
          name: t.title,
          cover_image: cover,
          location_text: place ? `${place.name}（${r?.district.name ?? ''}）` : '',
          description: t.tags.join(' / '),
          track_thumb_url: track,
          metrics: {
            ...numbers,
            activity_label: activityNames[t.activity],
            difficulty: { code: t.difficulty, label: tripDifficultyNames[t.difficulty - 1] ?? '' },
            region: { start_region: end, end_region: end },
          },
          author: author ? { id: author.userId, name: author.nickname, avatar: author.avatarUrl } : {},
          ...distance,
        },
      };
    }
  }
}

function routeEntry(r: SeedRoute, from: LatLng | null): Json {
  const place = findPlace(r.placeId);
  // Route ids are plain numbers, so the layout follows the id directly, unlike for trips.
  const layout = cardLayoutOf(r.id);
  const cover = `${imageHost}/routes/${r.id}/cover.jpg`;
  const track = `${imageHost}/routes/${r.id}/track.png`;
  const tags = [routeShapeNames[r.shape], ...r.highlights.map((h) => highlightNames[h] ?? h)];
  const numbers = {
    distance_km: r.distanceKm,
    suggested_duration_min: r.suggestedMin,
    elevation_gain_m: r.elevationGain,
    max_elevation_m: r.maxElevation,
    favorite_count: r.favoriteCount,
    view_count: r.viewCount,
    heat: r.heat,
    best_season: r.bestSeason,
    published_at: r.createdAt,
  };
  const distance = pointDistance(layout, from, { lat: r.lat, lng: r.lng });
  // The level counts from 1, and one outside the scale gives an empty label. All three layouts
  // send this label, so the reader need not interpret the number.
  const intensity = routeIntensityNames[r.intensity - 1] ?? '';
  switch (layout) {
    case 'nested':
      // This layout names the type 'selected_route' while the other two send 'route'; a reader
      // must treat both as the same kind.
      return {
        entity_type: 'selected_route',
        entity_id: r.id,
        card: {
          title: r.title,
          subtitle: `${place?.name ?? ''} · ${suitabilityNames[r.suitability]}`,
          description: `${routeShapeNames[r.shape]}路线，最佳季节${r.bestSeason}`,
          media: { banner_image_url: cover, track_thumb_url: track },
          meta: { ...numbers, suggested_duration_text: durationText(r.suggestedMin), difficulty_label: intensity, tags, region: regionMap(place) },
          address_text: addressOf(place),
        },
        ...distance,
      };
    case 'flat':
      return {
        entity_type: 'route',
        id: r.id,
        title: r.title,
        cover,
        location: addressOf(place),
        track_thumb_url: track,
        // The bare code alone would read as a word of the trips' scale; the label names it.
        metrics: { ...numbers, difficulty_label: intensity, difficulty: r.intensity, tags },
        ...distance,
      };
    case 'card_metrics': {
      const rg = place ? regionOfDistrict(place.district) : null;
      // Empty when the place is unknown. Only a traverse gets a different end region, which keeps
      // province and city but replaces the district with the place name followed by 景区. Other
      // shapes end where they start.
      const start = rg ? { province: rg.province.name, city: rg.city.name, district: rg.district.name } : {};
      return {
        entity_type: 'route',
        card: {
          entity_id: r.id,
          title: r.title,
          thumbnail_url: cover,
          track_thumb_url: track,
          province: rg?.province.name ?? '',
          tags,
          metrics: {
            ...numbers,
            difficulty_label: intensity,
            difficulty: { code: r.intensity, label: intensity },
            region: { start_region: start, end_region: r.shape === 'traverse' ? { ...start, district: `${place?.name ?? ''}景区` } : start },
          },
          ...distance,
        },
      };
    }
  }
}

function placeEntry(p: SeedPlace): Json {
  const r = regionOfDistrict(p.district);
  const count = routeCountOf(p.id);
  const common = {
    cover_image_url: `${imageHost}/places/${p.id}/cover.jpg`,
    route_count: count,
    route_count_text: `${count}条路线`,
    description: p.description,
  };
  // Places have just two shapes: flat spreads the common fields on the entry itself, and the other
  // two layouts both put them inside a card. The type name changes too, from 'destination' to
  // 'scenic'.
  if (cardLayoutOf(p.id) === 'flat') {
    return { entity_type: 'destination', id: p.id, name: p.name, province: r.province.name, ...common };
  }
  return { entity_type: 'scenic', entity_id: p.id, card: { title: p.name, province: r.province.name, location: `${r.city.name}${r.district.name}`, ...common } };
}

function userEntry(p: SeedPerson, viewerId: number): Json {
  // is_following depends on the viewer, so the same person can yield different entries for
  // different viewers. The flat layout sends this object as metrics, the others as meta.
  const meta = { trip_count: p.tripCount, post_count: p.postCount, place_been_count: p.placeBeenCount, is_following: isFollowing(viewerId, p.userId) };
  switch (cardLayoutOf(p.userId)) {
    case 'nested':
      return {
        entity_type: 'user',
        entity_id: p.userId,
        card: { display_name: p.nickname, avatar_thumb_url: p.avatarUrl, subtitle: p.city, description: p.bio, meta },
      };
    case 'flat':
      return { entity_type: 'user', id: p.userId, name: p.nickname, avatar_url: p.avatarUrl, subtitle: p.city, description: p.bio, metrics: meta };
    case 'card_metrics':
      // Carries the id and name twice, in the card and in its user object. The avatar is found
      // only under user, and there is no description.
      return {
        entity_type: 'user',
        card: { entity_id: p.userId, name: p.nickname, subtitle: p.city, meta, user: { id: p.userId, display_name: p.nickname, avatar_url: p.avatarUrl } },
      };
  }
}

/** One reply entry of a search hit. */
export function entryOf(c: Candidate, from: LatLng | null, viewerId: number): Json {
  // The order matters: trips and routes carry their place too, so testing place earlier would turn
  // them into place cards.
  if (c.trip) return tripEntry(c.trip, from);
  if (c.route) return routeEntry(c.route, from);
  if (c.person) return userEntry(c.person, viewerId);
  if (c.place) return placeEntry(c.place);
  return {};
}

/** Destination hits grouped by province, the place segment's sections. */
export function placeSections(hits: readonly Candidate[], aliasKeys: boolean, tab: string): Json[] {
  // A Map keeps insertion order, so provinces appear in the order of their first hit and the
  // places in each keep their ranking. Hits without a place are dropped.
  const groups = new Map<string, Json[]>();
  for (const c of hits) {
    if (!c.place) continue;
    const province = regionOfDistrict(c.place.district).province.name;
    groups.set(province, [...(groups.get(province) ?? []), placeEntry(c.place)]);
  }
  // aliasKeys switches to a second set of key names for the same content: section, data and type
  // instead of title, items and tab.
  return [...groups.entries()].map(([title, items]) =>
    aliasKeys ? { section: title, data: items, type: tab } : { title, items, tab },
  );
}
