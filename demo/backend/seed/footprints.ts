// The footprints of one of the signed-in user's trips on Xiangshan, as the host hands them to the
// pager: photos, a text note, a video and a point without a note. Their pictures and the video
// come from the demo's media stand-in (handlers/footprint_media.ts).

export const FOOTPRINT_MEDIA_BASE = 'https://media.footprints.demo/';

const media = (path: string) => `${FOOTPRINT_MEDIA_BASE}${path}`;

export interface SeedFootprintScene {
  readonly name: string;
  /** Sky, hill and foreground colours of the drawn picture. */
  readonly colours: readonly [string, string, string];
}

export const footprintScenes: readonly SeedFootprintScene[] = [
  { name: 'gate', colours: ['#9fc9ef', '#5f8f5a', '#c9a46a'] },
  { name: 'summit', colours: ['#f3c07d', '#7d6a8f', '#43516b'] },
  { name: 'maples', colours: ['#bcd9f1', '#c4562f', '#8a3b22'] },
  { name: 'waterfall', colours: ['#7fb8e6', '#4d7a4a', '#6b9b62'] },
];

const TRIP = 31001;
const AUTHOR = { creator_id: 10001, creator_name: '山野行者', creator_avatar: media('photo/avatar.svg') };
const day = Date.UTC(2025, 9, 18, 0, 0, 0) / 1000;

function footprint(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    content_orig: null,
    gallery_url: null,
    trip_id: TRIP,
    id: null,
    place_name: '香山公园',
    title: null,
    creator_id: AUTHOR.creator_id,
    content: null,
    is_collected: false,
    latitude: null,
    occurtime: null,
    elevation: null,
    edit_timestamp: null,
    extend_url: null,
    content_type: 'text',
    creator_avatar: AUTHOR.creator_avatar,
    is_deleted: false,
    creator_name: AUTHOR.creator_name,
    longitude: null,
    length: null,
    thumbnail_url: null,
    ...fields,
  };
}

export const seedFootprints: readonly Record<string, unknown>[] = [
  footprint({
    id: 70101,
    title: '东门集合',
    content: '八点半东门集合，人不多，天气晴。',
    content_type: 'pic',
    gallery_url: media('photo/gate.svg'),
    thumbnail_url: media('photo/gate.svg'),
    latitude: 39.99291,
    longitude: 116.18835,
    elevation: 112.4,
    length: 0,
    occurtime: day + 1800,
    edit_timestamp: day + 1800,
  }),
  footprint({
    id: 70102,
    title: '双清别墅',
    content: '小憩片刻，补水。台阶开始变陡。',
    latitude: 39.99512,
    longitude: 116.1861,
    elevation: 210.7,
    length: 1260.35,
    occurtime: day + 4200,
    edit_timestamp: day + 4200,
  }),
  footprint({
    id: 70103,
    title: '枫叶正红',
    content_type: 'pic',
    gallery_url: media('photo/maples.svg'),
    thumbnail_url: media('photo/maples.svg'),
    latitude: 39.99734,
    longitude: 116.18208,
    elevation: 388.2,
    length: 2523.46,
    occurtime: day + 6000,
    edit_timestamp: day + 6000,
  }),
  footprint({
    id: 70104,
    title: '山间小瀑布',
    content: '雨后才有的小瀑布，水声很大。',
    content_type: 'video',
    gallery_url: media('video/waterfall.webm'),
    thumbnail_url: media('photo/waterfall.svg'),
    latitude: 39.99858,
    longitude: 116.1789,
    elevation: 455.9,
    length: 3107.8,
    occurtime: day + 7300,
    edit_timestamp: day + 7300,
  }),
  footprint({
    id: 70105,
    title: '香炉峰顶',
    content: '登顶！远处能看到整个北京城。',
    content_type: 'pic',
    gallery_url: media('photo/summit.svg'),
    thumbnail_url: media('photo/summit.svg'),
    latitude: 39.99953,
    longitude: 116.17605,
    elevation: 557.2,
    length: 3871.09,
    occurtime: day + 9000,
    edit_timestamp: day + 9000,
  }),
];

/** The pager's hand-over for the trip: the list as JSON text, opened on the first footprint. */
export function footprintPagerArguments(): Record<string, unknown> {
  return { data: JSON.stringify(seedFootprints), curIndex: 0, isMyTrip: true };
}
