// Teams of the sample backend with their members, join requests, invitations and the team
// notifications they cause. The team API and the older team API both read and change this one
// store; it starts from the seed on every backend start.

import { findSeedPerson } from './users';

/**
 * A deleted team stays in the list with `deleted` set. `findTeam` hides it, but code that reads
 * `teamState.teams` directly still meets it and has to check the flag.
 */
export interface Team {
  id: number;
  teamxId: string;
  /** The team's chat group ("hx_groupid"). */
  groupId: string;
  name: string;
  desc: string;
  /** When the notice was last published (seconds). */
  descAt: number;
  thumbnailKey: string;
  lat: number;
  lon: number;
  needApply: boolean;
  referenceTripId: number;
  showLocation: boolean;
  perms: {
    verifyApply: boolean;
    removeMember: boolean;
    shareMemberLocation: boolean;
    publishMeetingPoint: boolean;
    editGroupNotice: boolean;
    createEvent: boolean;
  };
  creatorId: number;
  createdAt: number;
  updatedAt: number;
  deleted: boolean;
}

/**
 * One row per user and team. The two role flags are independent: seeded leaders have `isAdmin`
 * false, so a check for managing rights has to test both, as `notifyManagers` does.
 */
export interface Membership {
  id: number;
  teamId: number;
  userId: number;
  nickname: string;
  isAdmin: boolean;
  isLeader: boolean;
  showLocation: boolean;
  muted: boolean;
  createdAt: number;
  updatedAt: number;
}

/**
 * In the seed `verifierId` is 0 while a request waits and holds the deciding user's id afterwards,
 * as in request 6004, refused by 10005.
 */
export interface JoinRequest {
  id: number;
  teamId: number;
  applicantId: number;
  reason: string;
  /** 0 waiting, 1 approved, -1 refused. */
  decision: 0 | 1 | -1;
  verifierId: number;
  createdAt: number;
  updatedAt: number;
}

export interface Invitation {
  id: number;
  teamId: number;
  fromUserId: number;
  toUserId: number;
  decision: 0 | 1 | -1;
  createdAt: number;
}

export type NotificationKind = 'apply' | 'invite' | 'become_admin' | 'join' | 'quit' | 'notice';

/**
 * `userId` is the one who receives it, `fromUserId` the one whose action caused it.
 */
export interface TeamNotification {
  id: number;
  userId: number;
  fromUserId: number;
  teamId: number;
  kind: NotificationKind;
  content: string;
  read: boolean;
  /** The join request or invitation it is about; 0 for none. */
  extraId: number;
  createdAt: number;
}

/**
 * The fixed "now" of the seed, in seconds. The written offset makes it the same instant in every
 * time zone of the host. Rows added while running use `nowSeconds` instead, so they follow the
 * real clock.
 */
const t0 = Date.parse('2025-04-20T09:00:00+08:00') / 1000;
const day = 86400;

// Teams whose captain never set a photo: their records carry an empty picture.
const WITHOUT_PHOTO = new Set([509, 513]);

const allPerms = { verifyApply: true, removeMember: true, shareMemberLocation: true, publishMeetingPoint: true, editGroupNotice: true, createEvent: true };

/**
 * Fills in what the seed table leaves out. Permissions start as all false and `perms` switches on
 * the named ones; the spread also copies them, so teams given `allPerms` don't share one object
 * and can be changed separately.
 */
function team(
  id: number,
  name: string,
  creatorId: number,
  desc: string,
  lat: number,
  lon: number,
  needApply: boolean,
  referenceTripId: number,
  ageDays: number,
  perms: Partial<Team['perms']> = {},
): Team {
  // An age of 400 days puts creation 34,560,000 seconds before `t0`.
  const createdAt = t0 - ageDays * day;
  return {
    id,
    teamxId: String(880000 + id),
    groupId: `hx_team_${id}`,
    name,
    desc,
    descAt: t0 - 2 * day,
    thumbnailKey: WITHOUT_PHOTO.has(id) ? '' : `https://example.invalid/media/teams/${id}.jpg`,
    lat,
    lon,
    needApply,
    referenceTripId,
    showLocation: id % 2 === 1,
    perms: {
      verifyApply: false,
      removeMember: false,
      shareMemberLocation: false,
      publishMeetingPoint: false,
      editGroupNotice: false,
      createEvent: false,
      ...perms,
    },
    creatorId,
    createdAt,
    updatedAt: t0 - day,
    deleted: false,
  };
}

/**
 * Builds new objects on each call, so edits made to a team are gone after a reset. The number
 * after `referenceTripId` is the age in days and has to differ between teams, because the variety
 * test expects distinct creation times.
 */
function seedTeams(): Team[] {
  return [
    team(501, '京西野长城小分队', 10007, '本周六箭扣-慕田峪穿越，早6点东直门集合，带足饮水和头灯。', 40.45, 116.53, true, 31016, 400, allPerms),
    team(502, '西湖群山晨跑团', 10002, '每周三、周六早6:30北山街集合，配速6分左右，跑完一起吃片儿川。', 30.254, 120.146, false, 31008, 260, { verifyApply: true }),
    team(503, '川西雪山攀登队', 10005, '四姑娘山大峰7月团报名中，高反药和冲锋衣必备，报名请先私信队长。', 31.104, 102.9, true, 31009, 180, { verifyApply: true, removeMember: true }),
    team(504, '香山红叶周末团', 10001, '十一月第一个周末香山红叶，9点东门见，结束后植物园野餐。', 39.9929, 116.1883, false, 31005, 90, { editGroupNotice: true, verifyApply: true }),
    team(505, '莫干山骑行俱乐部', 10003, '', 30.6, 119.87, false, 31020, 60),
    team(506, '梧桐山越野训练营', 10012, '周日早7点梧桐山村集合，泰山涧上、好汉坡下，约3小时。', 22.58, 114.2, true, 31018, 30, { removeMember: true }),
    team(507, '奥森夜跑小组', 10004, '周二、周四晚7点奥森南门，10公里左右。', 40.01, 116.39, false, 0, 25),
    team(508, '百望山徒步队', 10006, '周六上午百望山，适合新手。', 40.02, 116.26, false, 0, 24),
    team(509, '凤凰岭攀岩社', 10008, '', 40.11, 116.1, true, 0, 22),
    team(510, '妙峰山骑行团', 10009, '周日妙峰山爬坡，自带头盔。', 40.06, 116.05, false, 0, 20),
    team(511, '灵山露营营地', 10010, '端午灵山露营，帐篷自备。', 39.98, 115.49, true, 0, 18),
    team(512, '潭柘寺古道行', 10011, '', 39.9, 116.03, false, 0, 16),
    team(513, '十渡溯溪小队', 10012, '夏季溯溪，需会游泳。', 39.63, 115.59, true, 0, 14),
    team(514, '玉渊潭健走团', 10003, '每天早上健走一小时。', 39.92, 116.31, false, 0, 12),
  ];
}

// [team, user, admin, leader, sharing location]
const memberRows: Array<[number, number, boolean, boolean, boolean]> = [
  [501, 10007, false, true, true],
  [501, 10001, true, false, true],
  [501, 10011, false, false, false],
  [501, 10004, false, false, true],
  [501, 10010, false, false, false],
  [502, 10002, false, true, true],
  [502, 10004, true, false, true],
  [502, 10006, false, false, false],
  [502, 10001, false, false, false],
  [503, 10005, false, true, true],
  [503, 10003, true, false, true],
  [503, 10008, false, false, false],
  [504, 10001, false, true, true],
  [504, 10007, true, false, false],
  [504, 10010, false, false, true],
  [504, 10006, false, false, false],
  [504, 10012, false, false, false],
  [504, 10002, false, false, false],
  [505, 10003, false, true, false],
  [505, 10002, false, false, false],
  [506, 10012, false, true, true],
  [506, 10006, false, false, false],
  [506, 10009, false, false, false],
  [507, 10004, false, true, true],
  [508, 10006, false, true, false],
  [509, 10008, false, true, false],
  [510, 10009, false, true, true],
  [511, 10010, false, true, false],
  [512, 10011, false, true, false],
  [513, 10012, false, true, false],
  [514, 10003, false, true, true],
];

/**
 * Names used inside one team, keyed "team:user". They win over the person's general nickname:
 * 10001 has a special name in team 501 but the usual one in 502.
 */
const teamNicknames: Record<string, string> = { '501:10001': '山野-北京', '504:10007': '老周', '502:10004': '阿杰（领跑）' };

interface TeamState {
  teams: Team[];
  members: Membership[];
  requests: JoinRequest[];
  invitations: Invitation[];
  notifications: TeamNotification[];
  nextId: number;
}

/**
 * Assembles the whole store from the tables. Nothing mutable is carried over from an earlier
 * state, which is what makes `resetTeamState` complete.
 */
function seedState(): TeamState {
  // Ids and times follow from the row's position: the first row gets id 9001, created 60 days and
  // updated 30 days before `t0`. The 31st (i = 30) is updated exactly at `t0`, so a further row
  // would be dated after it. Inserting a row in the middle shifts the ids of those behind it.
  const members = memberRows.map(([teamId, userId, isAdmin, isLeader, sharing], i): Membership => ({
    id: 9001 + i,
    teamId,
    userId,
    nickname: teamNicknames[`${teamId}:${userId}`] ?? findSeedPerson(userId)?.nickname ?? '',
    isAdmin,
    isLeader,
    showLocation: sharing,
    muted: false,
    createdAt: t0 - (60 - i) * day,
    updatedAt: t0 - (30 - i) * day,
  }));
  // Notifications below refer to these ids through `extraId`, so an id changed here has to change
  // there too.
  const requests: JoinRequest[] = [
    { id: 6001, teamId: 504, applicantId: 10005, reason: '想跟大家一起看红叶，周末有空', decision: 0, verifierId: 0, createdAt: t0 - 3 * day, updatedAt: t0 - 3 * day },
    { id: 6002, teamId: 501, applicantId: 10012, reason: '跑越野的，体能没问题，想体验野长城', decision: 0, verifierId: 0, createdAt: t0 - 2 * day, updatedAt: t0 - 2 * day },
    { id: 6003, teamId: 504, applicantId: 10009, reason: '重庆来北京出差，周末想爬山', decision: 0, verifierId: 0, createdAt: t0 - day, updatedAt: t0 - day },
    { id: 6004, teamId: 503, applicantId: 10010, reason: '没有雪山经验，想先跟队学习', decision: -1, verifierId: 10005, createdAt: t0 - 20 * day, updatedAt: t0 - 19 * day },
    { id: 6005, teamId: 506, applicantId: 10001, reason: '来深圳出差，想跟一次训练', decision: 0, verifierId: 0, createdAt: t0 - 5 * day, updatedAt: t0 - 5 * day },
  ];
  const invitations: Invitation[] = [
    { id: 6501, teamId: 503, fromUserId: 10005, toUserId: 10001, decision: 0, createdAt: t0 - 4 * day },
    { id: 6502, teamId: 506, fromUserId: 10012, toUserId: 10002, decision: 0, createdAt: t0 - 6 * day },
    { id: 6503, teamId: 505, fromUserId: 10003, toUserId: 10005, decision: 1, createdAt: t0 - 40 * day },
  ];
  // `ago` is in seconds, hence the `3 * day` in the calls.
  const n = (id: number, userId: number, fromUserId: number, teamId: number, kind: NotificationKind, content: string, read: boolean, extraId: number, ago: number): TeamNotification => ({
    id, userId, fromUserId, teamId, kind, content, read, extraId, createdAt: t0 - ago,
  });
  // Each waiting request and invitation has its notice here with the same age: request 6001 and
  // notice 8001 are both three days old. The kinds that concern neither carry 0 as `extraId`.
  const notifications = [
    n(8001, 10001, 10005, 504, 'apply', '雪山飞狐 申请加入「香山红叶周末团」', false, 6001, 3 * day),
    n(8002, 10001, 10012, 501, 'apply', '越野跑者K 申请加入「京西野长城小分队」', false, 6002, 2 * day),
    n(8003, 10001, 10009, 504, 'apply', '峡谷里的风 申请加入「香山红叶周末团」', false, 6003, day),
    n(8004, 10001, 10005, 503, 'invite', '邀请你加入「川西雪山攀登队」', false, 6501, 4 * day),
    n(8005, 10001, 10007, 501, 'become_admin', '你已成为「京西野长城小分队」的管理员', true, 0, 50 * day),
    n(8006, 10001, 10002, 502, 'join', '你已加入「西湖群山晨跑团」', false, 0, 7 * day),
    n(8007, 10001, 10007, 501, 'notice', '队长更新了队伍公告', false, 0, 2 * day),
    n(8008, 10002, 10012, 506, 'invite', '邀请你加入「梧桐山越野训练营」', false, 6502, 6 * day),
    n(8009, 10002, 10004, 502, 'quit', '晨跑的小鹿 退出了队伍「西湖群山晨跑团」', true, 0, 12 * day),
    n(8010, 10003, 10005, 503, 'become_admin', '你已成为「川西雪山攀登队」的管理员', false, 0, 30 * day),
    n(8011, 10012, 10001, 506, 'apply', '山野行者 申请加入「梧桐山越野训练营」', false, 6005, 5 * day),
  ];
  // The counter starts far above the seeded ids, so new ids can't collide with them.
  return { teams: seedTeams(), members, requests, invitations, notifications, nextId: 100000 };
}

/**
 * A reset replaces this object. Importers see the new one through the live binding, but a
 * reference kept in a variable goes on pointing at the old state.
 */
export let teamState: TeamState = seedState();

export function resetTeamState(): void {
  teamState = seedState();
}

/**
 * One counter serves every kind of record that draws from it. It is raised before it is read, so
 * the first id after a reset is 100001, and a reset hands out the same ids again.
 */
export function nextTeamStoreId(): number {
  teamState.nextId += 1;
  return teamState.nextId;
}

/**
 * Whole seconds, the unit of the store's time fields, not the milliseconds of `Date.now()`.
 */
export const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/**
 * The chat group of a team made now. The chat service keeps its groups across module reloads
 * while this store starts again from the seed, so team ids of an earlier run come round again:
 * the time keeps a new team out of an old team's group.
 */
export function newTeamGroupId(teamId: number): string {
  return `hx_team_${teamId}_${Date.now().toString(36)}`;
}

/**
 * Takes an id in any form: "501" and 501 find the same team, while text that isn't a number
 * becomes NaN, which equals nothing, and gives undefined.
 */
export function findTeam(id: unknown): Team | undefined {
  const n = Number(id);
  return teamState.teams.find((t) => t.id === n && !t.deleted);
}

/**
 * The array is new but its rows are the stored ones: changing a row changes the store, whereas
 * pushing to the array adds no member. Deleted teams are not filtered out here.
 */
export function membersOf(teamId: number): Membership[] {
  return teamState.members.filter((m) => m.teamId === teamId);
}

export function membershipOf(teamId: number, userId: number): Membership | undefined {
  return teamState.members.find((m) => m.teamId === teamId && m.userId === userId);
}

export function leaderOf(teamId: number): Membership | undefined {
  return membersOf(teamId).find((m) => m.isLeader);
}

/**
 * Safe to repeat: a second call returns the row already there with its roles untouched and uses up
 * no id. It doesn't check that the team exists; that is left to the caller.
 */
export function addMember(teamId: number, userId: number): Membership {
  const existing = membershipOf(teamId, userId);
  if (existing) return existing;
  const now = nowSeconds();
  // `??` replaces only a missing person's name. User 10020 is known with an empty nickname, so the
  // row keeps it empty; an unknown id 123 becomes "用户123".
  const m: Membership = {
    id: nextTeamStoreId(),
    teamId,
    userId,
    nickname: findSeedPerson(userId)?.nickname ?? `用户${userId}`,
    isAdmin: false,
    isLeader: false,
    showLocation: false,
    muted: false,
    createdAt: now,
    updatedAt: now,
  };
  teamState.members.push(m);
  return m;
}

/**
 * Puts a filtered array in place of the old one, so a loop already running over the former list
 * isn't disturbed. Removing someone who isn't a member changes nothing.
 */
export function removeMember(teamId: number, userId: number): void {
  teamState.members = teamState.members.filter((m) => !(m.teamId === teamId && m.userId === userId));
}

/**
 * Adds one unread entry and doesn't look for an equal one, so calling twice leaves two.
 */
export function notify(userId: number, fromUserId: number, teamId: number, kind: NotificationKind, content: string, extraId = 0): void {
  teamState.notifications.push({ id: nextTeamStoreId(), userId, fromUserId, teamId, kind, content, read: false, extraId, createdAt: nowSeconds() });
}

/** Tells the captain and the administrators of a team. */
export function notifyManagers(teamId: number, fromUserId: number, kind: NotificationKind, content: string, extraId = 0): void {
  for (const m of membersOf(teamId)) {
    // Whoever caused the event isn't told about it. In seeded team 504 the managers are 10001 and
    // 10007: an application from 10005 reaches both, an action by 10007 only 10001.
    if ((m.isLeader || m.isAdmin) && m.userId !== fromUserId) notify(m.userId, fromUserId, teamId, kind, content, extraId);
  }
}
