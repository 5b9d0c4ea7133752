// Seeded accounts of the sample backend; the demo host's settings panel offers the same ones.

export interface SeedUser {
  userId: number;
  nickname: string;
  /**
   * May be empty, as for account 10020.
   */
  phone: string;
  token: string;
  imAccount: string;
  avatarUrl: string;
}

/**
 * The accounts that `findSeedUser` can return; `seedPeople` also takes them over, so they need no
 * second entry there. A further first-day account belongs in `FRESH_USER_IDS` as well, because the
 * sports log goes by that set to keep its days empty.
 */
export const seedUsers: readonly SeedUser[] = [
  {
    userId: 10001,
    nickname: '山野行者',
    phone: '13800138001',
    token: 'demo-session-10001',
    imAccount: 'vl_10001',
    avatarUrl: 'https://example.invalid/avatars/10001.png',
  },
  {
    userId: 10002,
    nickname: 'Trail Lin',
    phone: '13900139002',
    token: 'demo-session-10002',
    imAccount: 'vl_10002',
    avatarUrl: 'https://example.invalid/avatars/10002.png',
  },
  {
    userId: 10003,
    nickname: '骑行小队长',
    phone: '13700137003',
    token: 'demo-session-10003',
    imAccount: 'vl_10003',
    avatarUrl: 'https://example.invalid/avatars/10003.png',
  },
  // Accounts on their first day: no nickname, picture, tracks, teams or follows.
  { userId: 10020, nickname: '', phone: '', token: 'demo-session-10020', imAccount: 'vl_10020', avatarUrl: '' },
  { userId: 10021, nickname: '鹰飞倒仰箭扣长城北京长城九眼楼', phone: '13600136021', token: 'demo-session-10021', imAccount: 'vl_10021', avatarUrl: '' },
  { userId: 10022, nickname: '   ', phone: '13600136022', token: 'demo-session-10022', imAccount: 'vl_10022', avatarUrl: '' },
  { userId: 10023, nickname: '🏔️🏔️🏔️🏔️🏔️', phone: '13600136023', token: 'demo-session-10023', imAccount: 'vl_10023', avatarUrl: '' },
];

/** Accounts that have only just registered. */
export const FRESH_USER_IDS: ReadonlySet<number> = new Set([10020, 10021, 10022, 10023]);

/**
 * Finds an account by user id or chat account: 10001, "10001" and " vl_10001 " all give the same
 * one. The comparison is on text, so "010001" finds nothing. People who are only in `seedPeople`,
 * such as 10004, are not found here.
 */
export function findSeedUser(key: unknown): SeedUser | undefined {
  // Other types become an empty text and end at the next check, so callers can pass unchecked
  // request values.
  const text = typeof key === 'number' || typeof key === 'string' ? String(key).trim() : '';
  if (text === '') return undefined;
  return seedUsers.find((u) => u.imAccount === text || String(u.userId) === text);
}

/** The chat-service token the sample backend hands out for an account. */
export function imTokenFor(user: SeedUser): string {
  // Depends on the account name alone, so an account gets the same token each time:
  // `hx-vl_10001-token` for 10001.
  return `hx-${user.imAccount}-token`;
}

/** Everyone the sample backend knows: the signed-in accounts above plus other users they meet. */
export interface SeedPerson {
  userId: number;
  nickname: string;
  avatarUrl: string;
  imAccount: string;
  city: string;
  province: string;
  bio: string;
  /** Public trips, posts and places been to, as the user cards count them. */
  tripCount: number;
  postCount: number;
  placeBeenCount: number;
}

/**
 * The card details that `SeedUser` lacks, by user id. An account without an entry gets empty texts
 * and zero counts in `seedPeople`, which is how the first-day accounts come out blank.
 */
const accountProfiles: Record<number, Omit<SeedPerson, 'userId' | 'nickname' | 'avatarUrl' | 'imAccount'>> = {
  10001: { city: '北京', province: '北京市', bio: '周末不是在山上，就是在去山上的路上。', tripCount: 86, postCount: 132, placeBeenCount: 41 },
  10002: { city: '杭州', province: '浙江省', bio: '西湖群山常驻，越野跑新手。', tripCount: 53, postCount: 77, placeBeenCount: 29 },
  10003: { city: '成都', province: '四川省', bio: '川西骑行，组队请私信。', tripCount: 64, postCount: 58, placeBeenCount: 33 },
};

/**
 * Derives picture address and chat account from the id, in the `vl_` form that the accounts above
 * write out by hand.
 */
function otherPerson(
  userId: number,
  nickname: string,
  city: string,
  province: string,
  bio: string,
  counts: [number, number, number],
): SeedPerson {
  // The order is trips, posts, places. All three are plain numbers, so the type checker won't
  // notice a swap: [112, 204, 57] for 10004 means 112 trips and 204 posts.
  const [tripCount, postCount, placeBeenCount] = counts;
  return {
    userId,
    nickname,
    avatarUrl: `https://example.invalid/avatars/${userId}.png`,
    imAccount: `vl_${userId}`,
    city,
    province,
    bio,
    tripCount,
    postCount,
    placeBeenCount,
  };
}

/**
 * Accounts come first, then the others. Ids must not repeat across the two groups, since
 * `findSeedPerson` returns the first match and would hide the later entry.
 */
export const seedPeople: readonly SeedPerson[] = [
  ...seedUsers.map((u) => ({
    userId: u.userId,
    nickname: u.nickname,
    avatarUrl: u.avatarUrl,
    imAccount: u.imAccount,
    ...(accountProfiles[u.userId] ?? { city: '', province: '', bio: '', tripCount: 0, postCount: 0, placeBeenCount: 0 }),
  })),
  otherPerson(10004, '阿杰爱徒步', '杭州', '浙江省', '九溪十八涧的常客，带新人慢慢走。', [112, 204, 57]),
  otherPerson(10005, '雪山飞狐', '成都', '四川省', '四姑娘山二峰、大峰、半脊峰已登顶。', [47, 65, 22]),
  otherPerson(10006, '晨跑的小鹿', '上海', '上海市', '城市晨跑 + 周末越野。', [201, 96, 18]),
  otherPerson(10007, '老周带路', '北京', '北京市', '京郊野长城十年老领队。带队从不赶路，一段一段细细看，每个周末都在山里。', [318, 410, 75]),
  otherPerson(10008, '云端漫步者', '昆明', '云南省', '苍山洱海之间，慢慢走。', [39, 121, 36]),
  otherPerson(10009, '峡谷里的风', '重庆', '重庆市', '溯溪、峡谷、山城步道。', [71, 44, 27]),
  otherPerson(10010, '背包客小雨', '广州', '广东省', '一个人一个包，走遍五岳。', [93, 187, 64]),
  otherPerson(10011, '长城脚下', '北京', '北京市', '箭扣、鹰飞倒仰，摄影为主。', [58, 233, 19]),
  otherPerson(10012, '越野跑者K', '深圳', '广东省', '梧桐山训练，百公里完赛三次。', [144, 52, 31]),
];

/**
 * Same key rules as `findSeedUser`, but over everyone, so it also finds people who have no sign-in
 * entry. The team store takes its default nicknames from here.
 */
export function findSeedPerson(key: unknown): SeedPerson | undefined {
  const text = typeof key === 'number' || typeof key === 'string' ? String(key).trim() : '';
  // Without a usable key the result is undefined, the same as for an unknown person, and callers
  // handle both with one fallback.
  if (text === '') return undefined;
  return seedPeople.find((p) => String(p.userId) === text || p.imAccount === text);
}

/** Who follows whom when the backend starts: [follower, followed]. */
export const seedFollows: ReadonlyArray<readonly [number, number]> = [
  [10001, 10004],
  [10001, 10007],
  [10001, 10011],
  [10002, 10001],
  [10002, 10004],
  [10002, 10006],
  [10003, 10005],
  [10003, 10009],
  [10004, 10001],
  [10004, 10002],
  [10005, 10003],
  [10006, 10002],
  [10007, 10001],
  [10007, 10011],
  [10008, 10010],
  [10010, 10001],
  [10011, 10007],
  [10012, 10006],
];
