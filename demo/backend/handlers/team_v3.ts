/*
 * Request handlers that answer an older team API and two trip lists out of the shared teamState
 * and the seed trips. A handler works out the viewer, checks membership or role where the action
 * needs it, reads or changes teamState records directly, and shapes the reply with the older
 * record builders. Routes that carry a team id go through onTeam, while approve and refuse carry a
 * join request's id and share decide. Writes to teamState come before the awaited chat group call,
 * and member notices follow it. Lists are filtered and sorted in full before pageOf cuts out one
 * page.
 */
import { api, legacyOk, readBodyMap } from '../api';
import { findPlace, findTrip, imageHost, seedTrips, type SeedTrip } from '../seed/search';
import {
  addMember,
  findTeam,
  membersOf,
  membershipOf,
  newTeamGroupId,
  nextTeamStoreId,
  notify,
  notifyManagers,
  nowSeconds,
  removeMember,
  teamState,
  type Team,
} from '../seed/teams';
import { findSeedPerson } from '../seed/users';
import { madeWithChatGroup, renameTeamChatGroup, teamChatGroupDismissed, teamChatGroupJoined, teamChatGroupQuit, teamChatGroupRemoved } from '../team_chat_groups';
import { epochSeconds, flagOf, idParam, intOf, legacyFail, numberOf, onTeam, pageOf, queryOf, scalarText, viewerIdOf } from './handler_support';
import { olderApplyRecord, olderMemberRecord, olderTeamInfo, olderTeamItem } from './team_records';

// The older team API (api/v3/team/): the same teams as the team API, in the older records and
// with pages counted from 0.

const V3 = 'api/v3/team';

/**
 * A function rather than a ready Response, because a Response body can be read only once and each
 * failed lookup needs its own.
 */
const noTeam = (): Response => legacyFail(404, '队伍不存在');

/**
 * Hands back q along with the paging, so a caller can read its own filters without parsing the
 * query again.
 */
function pageQuery(request: Request, defaultSize: number): { page: number; size: number; q: URLSearchParams } {
  const q = queryOf(request);
  // Pages start at 0 here, so a missing page_num means the first page and a negative one is raised
  // to 0.
  return { page: Math.max(0, intOf(q.get('page_num'), 0)), size: intOf(q.get('page_size'), defaultSize), q };
}

/** One trip of the older trip lists (distances in metres, times in seconds). */
function olderTrip(t: SeedTrip): Record<string, unknown> {
  // An author who is not found leaves creator and avatar empty, while creator_id still carries the
  // id from the trip.
  const author = findSeedPerson(t.authorId);
  // The other times are derived from this one: info_last_update lies one hour later and
  // edit_timestamp two hours later.
  const at = epochSeconds(t.publishedAt);
  // speed_max is 1.8 times the average speed, rounded to one decimal: 12 km in 240 minutes is 3
  // km/h, times 18 is 54, divided by 10 is 5.4. Difficulty counts from 1, so 1 gives 'easy', 5
  // gives 'expert', and a value outside that range gives an empty text.
  return {
    cover_image: `${imageHost}/trips/${t.id}/cover.jpg`,
    rating: 4.5,
    occurtime: at,
    pic_footprint_count: t.footprintCount,
    info_last_update: at + 3600,
    creator: author?.nickname ?? '',
    speed_max: Math.round((t.distanceKm / (t.durationMin / 60)) * 18) / 10,
    edit_timestamp: at + 7200,
    accum_uphill: t.elevationGain,
    difficulty: ['easy', 'interest', 'normal', 'hard', 'expert'][t.difficulty - 1] ?? '',
    start_place_name: findPlace(t.placeId)?.name ?? '',
    create_time: at,
    accum_downhill: t.elevationGain - 20,
    favorites: t.favoriteCount,
    duration: t.durationMin * 60,
    timezone: 'Asia/Shanghai',
    id: t.id,
    end_place_name: findPlace(t.placeId)?.name ?? '',
    distance: Math.round(t.distanceKm * 1000),
    story: '',
    sketch_url: `${imageHost}/trips/${t.id}/track.png`,
    name: t.title,
    download_times: Math.round(t.viewCount / 40),
    comment_times: Math.round(t.favoriteCount / 12),
    lngitude: t.lng,
    simplyfile_download_path: '',
    view_times: t.viewCount,
    elevation_min: t.minElevation,
    creator_id: t.authorId,
    avatar: author?.avatarUrl ?? '',
    activity: t.activity,
    latitude: t.lat,
    txt_footprint_count: Math.round(t.footprintCount / 3),
    track_last_update: at,
    elevation_max: t.maxElevation,
  };
}

/**
 * The order of the ids is the order of the collected list. Ids without a seed trip are dropped
 * once, when the module loads.
 */
const collectedTripIds = [31001, 31009, 31016, 31012, 31015].filter((id) => findTrip(id) !== undefined);

/**
 * Order matters, since the first matching handler answers: mine/ and search/ must stay ahead of
 * the GET route for :id/, which would otherwise take "mine" or "search" as a team id.
 */
export const teamV3Handlers = [
  api.get(`${V3}/mine/`, ({ request }) => {
    const viewerId = viewerIdOf(request);
    const { page, size, q } = pageQuery(request, 20);
    const keyword = (q.get('keyword') ?? '').trim();
    // filter builds a new array, so the sort does not reorder teamState.teams. The null passed on
    // means there is no position to measure a distance from.
    const teams = teamState.teams
      .filter((t) => !t.deleted && membershipOf(t.id, viewerId) && (keyword === '' || t.name.includes(keyword)))
      .sort((a, b) => b.id - a.id)
      .map((t) => olderTeamItem(t, viewerId, null));
    // The last argument is the number of the first page and has to agree with the 0 that pageQuery
    // counts from.
    return legacyOk(pageOf(teams, page, size, 0));
  }),

  api.get(`${V3}/search/`, ({ request }) => {
    const viewerId = viewerIdOf(request);
    const { page, size, q } = pageQuery(request, 20);
    const keyword = (q.get('keyword') ?? '').trim();
    const lat = numberOf(q.get('lat'));
    const lon = numberOf(q.get('lon'));
    // A position needs both coordinates; with only one of them the search behaves as if none was
    // sent.
    const from = lat !== null && lon !== null ? { lat, lon } : null;
    // Records are built before sorting because the distance is on the record, not on the team.
    // Without a position the highest id comes first.
    const teams = teamState.teams
      .filter((t) => !t.deleted && (keyword === '' || t.name.includes(keyword)))
      .map((t) => olderTeamItem(t, viewerId, from))
      .sort((a, b) => (from ? Number(a.distance) - Number(b.distance) : Number(b.id) - Number(a.id)));
    return legacyOk(pageOf(teams, page, size, 0));
  }),

  api.post(`${V3}/create/`, async ({ request }) => {
    const viewerId = viewerIdOf(request);
    const body = await readBodyMap(request);
    // Trimming comes first, so a name of spaces is refused before an id is drawn or anything is
    // stored.
    const name = scalarText(body.name).trim();
    if (name === '') return legacyFail(200, '请输入小队名称');
    const now = nowSeconds();
    // Join requests draw their ids from the same function as teams.
    const id = nextTeamStoreId();
    // Leading slashes are stripped when the address is built, so "/a/b.jpg" and "a/b.jpg" give the
    // same picture address. An empty key stays empty instead of becoming the bare host.
    const key = scalarText(body.thumbnail_key);
    // teamxId is a text derived from the id: id 12 gives "880012".
    const team: Team = {
      id,
      teamxId: String(880000 + id),
      groupId: newTeamGroupId(id),
      name,
      desc: scalarText(body.desc),
      descAt: now,
      thumbnailKey: key === '' ? '' : `${imageHost}/${key.replace(/^\/+/, '')}`,
      lat: 0,
      lon: 0,
      needApply: false,
      referenceTripId: 0,
      showLocation: false,
      perms: { verifyApply: false, removeMember: false, shareMemberLocation: false, publishMeetingPoint: false, editGroupNotice: false, createEvent: false },
      creatorId: viewerId,
      createdAt: now,
      updatedAt: now,
      deleted: false,
    };
    teamState.teams.push(team);
    // Relies on addMember returning the stored membership, so that the flag set here lasts.
    // Without it the new team would have nobody who passes the leader checks below.
    addMember(id, viewerId).isLeader = true;
    if (!(await madeWithChatGroup(team))) return legacyFail(200, '小队群聊创建失败，请稍后重试');
    return legacyOk(olderTeamInfo(team, viewerId), '创建成功');
  }),

  api.post(`${V3}/apply/:id/approve/`, ({ request, params }) => decide(request, idParam(params), true)),
  api.post(`${V3}/apply/:id/refuse/`, ({ request, params }) => decide(request, idParam(params), false)),

  api.get(`${V3}/:id/`, onTeam(noTeam, (team, viewerId) => legacyOk(olderTeamInfo(team, viewerId)))),

  api.post(
    `${V3}/:id/update/`,
    onTeam(noTeam, async (team, viewerId, request) => {
      const own = membershipOf(team.id, viewerId);
      if (!own || !(own.isLeader || own.isAdmin)) return legacyFail(200, '只有队长可以修改小队信息');
      const body = await readBodyMap(request);
      // A blank name is ignored rather than refused, and the other fields of the body still apply.
      // The flag also decides whether the chat group is renamed further down.
      const renamed = body.name !== undefined && scalarText(body.name).trim() !== '';
      if (renamed) team.name = scalarText(body.name).trim();
      if (body.desc !== undefined) team.desc = scalarText(body.desc);
      if (body.need_apply !== undefined) team.needApply = flagOf(body.need_apply);
      // The current trip is the fallback, so a value that cannot be read as a number leaves it
      // unchanged.
      if (body.reference_trip !== undefined) team.referenceTripId = intOf(body.reference_trip, team.referenceTripId);
      const key = scalarText(body.thumbnail_key);
      // A missing or empty key keeps the present picture, so this route can replace a picture but
      // not clear it.
      if (key !== '') team.thumbnailKey = `${imageHost}/${key.replace(/^\/+/, '')}`;
      team.updatedAt = nowSeconds();
      // Only the team is passed, so the new name must already be stored on it.
      if (renamed) await renameTeamChatGroup(team);
      return legacyOk(olderTeamInfo(team, viewerId), '修改成功');
    }),
  ),

  api.post(
    `${V3}/:id/delete/`,
    onTeam(noTeam, async (team, viewerId) => {
      // A viewer without a membership yields undefined here and is refused like any member who
      // does not lead.
      if (!membershipOf(team.id, viewerId)?.isLeader) return legacyFail(200, '只有队长可以解散小队');
      // The team stays in the array with this flag set, and the lists above skip it.
      team.deleted = true;
      // This puts a new array in place of the old one, so code must read teamState.members afresh
      // and not hold on to an earlier reference.
      teamState.members = teamState.members.filter((m) => m.teamId !== team.id);
      await teamChatGroupDismissed(team, viewerId);
      return legacyOk(null, '小队已解散');
    }),
  ),

  api.post(
    `${V3}/:id/member/join/`,
    onTeam(noTeam, async (team, viewerId) => {
      // Checked before needApply, so someone already inside is told so even when the team takes
      // applications only.
      if (membershipOf(team.id, viewerId)) return legacyFail(200, '你已经是小队成员');
      if (team.needApply) return legacyFail(200, '该小队需要申请加入');
      const m = addMember(team.id, viewerId);
      await teamChatGroupJoined(team, [viewerId]);
      notifyManagers(team.id, viewerId, 'join', `${m.nickname} 加入了队伍「${team.name}」`);
      return legacyOk(null, '加入成功');
    }),
  ),

  api.post(
    `${V3}/:id/member/apply/`,
    onTeam(noTeam, (team, viewerId) => {
      if (membershipOf(team.id, viewerId)) return legacyFail(200, '你已经是小队成员');
      // At most one open request is kept per team and applicant. A repeated call stores nothing
      // and sends no second notice, yet gets the same reply. Decided requests do not count, so a
      // refused applicant can apply again.
      if (!teamState.requests.some((r) => r.teamId === team.id && r.applicantId === viewerId && r.decision === 0)) {
        const now = nowSeconds();
        const id = nextTeamStoreId();
        teamState.requests.push({ id, teamId: team.id, applicantId: viewerId, reason: '', decision: 0, verifierId: 0, createdAt: now, updatedAt: now });
        notifyManagers(team.id, viewerId, 'apply', `${findSeedPerson(viewerId)?.nickname ?? '有人'} 申请加入「${team.name}」`, id);
      }
      return legacyOk(null, '申请已提交，请等待队长审核');
    }),
  ),

  api.post(
    `${V3}/:id/member/quit/`,
    onTeam(noTeam, async (team, viewerId) => {
      const own = membershipOf(team.id, viewerId);
      if (!own) return legacyFail(200, '你不是小队成员');
      // Letting the leader go would leave the team without anyone able to dissolve it or remove
      // members.
      if (own.isLeader) return legacyFail(200, '队长不能退出小队，请先解散或移交');
      removeMember(team.id, viewerId);
      await teamChatGroupQuit(team, viewerId);
      return legacyOk(null, '已退出小队');
    }),
  ),

  api.post(
    `${V3}/:id/member/remove/`,
    onTeam(noTeam, async (team, viewerId, request) => {
      if (!membershipOf(team.id, viewerId)?.isLeader) return legacyFail(200, '只有队长可以移除成员');
      // user_pks is one comma-separated text: "12, 15" becomes 12 and 15.
      const ids = scalarText((await readBodyMap(request)).user_pks).split(',').map((s) => Number(s.trim()));
      // The list is settled before the loop removes anyone, because the membership test would fail
      // afterwards and the chat group call needs the same ids. The leader's own id is dropped.
      const removed = ids.filter((id) => id !== viewerId && membershipOf(team.id, id));
      for (const id of removed) removeMember(team.id, id);
      await teamChatGroupRemoved(team, removed);
      return legacyOk(null, '移除成功');
    }),
  ),

  ...(['open', 'close'] as const).map((state) =>
    api.post(
      `${V3}/:id/member/location/${state}/`,
      onTeam(noTeam, (team, viewerId) => {
        const own = membershipOf(team.id, viewerId);
        if (!own) return legacyFail(200, '你不是小队成员');
        // Both routes share this body. The setting belongs to the viewer's membership in this one
        // team and is separate from the team's own showLocation.
        own.showLocation = state === 'open';
        return legacyOk({ show_location: own.showLocation });
      }),
    ),
  ),

  api.post(
    `${V3}/:id/announcement/create/`,
    onTeam(noTeam, async (team, viewerId, request) => {
      const own = membershipOf(team.id, viewerId);
      if (!own || !(own.isLeader || own.isAdmin)) return legacyFail(200, '只有队长可以发布公告');
      // An announcement is stored as the team's description, so publishing one replaces the text
      // that the update route also writes.
      team.desc = scalarText((await readBodyMap(request)).desc);
      team.descAt = nowSeconds();
      // The publisher is left out of the notices.
      for (const m of membersOf(team.id)) if (m.userId !== viewerId) notify(m.userId, viewerId, team.id, 'notice', `「${team.name}」发布了新公告`);
      return legacyOk({ createat: team.descAt, desc: team.desc }, '发布成功');
    }),
  ),

  api.get(
    `${V3}/:id/member/`,
    onTeam(noTeam, (team, viewerId, request) => {
      const { page, size } = pageQuery(request, 30);
      // The leader comes first, then the others by ascending membership id.
      const members = membersOf(team.id)
        .sort((a, b) => Number(b.isLeader) - Number(a.isLeader) || a.id - b.id)
        .map((m) => olderMemberRecord(m, team, viewerId));
      // Counts every open request of the team, whatever page of members is asked for.
      const waiting = teamState.requests.filter((r) => r.teamId === team.id && r.decision === 0).length;
      return legacyOk({ data: pageOf(members, page, size, 0), apply_cnt: waiting });
    }),
  ),

  api.get(
    `${V3}/:id/apply/`,
    onTeam(noTeam, (team, viewerId, request) => {
      const own = membershipOf(team.id, viewerId);
      if (!own || !(own.isLeader || own.isAdmin)) return legacyFail(200, '只有队长可以查看申请');
      const { page, size } = pageQuery(request, 30);
      const waiting = teamState.requests.filter((r) => r.teamId === team.id && r.decision === 0).sort((a, b) => b.createdAt - a.createdAt);
      return legacyOk(pageOf(waiting.map(olderApplyRecord), page, size, 0));
    }),
  ),

  api.get('api/v3/user/:id/trip/list/', ({ request, params }) => {
    const userId = idParam(params);
    // An unknown user is a failure, while a known user without trips gets an empty page.
    if (!findSeedPerson(userId)) return legacyFail(404, '用户不存在');
    const { page, size } = pageQuery(request, 20);
    // The older trip service predates the 64-bit ids: it lists only the trips it numbered itself.
    const trips = seedTrips.filter((t) => t.authorId === userId && typeof t.id === 'number').sort((a, b) => Date.parse(b.publishedAt) - Date.parse(a.publishedAt));
    return legacyOk(pageOf(trips.map(olderTrip), page, size, 0));
  }),

  api.get('client2/trip/collected/', ({ request }) => {
    // This route names its parameters differently: page is the page number and num_page is the
    // page size, so pageQuery does not fit.
    const q = queryOf(request);
    const trips = collectedTripIds.flatMap((id) => {
      const t = findTrip(id);
      return t ? [olderTrip(t)] : [];
    });
    return legacyOk(pageOf(trips, Math.max(0, intOf(q.get('page'), 0)), intOf(q.get('num_page'), 20), 0));
  }),
];

/**
 * Settles a join request for both the approve and the refuse route. The team comes from the
 * request, so the viewer's role is checked in that team.
 */
async function decide(request: Request, requestId: number, approve: boolean): Promise<Response> {
  const req = teamState.requests.find((r) => r.id === requestId);
  if (!req) return legacyFail(404, '申请不存在');
  const team = findTeam(req.teamId);
  if (!team) return noTeam();
  const viewerId = viewerIdOf(request);
  const own = membershipOf(team.id, viewerId);
  if (!own || !(own.isLeader || own.isAdmin)) return legacyFail(200, '只有队长可以审核申请');
  // 0 means waiting, 1 approved and -1 refused. A settled request cannot be settled again, so a
  // repeated approval does not add the member twice.
  if (req.decision !== 0) return legacyFail(200, '该申请已处理');
  // Written before the await below, so a second call arriving during the chat group call already
  // finds the request settled.
  req.decision = approve ? 1 : -1;
  req.verifierId = viewerId;
  req.updatedAt = nowSeconds();
  // A refusal ends with the marks above; only an approval sends the applicant a notice.
  if (approve) {
    addMember(team.id, req.applicantId);
    await teamChatGroupJoined(team, [req.applicantId]);
    notify(req.applicantId, viewerId, team.id, 'join', `你已加入「${team.name}」`);
  }
  return legacyOk(null, approve ? '已通过' : '已拒绝');
}
