// What people did on the seeded routes: reviews with replies and likes (kept in memory and
// changed by the review requests), related activities, the leaderboard and the weather.

import { localDate, localDateTimeDaysAgo, mediaUrl, routeStats, seedRoutes, type SeedRoute } from './routes';
import { listedRoutes } from './routes_listed';

/**
 * `gender` may be empty when it is not given; the leaderboard treats that as a value of its own
 * that can be filtered for.
 */
interface Walker {
  id: number;
  nickname: string;
  gender: 'm' | 'f' | '';
  age: string;
}

/**
 * These ids are apart from the demo account 10001, so that account owns only the reviews given to
 * it explicitly.
 */
const WALKERS: readonly Walker[] = [
  { id: 20001, nickname: '阿山', gender: 'm', age: '30-35岁' },
  { id: 20002, nickname: '小林', gender: 'f', age: '25-30岁' },
  { id: 20003, nickname: '云上的鱼', gender: 'f', age: '35-40岁' },
  { id: 20004, nickname: '北山行', gender: 'm', age: '40-45岁' },
  { id: 20005, nickname: '老周爱爬山', gender: 'm', age: '50-55岁' },
  { id: 20006, nickname: '雪松', gender: '', age: '未知' },
  { id: 20007, nickname: '飞毛腿', gender: 'm', age: '25-30岁' },
  { id: 20008, nickname: '徒步的猫', gender: 'f', age: '30-35岁' },
];

/**
 * Wraps around the list, so any non-negative whole number picks a walker: 77 % 8 = 5 gives the
 * sixth. A negative number would index outside the array.
 */
function walker(i: number): Walker {
  return WALKERS[i % WALKERS.length]!;
}

/**
 * The .invalid domain is reserved and never resolves, so these pictures cannot load and a page has
 * to cope without them.
 */
function avatarOf(userId: number): string {
  return `https://example.invalid/avatars/${userId}.png`;
}

// ---------------------------------------------------------------- reviews

export interface StoredReply {
  /**
   * A bigint for the same reason as the review id; it is compared as text.
   */
  replyId: bigint;
  authorId: number;
  nickname: string;
  content: string;
  date: string;
}

/**
 * The stored record, not the reply sent to a reader; reviewJson builds that. The find functions
 * return this very object, so a change to its sets or replies shows in the next answer.
 */
export interface StoredReview {
  id: bigint;
  routeId: number;
  authorId: number;
  nickname: string;
  rating: number;
  content: string;
  createdAt: string;
  /**
   * Viewer ids as text. The like count shown is `baseLikes` plus the size of this set, so one
   * viewer can add at most one like.
   */
  likedBy: Set<string>;
  baseLikes: number;
  replies: StoredReply[];
  images: string[];
  /**
   * null means not given, and reviewJson then leaves the key out.
   */
  difficulty: string | null;
  tags: string | null;
  reportedBy: Set<string>;
  /**
   * Viewers who blocked the author by way of this review. The effect is wider than the review:
   * visibleReviews hides everything by that author from them.
   */
  blacklistedBy: Set<string>;
}

/**
 * Rating and text are kept as a pair so that the stars fit the words.
 */
const REVIEW_TEXTS: ReadonlyArray<[number, string]> = [
  [5, '路线标识清楚，山顶视野特别好，下次秋天再来。'],
  [4, '台阶比想象的多，膝盖不好的朋友建议带登山杖。'],
  [5, '早上六点出发，一路几乎没人，空气很好。'],
  [3, '周末人太多了，排队走了很久，建议工作日来。'],
  [4, '补给点东西不贵，水可以少背一些。'],
  [5, '带孩子走了一半，折返也很方便。'],
  [4, '下山那段有点滑，雨后慎走。'],
  [2, '岔路口没有路牌，差点走错，建议提前下载离线地图。'],
  [5, '山顶看日落太美了，下山记得带头灯。'],
  [4, '全程树荫多，夏天走也不算太热。'],
  [3, '风景一般，但作为拉练路线很合适。'],
  [5, '第三次来了，每个季节都不一样。'],
  [4, '停车场周末很早就满了，建议坐公交。'],
  [1, '手机信号很差，和队友走散了半小时，大家注意结伴。'],
];

/** Reviews per route: enough to page, the usual seven, a couple, none. */
const REVIEW_COUNTS: Readonly<Record<number, number>> = { 1001: 24, 1002: 7, 1003: 2, 1004: 0 };

// Review and reply ids come from the service's id generator: 64-bit, past what a JavaScript
// number holds, so a reader that turns them into numbers asks for another review.
const FIRST_REVIEW_ID = 1_786_412_093_518_020_609n;
const FIRST_REPLY_ID = 1_786_415_730_442_911_745n;
/**
 * Shared by seeding and by the add functions, so new entries continue after the seeded ids. The
 * counters and `reviews` must be declared before the seeding call further down, which runs while
 * the module loads.
 */
let nextReviewId = FIRST_REVIEW_ID;
let nextReplyId = FIRST_REPLY_ID;
let reviews: StoredReview[] = [];

/**
 * Restarts both counters first, so every seeding gives the same ids. Ids follow the order of
 * creation, which makes the order of the steps below part of the result.
 */
function seedReviews(): StoredReview[] {
  nextReviewId = FIRST_REVIEW_ID;
  nextReplyId = FIRST_REPLY_ID;
  const out: StoredReview[] = seedRoutes.flatMap(routeReviews);
  // Markup and script in a review must reach the page as plain text (灵山, the last review).
  const prankster = walker(77);
  // Sixty days back is older than the generated reviews of route 1003, at 4 and 10 days, so this
  // one sorts to the end of its list.
  out.push({
    id: nextReviewId++,
    routeId: 1003,
    authorId: prankster.id,
    nickname: prankster.nickname,
    rating: 1,
    content: '<script>window.__xss=4</script><img src=x onerror="window.__xss=5">山顶风大 <a href="javascript:window.__xss=6">链接</a>',
    createdAt: localDateTimeDaysAgo(60, 8),
    likedBy: new Set(),
    baseLikes: 0,
    replies: [],
    images: [],
    difficulty: null,
    tags: null,
    reportedBy: new Set(),
    blacklistedBy: new Set(),
  });
  // The listed routes come after, so the detail routes' review ids stay as they were.
  out.push(...listedRoutes.flatMap(routeReviews));
  return out;
}

/**
 * Builds everything from the route id and the index, without randomness, so each seeding gives a
 * route the same ratings, texts and authors. It draws ids from the shared counters, so calling it
 * in another order would change them.
 */
function routeReviews(route: SeedRoute): StoredReview[] {
  const out: StoredReview[] = [];
  // The ?? keeps the 0 of route 1004; with || that route would get the default seven reviews.
  const count = REVIEW_COUNTS[route.id] ?? 7;
  for (let i = 0; i < count; i++) {
    // Each route starts at another place in the texts: 1001 * 3 % 14 = 7, so route 1001 begins
    // with the eighth. A route with more than fourteen reviews repeats them.
    const [rating, content] = REVIEW_TEXTS[(i + route.id * 3) % REVIEW_TEXTS.length]!;
    // The first review of each route belongs to the first demo account, so it can be deleted.
    const author = i === 0 ? { id: 10001, nickname: '山野行者' } : walker(i + route.id);
    // Ages grow with the index by at least three days per step, so the first review is the newest.
    // Route 1001 starts at 2 days and steps by 4: 2, 6, 10 and so on.
    const review: StoredReview = {
      id: nextReviewId++,
      routeId: route.id,
      authorId: author.id,
      nickname: author.nickname,
      rating,
      content,
      createdAt: localDateTimeDaysAgo(1 + (route.id % 4) + i * (3 + (route.id % 5)), 7 + ((i + route.id) % 13), (i * 17 + route.id) % 60),
      likedBy: new Set(),
      baseLikes: (route.id + i * 7) % 40,
      replies: [],
      images: (i + route.id) % 3 === 0 ? [mediaUrl(`reviews/${route.id}-${i}.jpg`)] : [],
      difficulty: null,
      tags: null,
      reportedBy: new Set(),
      blacklistedBy: new Set(),
    };
    // Every second review gets one reply. Its age leaves out the 1 + id % 4 days that the review's
    // age has, so it is dated one to four days after the review and still lies in the past.
    if (i % 2 === 1) {
      const replier = walker(i + 3);
      review.replies.push({
        replyId: nextReplyId++,
        authorId: replier.id,
        nickname: replier.nickname,
        content: '同感，谢谢分享！',
        date: localDateTimeDaysAgo(i * (3 + (route.id % 5)), 20, (i * 7) % 60),
      });
    }
    out.push(review);
  }
  return out;
}

// Seeds once at load, so the reviews are ready before any function here is called.
reviews = seedReviews();

/** Back to the seeded reviews (tests). */
export function resetSeedReviews(): void {
  reviews = seedReviews();
}

/**
 * Compared as text, so a bigint or its decimal string both match. An id that went through a
 * JavaScript number has lost its last digits and finds nothing.
 */
export function findReview(id: unknown): StoredReview | undefined {
  return reviews.find((r) => String(r.id) === String(id));
}

/**
 * Replies live only inside their review, so the review is returned too: a caller that wants to
 * delete the reply needs the list that holds it.
 */
export function findReplyOwner(replyId: unknown): { review: StoredReview; reply: StoredReply } | undefined {
  for (const review of reviews) {
    const reply = review.replies.find((r) => String(r.replyId) === String(replyId));
    if (reply) return { review, reply };
  }
  return undefined;
}

/** A viewer sees neither reviews of authors they blocked nor the ones they reported. */
export function visibleReviews(routeId: number, viewer: string): StoredReview[] {
  // Collected over the reviews of all routes, so blocking an author on one route hides them on the
  // others as well.
  const blocked = new Set(reviews.filter((r) => r.blacklistedBy.has(viewer)).map((r) => r.authorId));
  // The filter makes a new array, so sorting leaves the stored order alone. Newest comes first by
  // comparing the time texts, and equal times put the higher id first. The ids are subtracted as
  // bigints and only the difference is converted, since converting each one first would lose the
  // digits that tell them apart.
  return reviews
    .filter((r) => r.routeId === routeId && !blocked.has(r.authorId) && !r.reportedBy.has(viewer))
    .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : Number(b.id - a.id)));
}

/**
 * The same review seen by one viewer. The ids stay bigints, which plain JSON.stringify refuses
 * with an error, so the reply needs a serializer that handles them. An empty viewer owns nothing.
 */
export function reviewJson(review: StoredReview, viewer: string): Record<string, unknown> {
  return {
    id: review.id,
    user: { id: review.authorId, nickname: review.nickname, avatar: avatarOf(review.authorId), scheme_userId: String(review.authorId) },
    overall_rating: review.rating,
    content: review.content,
    created_at: review.createdAt,
    like_count: review.baseLikes + review.likedBy.size,
    is_liked: review.likedBy.has(viewer),
    is_own: viewer !== '' && String(review.authorId) === viewer,
    images: review.images,
    ...(review.difficulty !== null ? { difficulty: review.difficulty } : {}),
    ...(review.tags !== null ? { tags: review.tags } : {}),
    comments: review.replies.map((r) => ({
      reply_id: r.replyId,
      user_id: r.authorId,
      nickname: r.nickname,
      content: r.content,
      date: r.date,
      is_own: viewer !== '' && String(r.authorId) === viewer,
    })),
  };
}

/**
 * Counts every stored review of the route, including those a viewer has hidden, so it is the same
 * for everyone. Route 1003 is seeded with 1, 5 and 1: 7 / 3 rounds to 2.3. Without reviews it is
 * 0, where the division would give NaN.
 */
export function averageRating(routeId: number): number {
  const list = reviews.filter((r) => r.routeId === routeId);
  if (list.length === 0) return 0;
  return Math.round((list.reduce((s, r) => s + r.rating, 0) / list.length) * 10) / 10;
}

/**
 * The time is given only to the minute, so two reviews written within the same minute rely on the
 * id order in visibleReviews to show the later one first.
 */
export function addReview(
  routeId: number,
  author: { id: number; nickname: string },
  fields: { rating: number; content: string; difficulty: string | null; tags: string | null; images: string[] },
): StoredReview {
  const review: StoredReview = {
    id: nextReviewId++,
    routeId,
    authorId: author.id,
    nickname: author.nickname,
    rating: fields.rating,
    content: fields.content,
    createdAt: localDateTimeDaysAgo(0, new Date().getHours(), new Date().getMinutes()),
    likedBy: new Set(),
    baseLikes: 0,
    replies: [],
    images: fields.images,
    difficulty: fields.difficulty,
    tags: fields.tags,
    reportedBy: new Set(),
    blacklistedBy: new Set(),
  };
  reviews.push(review);
  return review;
}

/**
 * Appends to the review passed in, so that has to be the stored object from findReview and not a
 * copy.
 */
export function addReply(review: StoredReview, author: { id: number; nickname: string }, content: string): StoredReply {
  const reply: StoredReply = {
    replyId: nextReplyId++,
    authorId: author.id,
    nickname: author.nickname,
    content,
    date: localDateTimeDaysAgo(0, new Date().getHours(), new Date().getMinutes()),
  };
  review.replies.push(reply);
  return reply;
}

/**
 * Matches by identity, so a copy with the same id removes nothing. The replies go with the review,
 * and its id is not handed out again until the next seeding.
 */
export function removeReview(review: StoredReview): void {
  reviews = reviews.filter((r) => r !== review);
}

// ---------------------------------------------------------------- activities

/** Related tracks per route: two pages, a few, none; others the default. */
const ACTIVITY_COUNTS: Readonly<Record<number, number>> = { 1001: 26, 1002: 26, 1003: 4, 1004: 0 };
/**
 * For routes missing from the table above; an explicit 0 there still means none.
 */
const ACTIVITY_COUNT = 26;
/**
 * Repeated entries act as weights: three out of every five activities are hikes.
 */
const SPORTS = ['徒步', '徒步', '越野跑', '徒步', '登山'];
const ACTIVITY_TEXTS = ['雨后登顶，云海很美', '带娃慢慢走', '拉练，配速还行', '和队友一起穿越', '清晨独行', ''];

/**
 * Each route has a block of one hundred ids: route 1001 runs from 5,100,101 to 5,100,126. A count
 * above 100 would run into the next route's block. The leaderboard uses the same ids, so its first
 * entries refer to these activities.
 */
export function activityTripIds(route: SeedRoute): number[] {
  return Array.from({ length: ACTIVITY_COUNTS[route.id] ?? ACTIVITY_COUNT }, (_, i) => 5_000_000 + route.id * 100 + i + 1);
}

/**
 * The sort and filter values stand beside the finished JSON, so activitiesPage need not read them
 * back out of texts.
 */
interface SeedActivity {
  json: Record<string, unknown>;
  daysAgo: number;
  views: number;
  footprints: number;
  favorites: number;
}

/**
 * Expects whole minutes: 95 gives 1小时35分, and 120 drops the minutes and gives 2小时.
 */
function hoursText(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return m === 0 ? `${h}小时` : `${h}小时${m}分`;
}

/**
 * Rebuilt on every call and never stored. The remainders of the index only vary the values, so a
 * page requested twice shows the same figures while the dates move along with today.
 */
function seedActivities(route: SeedRoute): SeedActivity[] {
  const stats = routeStats(route);
  return activityTripIds(route).map((tripId, i) => {
    const w = walker(i + route.id);
    // The last term falls back by 10 after every third entry, but the step is at least 11, so ages
    // always rise with the index. Route 1001 gives 1, 19, 37, 40.
    const daysAgo = 1 + (route.id % 7) + i * (11 + (route.id % 9)) + (i % 3) * 5;
    // Stays between 0.96 and 1.04 of the route's length; the duration below ranges from 0.8 to 1.4
    // of the estimate.
    const distance = Math.round(stats.distanceKm * (0.96 + ((i * 37) % 9) / 100) * 10) / 10;
    const minutes = Math.round(route.estimatedHours * 60 * (0.8 + ((i * 13) % 7) / 10));
    const pics = (i * 5) % 9;
    const texts = (i * 3) % 4;
    const views = 40 + ((i * 97 + route.id) % 900);
    return {
      daysAgo,
      views,
      footprints: pics + texts,
      favorites: (i * 11) % 30,
      json: {
        activity_id: route.id * 1000 + i + 1,
        travel_id: tripId,
        record_title: i % 4 === 0 ? '' : `${route.name.split('-')[0] ?? route.name}${['晨练', '周末行', '穿越', '打卡'][i % 4]}`,
        description: ACTIVITY_TEXTS[i % ACTIVITY_TEXTS.length],
        sport_type: SPORTS[i % SPORTS.length],
        user: { nickname: w.nickname, avatar: avatarOf(w.id), id: w.id },
        occur_time: localDateTimeDaysAgo(daysAgo, 6 + (i % 5), (i * 13) % 60),
        metrics: { distance: `${distance}km`, duration: hoursText(minutes) },
        track: { thumbnail: mediaUrl(`tracks/${tripId}.png`), difficulty_level: 2 + (i % 3) },
        start_location: { city: route.province, district: route.district },
        cumulative_ascent_m: String(Math.round(stats.ascentM * (0.95 + (i % 5) / 50))),
        pic_footprint_count: pics,
        txt_footprint_count: String(texts),
        views,
        favorite_count: (i * 11) % 30,
        is_liked: i % 6 === 0 ? 'true' : 'false',
        // The hostile route's newest track links out of the app: its card must stay inert.
        ...(route.id === 1003 && i === 0 ? { scheme: 'javascript:window.__xss=7' } : {}),
      },
    };
  });
}

const MS_PER_DAY = 24 * 3600 * 1000;

/** Whether a time `daysAgo` days back falls in the leaderboard/activity time range. */
export function inTimeRange(daysAgo: number, range: string): boolean {
  // 'this_year' follows the calendar, so on 10 January an entry ten days old is already outside
  // it. The month ranges count days, and 'year_3' begins at midnight on the same date three years
  // ago. An unknown range, such as 'all', lets everything through.
  const now = new Date();
  const then = new Date(now.getTime() - daysAgo * MS_PER_DAY);
  switch (range) {
    case 'this_year':
      return then.getFullYear() === now.getFullYear();
    case 'month_3':
      return daysAgo <= 92;
    case 'month_6':
      return daysAgo <= 183;
    case 'year_3':
      return then >= new Date(now.getFullYear() - 3, now.getMonth(), now.getDate());
    default:
      return true;
  }
}

export function activitiesPage(
  route: SeedRoute,
  query: { sort: string; timeRange: string; page: number; pageSize: number },
): Record<string, unknown> {
  // Filtered before paging, so `total` and `has_more` describe the chosen time range and not the
  // whole list.
  const list = seedActivities(route).filter((a) => inTimeRange(a.daysAgo, query.timeRange));
  // Larger keys come first, which is why the age is negated: the newest entry has the largest key.
  // Any other sort name falls back to newest first, and ties are settled the same way.
  const key: (a: SeedActivity) => number =
    query.sort === 'views' ? (a) => a.views : query.sort === 'footprints' ? (a) => a.footprints : query.sort === 'favorites' ? (a) => a.favorites : (a) => -a.daysAgo;
  list.sort((a, b) => key(b) - key(a) || a.daysAgo - b.daysAgo);
  // Pages count from 1. With 26 entries and a page size of 10, page 3 starts at 20, holds 6 and
  // reports no more. A page past the end is empty and also reports no more.
  const start = (query.page - 1) * query.pageSize;
  const items = list.slice(start, start + query.pageSize).map((a) => a.json);
  return { items, total: list.length, page: query.page, page_size: query.pageSize, has_more: start + items.length < list.length };
}

/** The first activities, as the brief embeds them. */
export function briefActivities(route: SeedRoute): Record<string, unknown>[] {
  // Goes through the same paging, so these match the top of the full list. A route with fewer than
  // three activities gives what it has, and route 1004 an empty list.
  return (activitiesPage(route, { sort: 'latest', timeRange: 'all', page: 1, pageSize: 3 }).items as Record<string, unknown>[]) ?? [];
}

// ---------------------------------------------------------------- leaderboard

interface SeedEntry {
  walker: Walker;
  tripId: number;
  durationSeconds: number;
  distanceKm: number;
  daysAgo: number;
}

/**
 * Route 1001 has 40 entries but only 26 activities, which is what brings the separate trip ids in
 * seedEntries into use.
 */
const LEADERBOARD_SIZES: Readonly<Record<number, number>> = { 1001: 40, 1002: 14, 1003: 3, 1004: 0 };

/**
 * Computed from the route and index, unsorted; leaderboardPage does the ranking. Times run from
 * 0.55 to 1.04 of the estimate. On route 1001 the 27th entry has no activity left and gets trip
 * 6,100,127.
 */
function seedEntries(route: SeedRoute): SeedEntry[] {
  const stats = routeStats(route);
  const ids = activityTripIds(route);
  return Array.from({ length: LEADERBOARD_SIZES[route.id] ?? 14 }, (_, i) => ({
    walker: walker(i * 3 + route.id),
    // Past the related tracks, an entry's trip is a recording of its own.
    tripId: ids[i] ?? 6_000_000 + route.id * 100 + i + 1,
    durationSeconds: Math.round(route.estimatedHours * 3600 * (0.55 + ((i * 29 + route.id) % 50) / 100)),
    distanceKm: Math.round(stats.distanceKm * (0.98 + (i % 4) / 100) * 10) / 10,
    daysAgo: 2 + (route.id % 6) + i * (9 + (route.id % 11)),
  }));
}

const GENDERS: Readonly<Record<string, Walker['gender']>> = { male: 'm', female: 'f', unknown: '' };

export function leaderboardPage(
  route: SeedRoute,
  query: { gender: string; timeRange: string; sortBy: string; page: number; pageSize: number },
): Record<string, unknown> {
  // Undefined for a name not in the table, and then nobody is filtered out. The test below has to
  // be against undefined, because the empty text is a real value here, the one for 'unknown'.
  const wanted = GENDERS[query.gender];
  // Speed is added before sorting, from the rounded distance that is also shown. Filters run
  // first, so ranks count within the chosen gender and period: the fastest woman is number 1 in
  // the female list.
  const list = seedEntries(route)
    .filter((e) => wanted === undefined || e.walker.gender === wanted)
    .filter((e) => inTimeRange(e.daysAgo, query.timeRange))
    .map((e) => ({ ...e, speed: e.distanceKm / (e.durationSeconds / 3600) }));
  // Highest speed first, or else shortest time first, which also covers an unknown sort name.
  if (query.sortBy === 'speed') list.sort((a, b) => b.speed - a.speed);
  else list.sort((a, b) => a.durationSeconds - b.durationSeconds);
  // Ranks continue across pages: with a page size of 10, page 2 begins at rank 11.
  const start = (query.page - 1) * query.pageSize;
  const items = list.slice(start, start + query.pageSize).map((e, i) => ({
    rank: start + i + 1,
    track: { id: e.tripId },
    user: { id: e.walker.id, nickname: e.walker.nickname, avatar: avatarOf(e.walker.id), gender: e.walker.gender, age_label: e.walker.age },
    distance: `${e.distanceKm}km`,
    statistics: { average_speed: Math.round(e.speed * 100) / 100 },
    completed_at: localDateTimeDaysAgo(e.daysAgo, 7),
    duration_seconds: e.durationSeconds,
  }));
  return { items, total: list.length, page: query.page, page_size: query.pageSize };
}

/**
 * The sort options are the names leaderboardPage accepts: it tests for 'speed', and 'duration' is
 * what it does otherwise.
 */
export const leaderboardRules = {
  rules:
    '1. 仅统计完整走完路线、且轨迹与路线重合度达到80%以上的记录；\n2. 按完成用时由短到长排名，用时相同按完成时间先后；\n3. 同一用户只保留最好成绩；\n4. 发现作弊轨迹将被移出榜单。',
  distance_segments: { short: '10公里以内', medium: '10-20公里', long: '20公里以上' },
  sort_options: ['duration', 'speed'],
};

// ---------------------------------------------------------------- weather

const CONDITIONS = ['晴', '多云', '晴', '阴', '小雨', '多云', '晴'];

/**
 * Depends only on the route and the offset from today, so the today, three-day and seven-day
 * replies agree about the days they share.
 */
function dayWeather(route: SeedRoute, offset: number): Record<string, unknown> {
  // Higher routes are colder: about 0.6 °C per 100 m above the valley.
  const cooling = Math.round((routeStats(route).maxElevation - route.shape.baseElevation) * 0.003);
  const swing = ((route.id + offset * 5) % 5) - 2;
  // The route id shifts the start of the seven conditions, so any seven days in a row contain
  // exactly one rainy day. Route 1001 starts at 0, which puts rain on the fifth day with a
  // probability of 70.
  const condition = CONDITIONS[(offset + route.id) % CONDITIONS.length]!;
  // The minutes are shifted by the offset: sunset goes from 19:12 today to 19:06 on the seventh
  // day. Offsets above 12 would make them negative.
  return {
    date: localDate(offset),
    condition,
    temp_high: route.climate.high - cooling + swing,
    temp_low: route.climate.low - cooling + swing,
    rain_probability: condition === '小雨' ? 70 : condition === '阴' ? 35 : 10,
    sunrise: `05:${String(40 + offset).padStart(2, '0')}`,
    sunset: `19:${String(12 - offset).padStart(2, '0')}`,
  };
}

/** Today as one bare day, with the current temperature. */
export function weatherTodayJson(route: SeedRoute): Record<string, unknown> {
  const day = dayWeather(route, 0);
  // Fixed at six degrees above the day's low. Number() is needed because the record's values are
  // typed as unknown.
  return { ...day, current_temp: Number(day['temp_low']) + 6 };
}

export function weather7dJson(route: SeedRoute): Record<string, unknown> {
  return { forecast: Array.from({ length: 7 }, (_, i) => dayWeather(route, i)) };
}

export function briefWeatherJson(route: SeedRoute): Record<string, unknown> {
  // The first three days of the seven-day forecast, with the same values.
  return { forecast: Array.from({ length: 3 }, (_, i) => dayWeather(route, i)) };
}
