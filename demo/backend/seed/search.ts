// Seeded content of the search gateway: administrative regions, destinations, recorded trips
// and curated routes. Everything here is fixed data; the search handlers only read it. The
// routes that the route pages serve (./routes) are searchable too, under the same ids.

import { routeStats, seedRoutes as detailRoutes, type SeedRoute as DetailRoute } from './routes';

/**
 * Codes are kept as strings and compared as text. A node without children is a leaf; in this tree
 * those are the districts on the third level.
 */
export interface RegionNode {
  code: string;
  name: string;
  children?: RegionNode[];
}

/** Provinces, cities and districts the seeded places lie in (national codes). */
export const regionTree: readonly RegionNode[] = [
  { code: '110000', name: '北京市', children: [{ code: '110100', name: '北京市', children: [
    { code: '110108', name: '海淀区' }, { code: '110109', name: '门头沟区' }, { code: '110116', name: '怀柔区' }, { code: '110119', name: '延庆区' },
  ] }] },
  { code: '330000', name: '浙江省', children: [
    { code: '330100', name: '杭州市', children: [{ code: '330106', name: '西湖区' }, { code: '330110', name: '余杭区' }] },
    { code: '330500', name: '湖州市', children: [{ code: '330521', name: '德清县' }] },
  ] },
  { code: '340000', name: '安徽省', children: [{ code: '341000', name: '黄山市', children: [{ code: '341003', name: '黄山区' }] }] },
  { code: '360000', name: '江西省', children: [{ code: '360300', name: '萍乡市', children: [{ code: '360323', name: '芦溪县' }] }] },
  { code: '370000', name: '山东省', children: [{ code: '370900', name: '泰安市', children: [{ code: '370902', name: '泰山区' }] }] },
  { code: '430000', name: '湖南省', children: [{ code: '430800', name: '张家界市', children: [{ code: '430811', name: '武陵源区' }] }] },
  { code: '440000', name: '广东省', children: [{ code: '440300', name: '深圳市', children: [{ code: '440303', name: '罗湖区' }] }] },
  { code: '500000', name: '重庆市', children: [{ code: '500100', name: '重庆市', children: [{ code: '500109', name: '北碚区' }] }] },
  { code: '510000', name: '四川省', children: [
    { code: '513200', name: '阿坝藏族羌族自治州', children: [{ code: '513227', name: '小金县' }] },
    { code: '513300', name: '甘孜藏族自治州', children: [{ code: '513337', name: '稻城县' }] },
  ] },
  { code: '530000', name: '云南省', children: [{ code: '532900', name: '大理白族自治州', children: [{ code: '532901', name: '大理市' }] }] },
  { code: '610000', name: '陕西省', children: [{ code: '610500', name: '渭南市', children: [{ code: '610582', name: '华阴市' }] }] },
];

/**
 * Holds references to the nodes of regionTree itself, not copies, so a change to one of them would
 * show up in the tree.
 */
export interface SeedRegion {
  province: RegionNode;
  city: RegionNode;
  district: RegionNode;
}

/** The province, city and district of a district code. */
export function regionOfDistrict(districtCode: string): SeedRegion {
  // Only codes on the third level are compared, so '330106' yields 浙江省, 杭州市 and 西湖区, while the
  // city code '330100' finds nothing and reaches the throw.
  for (const province of regionTree) {
    for (const city of province.children ?? []) {
      const district = (city.children ?? []).find((d) => d.code === districtCode);
      if (district) return { province, city, district };
    }
  }
  // A place whose district is absent from regionTree stops here with the code in the message, so
  // callers get a full region and need no undefined check.
  throw new Error(`unknown district ${districtCode}`);
}

/**
 * The district has to be a third-level code of regionTree, or regionOfDistrict throws for it.
 * Trips and routes point to a place through its id.
 */
export interface SeedPlace {
  id: number;
  name: string;
  district: string;
  lat: number;
  lng: number;
  description: string;
  /** Aliases a keyword may use for this place. */
  aliases: string[];
}

/**
 * The order matters as well as the ids. everydayTrips walks this list with a running trip id, so a
 * place inserted in the middle shifts the ids, and with them the generated values, of the everyday
 * trips of every place after it. Appending at the end leaves the existing ones as they are.
 */
export const seedPlaces: readonly SeedPlace[] = [
  { id: 7001, name: '武功山', district: '360323', lat: 27.46, lng: 114.17, description: '十万亩高山草甸，云海与帐篷的海洋。', aliases: ['萍乡', '金顶'] },
  { id: 7002, name: '黄山风景区', district: '341003', lat: 30.132, lng: 118.166, description: '奇松、怪石、云海、温泉，五岳归来不看岳。', aliases: ['黄山'] },
  { id: 7003, name: '香山公园', district: '110108', lat: 39.9929, lng: 116.1883, description: '京城赏红叶的首选，鬼笑石俯瞰西山。', aliases: ['香山', '西山'] },
  { id: 7004, name: '西湖群山', district: '330106', lat: 30.238, lng: 120.12, description: '九溪十八涧、龙井村与十八峰，杭州人的后花园。', aliases: ['西湖', '九溪', '龙井', '杭州'] },
  { id: 7005, name: '四姑娘山', district: '513227', lat: 31.104, lng: 102.9, description: '蜀山之后，大峰、二峰是入门雪山的经典选择。', aliases: ['四姑娘', '长坪沟', '双桥沟'] },
  { id: 7006, name: '稻城亚丁', district: '513337', lat: 28.43, lng: 100.33, description: '蓝色星球上的最后一片净土，三神山与牛奶海。', aliases: ['亚丁', '稻城', '牛奶海'] },
  { id: 7007, name: '泰山', district: '370902', lat: 36.256, lng: 117.101, description: '五岳之首，红门登山与玉皇顶日出。', aliases: ['泰安', '南天门'] },
  { id: 7008, name: '华山', district: '610582', lat: 34.477, lng: 110.084, description: '奇险天下第一山，长空栈道与西峰。', aliases: ['华阴', '西岳'] },
  { id: 7009, name: '张家界国家森林公园', district: '430811', lat: 29.33, lng: 110.44, description: '石英砂岩峰林，金鞭溪与袁家界。', aliases: ['张家界', '金鞭溪', '袁家界'] },
  { id: 7010, name: '苍山', district: '532901', lat: 25.67, lng: 100.14, description: '十九峰十八溪，洗马潭俯瞰洱海。', aliases: ['大理', '洗马潭', '洱海'] },
  { id: 7011, name: '箭扣长城', district: '110116', lat: 40.45, lng: 116.53, description: '最险的野长城，鹰飞倒仰与正北楼。', aliases: ['箭扣', '长城', '慕田峪', '怀柔'] },
  { id: 7012, name: '梧桐山', district: '440303', lat: 22.58, lng: 114.2, description: '深圳第一高峰，泰山涧瀑布群。', aliases: ['深圳', '泰山涧'] },
  { id: 7013, name: '缙云山', district: '500109', lat: 29.83, lng: 106.38, description: '重庆近郊的九峰山脊与古寺。', aliases: ['重庆', '北碚'] },
  { id: 7014, name: '莫干山', district: '330521', lat: 30.6, lng: 119.87, description: '竹海、民宿与盘山公路，骑行天堂。', aliases: ['德清', '湖州'] },
  { id: 7015, name: '凤凰岭', district: '110108', lat: 40.108, lng: 116.093, description: '京西奇石与古寺，北线穿越是岩石爱好者的最爱。', aliases: ['凤凰岭北线'] },
  { id: 7016, name: '灵山', district: '110109', lat: 40.035, lng: 115.48, description: '北京最高峰，夏季高山草甸开满野花。', aliases: ['门头沟', '京西'] },
  { id: 7017, name: '妙峰山', district: '110109', lat: 40.065, lng: 116.03, description: '古香道与玫瑰谷，京西越野赛的主场。', aliases: ['古香道', '玫瑰谷'] },
];

/** The destination of each route the route pages serve. */
const detailRoutePlaces: Record<number, number> = { 1001: 7003, 1002: 7015, 1003: 7016, 1004: 7017 };

/**
 * An unknown id gives undefined; tripFromRow then falls back to coordinates near 0, 0 instead of
 * failing.
 */
export function findPlace(id: number): SeedPlace | undefined {
  return seedPlaces.find((p) => p.id === id);
}

export type ActivityCode = 'hiking' | 'cross_country' | 'mountaineering' | 'biking';

/**
 * The Record type makes the compiler demand a label for each ActivityCode, so a new code can't be
 * added without its name.
 */
export const activityNames: Record<ActivityCode, string> = {
  hiking: '徒步',
  cross_country: '越野跑',
  mountaineering: '登山',
  biking: '骑行',
};

/** Trip difficulty codes 1 to 5, in the words of their codes (easy … extreme): every card layout names a level alike. */
export const tripDifficultyNames = ['简单', '标准', '困难', '挑战', '极限'] as const;
/** Curated route intensity codes 1 to 6. */
export const routeIntensityNames = ['入门', '初级', '中级', '进阶', '高难', '极难'] as const;

export type RouteShape = 'loop' | 'out_and_back' | 'traverse';
export const routeShapeNames: Record<RouteShape, string> = { loop: '环线', out_and_back: '往返', traverse: '穿越' };

export type Suitability = 'very_suitable' | 'fairly_suitable' | 'suitable';
export const suitabilityNames: Record<Suitability, string> = {
  very_suitable: '非常适宜',
  fairly_suitable: '比较适宜',
  suitable: '适宜',
};

export type SlopeStructure = 'steady_climb' | 'rolling' | 'flat';
export const slopeStructureNames: Record<SlopeStructure, string> = { steady_climb: '持续爬升', rolling: '起伏交替', flat: '平缓' };

/**
 * Keyed by plain string, so unlike the label tables above, the compiler does not notice a
 * highlight code that has no label here.
 */
export const highlightNames: Record<string, string> = {
  waterfall: '瀑布',
  river: '溪流',
  lake: '湖泊',
  wildflower: '野花',
  forest: '森林',
  historic_site: '古迹',
};

/** A trip id. The trip service's ids are 64-bit; past 2^53 only a bigint holds them digit for digit. */
export type TripId = number | bigint;

/** Whether two ids, as numbers, bigints or the decimal text of a path, name the same trip. */
export function sameTripId(a: TripId | string, b: TripId | string): boolean {
  // The comparison runs on decimal text: 31001, 31001n and ' 31001 ' all become '31001'. Turning a
  // path's text into a number instead would round 64-bit ids and could match the wrong trip.
  // Leading zeros are not stripped, so '031001' does not match.
  return String(a).trim() === String(b).trim();
}

/** Orders ids exactly, bigints among plain numbers included. */
export function compareTripIds(a: TripId, b: TripId): number {
  // Both sides become bigints because subtracting a bigint from a number throws. The result is a
  // plain -1, 0 or 1, as a sort comparator must return a number. BigInt throws a RangeError for a
  // fractional number, so ids have to be whole.
  const x = BigInt(a);
  const y = BigInt(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The id is what clients see and may be a bigint; the seed stays an ordinary number because the
 * noise arithmetic cannot mix bigints with numbers. Distances are in kilometres, durations in
 * minutes and elevations in metres.
 */
export interface SeedTrip {
  id: TripId;
  /** A small number of the trip's own for its generated values (noise, layout, track). */
  seed: number;
  title: string;
  placeId: number;
  activity: ActivityCode;
  /**
   * Runs from 1 to 5, so the label in tripDifficultyNames sits at index difficulty - 1.
   */
  difficulty: number;
  distanceKm: number;
  durationMin: number;
  elevationGain: number;
  maxElevation: number;
  minElevation: number;
  favoriteCount: number;
  viewCount: number;
  footprintCount: number;
  heat: number;
  publishedAt: string;
  authorId: number;
  tags: string[];
  /** Start point; the track runs from here. */
  lat: number;
  lng: number;
}

/**
 * Fields are positional, and minutes, gain, maxEle and minEle are all numbers, so two swapped
 * values still compile. tripFromRow destructures in this same order; change both together.
 */
type TripRow = [
  id: number,
  title: string,
  placeId: number,
  activity: ActivityCode,
  difficulty: number,
  km: number,
  minutes: number,
  gain: number,
  maxEle: number,
  minEle: number,
  authorId: number,
  publishedAt: string,
  tags: string[],
];

/**
 * The id of a row also seeds its generated counts and start point, so renumbering a trip changes
 * those too. Several ids are named as sourceTripId in routeRows, and they must stay clear of the
 * everyday range that starts at 31101, since findTrip returns the first match.
 */
const featuredTrips: TripRow[] = [
  [31001, '武功山金顶穿越两日行', 7001, 'hiking', 3, 26.4, 780, 1850, 1918, 420, 10004, '2024-05-02T07:30:00+08:00', ['高山草甸', '云海', '露营']],
  [31002, '武功山龙山村上山一日速通', 7001, 'cross_country', 4, 18.2, 345, 1560, 1918, 380, 10012, '2024-09-14T06:10:00+08:00', ['越野', '草甸']],
  [31003, '黄山东上西下经典线', 7002, 'hiking', 3, 15.8, 540, 1420, 1864, 620, 10010, '2024-04-20T06:40:00+08:00', ['奇松', '云海', '日出']],
  [31004, '黄山西海大峡谷环线', 7002, 'hiking', 4, 12.6, 420, 980, 1780, 1100, 10001, '2023-10-03T08:00:00+08:00', ['峡谷', '栈道']],
  [31005, '香山鬼笑石-植物园环线', 7003, 'hiking', 1, 8.3, 180, 520, 575, 90, 10001, '2024-11-02T09:15:00+08:00', ['红叶', '亲子', '环线']],
  [31006, '香山夜跑训练', 7003, 'cross_country', 2, 10.5, 75, 610, 575, 90, 10006, '2025-03-18T19:20:00+08:00', ['夜跑', '训练']],
  [31007, '九溪十八涧-龙井村徒步', 7004, 'hiking', 1, 9.6, 200, 380, 330, 20, 10004, '2025-04-05T08:30:00+08:00', ['溪流', '茶园', '轻松']],
  [31008, '西湖群山十八峰越野', 7004, 'cross_country', 4, 31.2, 330, 2130, 412, 15, 10002, '2024-12-08T06:00:00+08:00', ['越野', '拉练']],
  [31009, '四姑娘山大峰登顶', 7005, 'mountaineering', 5, 21.7, 1260, 2280, 5025, 3200, 10005, '2024-07-21T03:30:00+08:00', ['雪山', '登顶', '高海拔']],
  [31010, '四姑娘山长坪沟徒步', 7005, 'hiking', 2, 16.4, 360, 620, 3620, 3180, 10003, '2024-08-10T09:00:00+08:00', ['原始森林', '栈道']],
  [31011, '稻城亚丁长线转山', 7006, 'hiking', 4, 24.8, 600, 1350, 4700, 3900, 10008, '2024-10-01T07:00:00+08:00', ['转山', '海子', '高海拔']],
  [31012, '泰山红门夜爬看日出', 7007, 'hiking', 3, 11.3, 330, 1380, 1545, 160, 10010, '2025-05-01T00:30:00+08:00', ['夜爬', '日出', '台阶']],
  [31013, '华山北峰-西峰全程', 7008, 'hiking', 4, 14.9, 480, 1560, 2154, 450, 10010, '2024-06-15T05:20:00+08:00', ['险峰', '栈道']],
  [31014, '张家界金鞭溪-袁家界', 7009, 'hiking', 2, 13.2, 330, 760, 1130, 520, 10009, '2024-05-19T08:10:00+08:00', ['峰林', '溪流']],
  [31015, '苍山洗马潭大环线', 7010, 'hiking', 4, 22.5, 660, 1720, 4090, 2100, 10008, '2025-03-29T07:45:00+08:00', ['高山湖泊', '杜鹃']],
  [31016, '箭扣长城-慕田峪穿越', 7011, 'hiking', 4, 12.1, 420, 1050, 1140, 420, 10007, '2024-10-26T07:00:00+08:00', ['野长城', '穿越']],
  [31017, '箭扣鹰飞倒仰摄影线', 7011, 'hiking', 3, 8.7, 300, 780, 1120, 430, 10011, '2025-01-12T06:30:00+08:00', ['摄影', '雪景', '野长城']],
  [31018, '梧桐山泰山涧登顶', 7012, 'cross_country', 3, 12.8, 150, 990, 944, 60, 10012, '2025-02-16T07:00:00+08:00', ['瀑布', '越野']],
  [31019, '缙云山九峰穿越', 7013, 'hiking', 2, 14.1, 300, 820, 952, 220, 10009, '2024-11-23T08:40:00+08:00', ['山脊', '古寺']],
  [31020, '莫干山竹海骑行环线', 7014, 'biking', 2, 46.3, 240, 980, 720, 80, 10003, '2024-09-28T08:00:00+08:00', ['竹海', '盘山公路']],
  [31021, '香山-八大处连穿', 7003, 'hiking', 2, 15.2, 330, 900, 575, 80, 10007, '2024-10-19T08:20:00+08:00', ['连穿', '古寺']],
  [31022, '西湖环湖骑行', 7004, 'biking', 1, 17.8, 80, 60, 40, 8, 10002, '2025-04-12T16:30:00+08:00', ['环湖', '休闲']],
  [31023, '四姑娘山二峰冲顶', 7005, 'mountaineering', 5, 18.6, 1080, 1960, 5276, 3300, 10005, '2024-08-03T02:50:00+08:00', ['雪山', '登顶']],
  [31024, '黄山云谷寺下山慢行', 7002, 'hiking', 1, 6.4, 150, 120, 1680, 890, 10006, '2025-04-27T13:00:00+08:00', ['休闲', '下山']],
];

/**
 * Picked by (place.id + k) % 6, so the four trips of one place get four different titles. Place
 * 7001 starts at index 5 and then wraps to 0, 1 and 2.
 */
const everydayTitles = ['周末轻徒步', '日出打卡', '环线拉练', '秋色徒步', '雨后登山', '亲子休闲线'];
const everydayAuthors = [10001, 10002, 10004, 10006, 10007, 10010, 10011, 10012];

/** A deterministic value in [0, 1) for a seed number. */
export function unitNoise(seed: number): number {
  // The large factor pushes the quickly changing digits of the sine in front of the decimal point,
  // and subtracting the floor keeps only the fraction. Floor also handles negatives: -3.25 gives
  // -3.25 - (-4) = 0.75. The result depends on the seed alone, so a restart yields the same data.
  const x = Math.sin(seed * 12.9898 + 78.233) * 43758.5453;
  return x - Math.floor(x);
}

/**
 * Returns a number, not text, so trailing zeros are not kept: round(12.345, 1) is 12.3 and
 * round(12, 1) is 12.
 */
function round(value: number, digits: number): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

/**
 * wireId replaces only the id that is handed out; the row's own number remains the seed. Without a
 * second argument both are the same.
 */
function tripFromRow(row: TripRow, wireId: TripId = row[0]): SeedTrip {
  const [id, title, placeId, activity, difficulty, km, minutes, gain, maxEle, minEle, authorId, publishedAt, tags] = row;
  const place = findPlace(placeId);
  // One noise value drives all the counts, so a trip with many favourites also has many views and
  // a high heat. With n = 0.5 they are 490 favourites, 13500 views, 65 footprints and heat 77. The
  // start lies within 0.01 degrees of the place in each direction; the longitude uses the noise of
  // id + 1, otherwise all starts would fall on one diagonal.
  const n = unitNoise(id);
  return {
    id: wireId,
    seed: id,
    title,
    placeId,
    activity,
    difficulty,
    distanceKm: km,
    durationMin: minutes,
    elevationGain: gain,
    maxElevation: maxEle,
    minElevation: minEle,
    favoriteCount: Math.round(40 + n * 900),
    viewCount: Math.round(1500 + n * 24000),
    footprintCount: Math.round(5 + n * 120),
    heat: round(55 + n * 44, 1),
    publishedAt,
    authorId,
    tags,
    lat: round((place?.lat ?? 0) + (n - 0.5) * 0.02, 6),
    lng: round((place?.lng ?? 0) + (unitNoise(id + 1) - 0.5) * 0.02, 6),
  };
}

// The trips of these places carry ids as the trip service now hands them out: 64-bit, made of
// the upload's milliseconds since the service's epoch, a worker and a sequence number, so far
// past 2^53 that a JavaScript number would round them.
const LONG_ID_PLACES = new Set([7015, 7016, 7017]);
/**
 * Unix milliseconds, subtracted from the publication time in serviceTripId. A trip published
 * before this moment could get a negative id, and changing the value changes every long id.
 */
const ID_EPOCH_MS = 1_288_834_974_657;

/**
 * Deterministic: the same date and seq give the same id on every start. Adding seq * 7919
 * milliseconds separates trips published at the same instant. The sum is still small enough for
 * exact number arithmetic, and BigInt throws if the date text does not parse.
 */
function serviceTripId(publishedAt: string, seq: number): bigint {
  const ms = BigInt(Date.parse(publishedAt) - ID_EPOCH_MS + seq * 7_919);
  // The milliseconds start at bit 22, the worker takes bits 12 to 16 and the sequence bits 0 to
  // 11, so the parts never overlap under OR. For seq 31157 the worker is 21 and the sequence 2485,
  // which makes the low bits 21 * 4096 + 2485 = 88501. The shifts must be bigint shifts, as number
  // shifts cut to 32 bits.
  return (ms << 22n) | (BigInt(seq % 32) << 12n) | BigInt(seq % 4096);
}

// Four everyday trips per place, so that keyword and filter searches have several pages.
function everydayTrips(): SeedTrip[] {
  const out: SeedTrip[] = [];
  // Runs on across all places, four ids each, so the first place has 31101 to 31104.
  let id = 31101;
  for (const place of seedPlaces) {
    for (let k = 0; k < 4; k += 1) {
      // Seeding with id * 7 keeps this value apart from the unitNoise(id) that tripFromRow uses,
      // so length and difficulty do not simply follow popularity. Within a trip they do rise
      // together: n = 0.5 gives difficulty 3, 12.5 km, 750 m of climb and elevations from 200 to
      // 1300 m. As n stays below 1, difficulty ends at 4, and the maximum elevation is above the
      // minimum for every n.
      const n = unitNoise(id * 7);
      const title = `${place.name}${everydayTitles[(place.id + k) % everydayTitles.length] ?? '徒步'}`;
      // The last of the four is the trail run. It is timed at 9 minutes per kilometre instead of
      // 22, so the activity has to be settled before the duration is worked out.
      const activity: ActivityCode = k === 3 ? 'cross_country' : 'hiking';
      const month = 1 + ((place.id + k * 5) % 12);
      // The remainder keeps days within 1 to 27, so the date exists in February too. For place
      // 7001 and k = 0 the month is 6 and the day 25, which gives 2023-06-25.
      const day = 1 + ((place.id * 3 + k * 7) % 27);
      const km = round(5 + n * 15, 1);
      // Month and day need two digits for a valid ISO date, which serviceTripId parses for the
      // long ids. The years run 2023, 2024, 2025 and then 2023 again for k = 3.
      const publishedAt = `202${3 + (k % 3)}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}T08:00:00+08:00`;
      out.push(
        tripFromRow([
          id,
          title,
          place.id,
          activity,
          1 + Math.floor(n * 4),
          km,
          Math.round(km * (activity === 'cross_country' ? 9 : 22)),
          Math.round(200 + n * 1100),
          Math.round(400 + n * 1800),
          Math.round(50 + n * 300),
          everydayAuthors[(place.id + k) % everydayAuthors.length] ?? 10001,
          publishedAt,
          k % 2 === 0 ? ['周末', '打卡'] : ['拉练'],
        ], LONG_ID_PLACES.has(place.id) ? serviceTripId(publishedAt, id) : id),
      );
      // Advances for long-id places as well, because there the number still serves as the trip's
      // seed and as the seq of its service id.
      id += 1;
    }
  }
  return out;
}

/**
 * Maps difficulty levels onto the 1 to 6 scale of routeIntensityNames. No level maps to 2, and
 * intensityOf gives 3 to a level not listed here.
 */
const detailIntensity: Record<string, number> = { EASY: 1, STANDARD: 3, HARD: 4, CHALLENGE: 5, EXTREME: 6 };

function intensityOf(route: DetailRoute): number {
  return detailIntensity[route.difficulty.level] ?? 3;
}

// The contributors' own recordings of the detail routes.
function detailTrips(): SeedTrip[] {
  return detailRoutes.map((route) => {
    // detailRouteRows reads the same routeStats, so a recorded trip and its route show the same
    // distance, climb and elevations.
    const stats = routeStats(route);
    const intensity = intensityOf(route);
    // Intensity 1 to 6 is squeezed into trip difficulty 1 to 5 by subtracting one and clamping:
    // EASY 1 stays 1, STANDARD 3 becomes 2 and EXTREME 6 becomes 5. A route counts as a trail run
    // when 越野 appears in its name or within one of its tags.
    return tripFromRow([
      route.tripId,
      `${route.name}（实地记录）`,
      detailRoutePlaces[route.id] ?? 7003,
      route.tags.some((t) => t.includes('越野')) || route.name.includes('越野') ? 'cross_country' : 'hiking',
      Math.min(5, Math.max(1, intensity - 1)),
      stats.distanceKm,
      Math.round(route.estimatedHours * 60),
      stats.ascentM,
      stats.maxElevation,
      stats.minElevation,
      route.contributorId,
      '2024-10-12T08:00:00+08:00',
      route.tags.slice(0, 3),
    ]);
  });
}

/**
 * Built while the module loads, so the constants used by these functions, such as LONG_ID_PLACES
 * and detailIntensity, must be declared above this line. The arrow around tripFromRow is needed:
 * passed to map directly, it would receive the array index as wireId, and the trips would get the
 * ids 0, 1, 2 and so on.
 */
export const seedTrips: readonly SeedTrip[] = [...featuredTrips.map((row) => tripFromRow(row)), ...everydayTrips(), ...detailTrips()];

/** The trip of an id, given as a number, a bigint or the decimal text of a path. */
export function findTrip(id: TripId | string): SeedTrip | undefined {
  // A linear scan that returns the first match or undefined. Path text can be passed as it is;
  // converting it to a number first would lose digits of the long ids.
  return seedTrips.find((t) => sameTripId(t.id, id));
}

/**
 * The intensity runs from 1 to 6, a wider scale than trip difficulty, and is labelled through
 * routeIntensityNames. sourceTripId is a plain number, so a route can only name a source trip
 * whose id is not one of the 64-bit ones.
 */
export interface SeedRoute {
  id: number;
  title: string;
  placeId: number;
  shape: RouteShape;
  intensity: number;
  suitability: Suitability;
  slope: SlopeStructure;
  highlights: string[];
  distanceKm: number;
  suggestedMin: number;
  elevationGain: number;
  maxElevation: number;
  minElevation: number;
  bestSeason: string;
  sourceTripId: number;
  favoriteCount: number;
  viewCount: number;
  heat: number;
  createdAt: string;
  rating: number;
  lat: number;
  lng: number;
}

/**
 * Positional like TripRow, and destructured in this order when seedRoutes is built.
 */
type RouteRow = [
  id: number,
  title: string,
  placeId: number,
  shape: RouteShape,
  intensity: number,
  suitability: Suitability,
  slope: SlopeStructure,
  highlights: string[],
  km: number,
  minutes: number,
  gain: number,
  maxEle: number,
  minEle: number,
  bestSeason: string,
  sourceTripId: number,
];

/**
 * Each sourceTripId here is one of the featured trips, and the route takes its start point from
 * that trip. Lengths and times are the route's own: 52001 has 24.5 km where its trip 31001 has
 * 26.4.
 */
const routeRows: RouteRow[] = [
  [52001, '武功山经典穿越（龙山村-发云界）', 7001, 'traverse', 4, 'very_suitable', 'steady_climb', ['wildflower', 'forest'], 24.5, 720, 1750, 1918, 420, '4-6月、9-10月', 31001],
  [52002, '黄山东线上西线下', 7002, 'traverse', 4, 'fairly_suitable', 'rolling', ['historic_site', 'forest'], 16.2, 540, 1450, 1864, 620, '3-5月、9-11月', 31003],
  [52003, '香山-鬼笑石-植物园环线', 7003, 'loop', 2, 'very_suitable', 'rolling', ['forest', 'historic_site'], 8.5, 180, 530, 575, 90, '10-11月', 31005],
  [52004, '九溪十八涧-龙井村环线', 7004, 'loop', 1, 'very_suitable', 'flat', ['river', 'forest'], 9.8, 210, 390, 330, 20, '3-5月', 31007],
  [52005, '四姑娘山大峰标准路线', 7005, 'out_and_back', 6, 'suitable', 'steady_climb', ['lake', 'wildflower'], 22, 1320, 2300, 5025, 3200, '6-9月', 31009],
  [52006, '稻城亚丁牛奶海-五色海', 7006, 'out_and_back', 5, 'fairly_suitable', 'steady_climb', ['lake'], 14.6, 480, 920, 4700, 3900, '5-6月、9-10月', 31011],
  [52007, '泰山红门-南天门', 7007, 'out_and_back', 3, 'very_suitable', 'steady_climb', ['historic_site'], 9.2, 300, 1350, 1545, 160, '4-10月', 31012],
  [52008, '华山北峰-西峰', 7008, 'traverse', 5, 'fairly_suitable', 'steady_climb', ['historic_site'], 13.8, 480, 1520, 2154, 450, '4-11月', 31013],
  [52009, '张家界金鞭溪', 7009, 'out_and_back', 1, 'very_suitable', 'flat', ['river', 'forest', 'waterfall'], 7.5, 180, 150, 620, 480, '4-10月', 31014],
  [52010, '苍山洗马潭', 7010, 'loop', 5, 'suitable', 'steady_climb', ['lake', 'forest'], 21, 600, 1680, 4090, 2100, '3-5月、10-11月', 31015],
  [52011, '箭扣-慕田峪长城穿越', 7011, 'traverse', 4, 'fairly_suitable', 'rolling', ['historic_site'], 12, 420, 1040, 1140, 420, '4-5月、10-11月', 31016],
  [52012, '梧桐山泰山涧', 7012, 'out_and_back', 3, 'very_suitable', 'steady_climb', ['waterfall', 'river'], 11.5, 240, 900, 944, 60, '10月-次年3月', 31018],
  [52013, '莫干山竹海环线', 7014, 'loop', 2, 'very_suitable', 'rolling', ['forest'], 12.4, 240, 520, 720, 80, '四季皆宜', 31020],
];

function detailRouteRows(): RouteRow[] {
  return detailRoutes.map((route) => {
    const stats = routeStats(route);
    // Highlight levels of 5 and up are very suitable, 3 up to 5 fairly suitable, and lower ones
    // suitable.
    const suitability: Suitability = route.highlight.level >= 5 ? 'very_suitable' : route.highlight.level >= 3 ? 'fairly_suitable' : 'suitable';
    return [
      route.id,
      route.name,
      detailRoutePlaces[route.id] ?? 7003,
      'loop',
      intensityOf(route),
      suitability,
      'rolling',
      route.tags.includes('亲子友好') ? ['forest'] : ['wildflower'],
      stats.distanceKm,
      Math.round(route.estimatedHours * 60),
      stats.ascentM,
      stats.maxElevation,
      stats.minElevation,
      route.season,
      route.tripId,
    ];
  });
}

/**
 * Has to come after seedTrips, since findTrip reads that list while this one is built at load
 * time. Detail routes come first, so they also win in findRoute if an id were ever repeated.
 */
export const seedRoutes: readonly SeedRoute[] = [...detailRouteRows(), ...routeRows].map((row) => {
  const [id, title, placeId, shape, intensity, suitability, slope, highlights, km, minutes, gain, maxEle, minEle, bestSeason, sourceTripId] = row;
  // Supplies only the start coordinates. A source trip that is not found leaves the route at 0, 0
  // rather than raising an error.
  const trip = findTrip(sourceTripId);
  // As with trips, one value moves all the popularity figures together: n = 0.5 gives 2300
  // favourites, 53000 views, heat 84.5 and rating 4.5. The creation date comes from the id
  // instead. The month is 1 + id % 9, a single digit that fits behind the fixed 0, and the day
  // lies between 10 and 19, so 52001 is dated 2024-09-11.
  const n = unitNoise(id);
  return {
    id,
    title,
    placeId,
    shape,
    intensity,
    suitability,
    slope,
    highlights,
    distanceKm: km,
    suggestedMin: minutes,
    elevationGain: gain,
    maxElevation: maxEle,
    minElevation: minEle,
    bestSeason,
    sourceTripId,
    favoriteCount: Math.round(300 + n * 4000),
    viewCount: Math.round(8000 + n * 90000),
    heat: round(70 + n * 29, 1),
    createdAt: `2024-0${1 + (id % 9)}-1${id % 10}T10:00:00+08:00`,
    rating: round(4 + n, 1),
    lat: trip?.lat ?? 0,
    lng: trip?.lng ?? 0,
  };
});

export function findRoute(id: number): SeedRoute | undefined {
  return seedRoutes.find((r) => r.id === id);
}

/** A short simplified track from (lat, lng): a small loop or an out-and-back line. */
export function simplifiedTrack(seed: number, lat: number, lng: number, distanceKm: number): Array<{ lat: number; lng: number }> {
  // The radius in degrees grows with the distance, from 0.004 up to a cap of 0.08 that is reached
  // at 38 km. A 10 km route gets 0.024.
  const span = Math.min(0.08, 0.004 + distanceKm / 500);
  const points: Array<{ lat: number; lng: number }> = [];
  // Dividing by 7 lets the eighth point land on the full sweep of 1.6 pi, or 288 degrees. The seed
  // turns the whole figure by up to half a circle, so routes do not all look alike. The given
  // position is the centre the points lie around, not one of the points.
  for (let i = 0; i < 8; i += 1) {
    const a = (i / 7) * Math.PI * 1.6 + unitNoise(seed) * Math.PI;
    points.push({ lat: round(lat + Math.sin(a) * span, 6), lng: round(lng + Math.cos(a) * span * 1.2, 6) });
  }
  return points;
}

/**
 * The .invalid top-level domain is reserved and never resolves, so an address built on this base
 * cannot reach a real server.
 */
export const imageHost = 'https://example.invalid/media';
