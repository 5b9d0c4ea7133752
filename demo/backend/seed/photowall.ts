// Photos of the older picture wall: two footprint photos on each featured trip, plus a few
// taken abroad so that the region filter's "境外" has something to show.

import { sizedPictureUrl } from '../pictures/picture_request';
import { findPlace, imageHost, regionOfDistrict, seedTrips, unitNoise } from './search';

/**
 * One picture on the wall. Region names are not stored here: photoRegionTree finds the domestic
 * ones again through tripId, so a domestic photo must keep a tripId that leads back to a trip and
 * its place.
 */
export interface SeedPhoto {
  id: number;
  tripId: number;
  creatorId: number;
  placeName: string;
  title: string;
  content: string;
  /** Seconds since the epoch. */
  occurTime: number;
  latitude: number;
  longitude: number;
  elevation: number;
  /**
   * Size of the full photo, from which photoUrls works out both smaller pictures. The domestic and
   * the abroad photos alike are 1440 by 1080 or the reverse, and both sides divide by four without
   * a remainder.
   */
  width: number;
  height: number;
  favoriteTimes: number;
  viewTimes: number;
  commentTimes: number;
  /** Region ids of the picture wall's tree, from the top level down ("1" domestic, "0" abroad). */
  regionPath: number[];
}

const captions = ['山顶的云海', '路上的风景', '休息时拍的', '日出那一刻', '下山回望', '队友的背影'];

/** A coordinate that never reads as a whole number. */
const fractional = (value: number): number => (Number.isInteger(value) ? value + 0.000001 : value);

/**
 * Builds two photos for each featured trip whose place is known. Position, height and counters
 * come from noise seeded with the photo id, so changing the first id or the order of the trips
 * moves the values of the photos as well.
 */
function domesticPhotos(): SeedPhoto[] {
  const out: SeedPhoto[] = [];
  let id = 60001;
  // The featured trips, whose ids are plain numbers (their seeds).
  for (const trip of seedTrips.filter((t) => t.seed < 31100)) {
    const place = findPlace(trip.placeId);
    // The place supplies the district, and the district the region path, so a trip without a known
    // place gets no photos and uses up no ids.
    if (!place) continue;
    const r = regionOfDistrict(place.district);
    for (let k = 0; k < 2; k += 1) {
      // This one number sets the shape, height and counters together. With n = 0.7 the photo is
      // portrait and has 42 favourites, 1760 views and 8 comments, and lies 70% of the way from
      // the trip's lowest to its highest point.
      const n = unitNoise(id);
      const portrait = n > 0.6;
      out.push({
        id,
        tripId: trip.seed,
        creatorId: trip.authorId,
        placeName: place.name,
        title: trip.title,
        content: captions[(id + k) % captions.length] ?? '',
        occurTime: Math.floor(Date.parse(trip.publishedAt) / 1000) + (k + 1) * 5400,
        latitude: fractional(Math.round((trip.lat + (n - 0.5) * 0.01) * 1e6) / 1e6),
        longitude: fractional(Math.round((trip.lng + (unitNoise(id + 7) - 0.5) * 0.01) * 1e6) / 1e6),
        elevation: Math.round(trip.minElevation + (trip.maxElevation - trip.minElevation) * n),
        width: portrait ? 1080 : 1440,
        height: portrait ? 1440 : 1080,
        favoriteTimes: Math.round(n * 60),
        viewTimes: Math.round(80 + n * 2400),
        commentTimes: Math.round(n * 12),
        regionPath: [1, Number(r.province.code), Number(r.city.code)],
      });
      id += 1;
    }
  }
  return out;
}

/**
 * The last two ids of each regionPath must match the abroad branch written out in photoRegionTree.
 * A country that no photo names is filtered out there.
 */
const abroadPhotos: SeedPhoto[] = [
  { id: 69001, tripId: 39001, creatorId: 10010, placeName: '安纳布尔纳大本营', title: 'ABC大本营徒步', content: '鱼尾峰下的清晨', occurTime: 1698800400, latitude: 28.530812, longitude: 83.878051, elevation: 4130, width: 1440, height: 1080, favoriteTimes: 88, viewTimes: 5210, commentTimes: 14, regionPath: [0, 9001, 900101] },
  { id: 69002, tripId: 39001, creatorId: 10010, placeName: '布恩山', title: 'ABC大本营徒步', content: '布恩山日出', occurTime: 1698541200, latitude: 28.400214, longitude: 83.697301, elevation: 3210, width: 1080, height: 1440, favoriteTimes: 41, viewTimes: 2630, commentTimes: 5, regionPath: [0, 9001, 900101] },
  { id: 69003, tripId: 39002, creatorId: 10006, placeName: '富士山吉田口', title: '富士山登顶', content: '八合目的云海', occurTime: 1690779600, latitude: 35.360625, longitude: 138.727363, elevation: 3100, width: 1440, height: 1080, favoriteTimes: 67, viewTimes: 3980, commentTimes: 9, regionPath: [0, 9002, 900201] },
];

/**
 * Newest first. The spread makes a new array, so sorting leaves abroadPhotos in its written order.
 */
export const seedPhotos: readonly SeedPhoto[] = [...domesticPhotos(), ...abroadPhotos].sort((a, b) => b.occurTime - a.occurTime);

/**
 * A 1440 by 1080 photo gives a gallery picture of 1080 by 810 and a tile of 360 by 270.
 */
export function photoUrls(p: SeedPhoto): { gallery: string; thumbnail: string } {
  // The gallery picture at three quarters of the photo's size, the tile's at a quarter.
  return {
    gallery: sizedPictureUrl(`${imageHost}/footprints/${p.id}.jpg`, p.width * 0.75, p.height * 0.75),
    thumbnail: sizedPictureUrl(`${imageHost}/footprints/${p.id}_thumb.jpg`, p.width / 4, p.height / 4),
  };
}

export interface PhotoRegion {
  region_id: number;
  name: string;
  subs?: PhotoRegion[];
}

/** The picture wall's region tree: domestic provinces and cities, then abroad. */
export function photoRegionTree(): PhotoRegion[] {
  const used = new Set(seedPhotos.flatMap((p) => p.regionPath));
  const domestic: PhotoRegion[] = [];
  for (const p of seedPhotos) {
    // Photos abroad start their path with 0 and have no seeded district, so their branch is added
    // by hand below.
    if (p.regionPath[0] !== 1) continue;
    const [, provinceId, cityId] = p.regionPath;
    const trip = seedTrips.find((t) => t.id === p.tripId);
    const place = trip ? findPlace(trip.placeId) : undefined;
    const region = place ? regionOfDistrict(place.district) : null;
    if (!region || provinceId === undefined || cityId === undefined) continue;
    // Several photos share a province; the first one met creates its node and later ones only add
    // cities to it.
    let province = domestic.find((d) => d.region_id === provinceId);
    if (!province) {
      province = { region_id: provinceId, name: region.province.name, subs: [] };
      domestic.push(province);
    }
    if (!province.subs?.some((c) => c.region_id === cityId)) province.subs?.push({ region_id: cityId, name: region.city.name });
  }
  // Provinces are put in id order, while the cities inside each stay in the order their newest
  // photo brought them in.
  domestic.sort((a, b) => a.region_id - b.region_id);
  const abroad: PhotoRegion[] = [
    { region_id: 9001, name: '尼泊尔', subs: [{ region_id: 900101, name: '安纳布尔纳' }] },
    { region_id: 9002, name: '日本', subs: [{ region_id: 900201, name: '富士山' }] },
  ].filter((r) => used.has(r.region_id));
  // Both top-level nodes are returned even when one has no regions below it.
  return [
    { region_id: 1, name: '境内', subs: domestic },
    { region_id: 0, name: '境外', subs: abroad },
  ];
}
