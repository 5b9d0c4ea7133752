/*
 * Request handlers for teams, their members and roles, join requests, invitations and
 * notifications, all working on the shared teamState. A handler finds the viewer, checks the role,
 * changes the stored records in place, then awaits the matching chat group call and sends notices
 * before it replies. People enter an existing team by joining directly, by an approved request or
 * by an accepted invitation, and each way runs addMember, the chat group call and a notice in that
 * order. Requests and invitations hold a decision of 0 while open and 1 or -1 once settled, which
 * blocks a second answer. Lists pass through listPage, whose pages start at 1.
 */
import { api, fail, ok, readBodyMap } from '../api';
import { relatedUsers } from '../seed/social';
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
  type Membership,
  type Team,
} from '../seed/teams';
import { findSeedPerson, findSeedUser, imTokenFor } from '../seed/users';
import { checkSignature } from '../signature_check';
import { madeWithChatGroup, renameTeamChatGroup, teamChatGroupDismissed, teamChatGroupHandedOver, teamChatGroupJoined, teamChatGroupQuit, teamChatGroupRemoved } from '../team_chat_groups';
import { flagOf, idParam, intOf, numberOf, onTeam, pageOf, queryOf, scalarText, viewerIdOf } from './handler_support';
import { joinRequestRecord, memberRecord, notificationRecord, teamRecord } from './team_records';

type Json = Record<string, unknown>;

const T = 'v4/api/teamx';

/**
 * Handed to onTeam uncalled, so a reply is built only when one is needed; routes that look up a
 * team themselves call it directly.
 */
const noTeam = (): Response => fail(404, '队伍不存在', 404);
const forbidden = (msg = '没有权限'): Response => fail(403, msg, 403);
const refused = (msg: string): Response => fail(400, msg, 400);

/**
 * Expects the complete, sorted list, because total is its full length: 25 matches asked for with
 * page=2 and count=10 still report a total of 25.
 */
function listPage(items: Json[], query: URLSearchParams): Json {
  // A page below 1 becomes 1, and the reply carries this corrected number rather than the one
  // sent.
  const page = Math.max(1, intOf(query.get('page'), 1));
  const count = intOf(query.get('count'), 10);
  return { items: pageOf(items, page, count, 1), page, total: items.length };
}

/**
 * Takes undefined so that the result of membershipOf can be passed straight in; someone outside
 * the team is no manager.
 */
const isManager = (m: Membership | undefined): boolean => m !== undefined && (m.isLeader || m.isAdmin);

/** Applies the partial team of an update body; every key is optional. */
function updateTeam(team: Team, own: Membership, body: Json): Response | null {
  // Returns null when the update was applied, otherwise the refusal to send. The role checks and
  // the blank name check all run before the first write, so a refused body changes nothing, even
  // if some of its fields were allowed.
  const leader = own.isLeader;
  // null counts as not sent, so a field can be emptied with an empty text but not with null.
  const has = (key: string): boolean => body[key] !== undefined && body[key] !== null;
  // Pairs each body key with its field in perms. The role check and the write below both run over
  // this list, so a permission added here is covered by both.
  const permKeys: Array<[string, keyof Team['perms']]> = [
    ['perm_verify_apply', 'verifyApply'],
    ['perm_remove_member', 'removeMember'],
    ['perm_share_member_location', 'shareMemberLocation'],
    ['perm_publish_meeting_point', 'publishMeetingPoint'],
    ['perm_edit_group_notice', 'editGroupNotice'],
    ['perm_create_event', 'createEvent'],
  ];
  // The mere presence of a key is enough for a refusal, even when an admin sends the value already
  // stored.
  if (!leader && permKeys.some(([key]) => has(key))) return forbidden('只有队长可以修改管理员权限');
  if (!leader && !own.isAdmin && ['name', 'need_apply', 'thumbnail_key', 'reference_trip_id', 'show_location'].some(has)) return forbidden();
  // desc is compared by value, unlike the keys above: a plain member may send the unchanged text
  // along with other fields without being refused.
  if (!leader && !own.isAdmin && has('desc') && scalarText(body.desc) !== team.desc) return forbidden();
  if (has('name')) {
    const name = scalarText(body.name).trim();
    if (name === '') return refused('队伍名称不能为空');
    team.name = name;
  }
  // descAt moves only when the text really differs, so saving the same description again does not
  // make it look newer.
  if (has('desc') && scalarText(body.desc) !== team.desc) {
    team.desc = scalarText(body.desc);
    team.descAt = nowSeconds();
  }
  if (has('need_apply')) team.needApply = flagOf(body.need_apply);
  if (has('thumbnail_key')) team.thumbnailKey = scalarText(body.thumbnail_key);
  // A value that cannot be read as a number keeps the trip already set.
  if (has('reference_trip_id')) team.referenceTripId = intOf(body.reference_trip_id, team.referenceTripId);
  if (has('show_location')) team.showLocation = flagOf(body.show_location);
  // Only a real true switches a permission on; a 1 or the text "true" switches it off.
  for (const [key, field] of permKeys) if (has(key)) team.perms[field] = body[key] === true;
  // This is stored on the viewer's own membership and not on the team, so plain members may set it
  // too.
  if (has('prem_mute_notification')) own.muted = body.prem_mute_notification === true;
  team.updatedAt = nowSeconds();
  return null;
}

export const teamxHandlers = [
  api.post(`${T}/get_hx_token`, async ({ request }) => {
    if ((await checkSignature(request)) === 'invalid') return fail(401, 'signature mismatch');
    const body = await readBodyMap(request);
    const user = findSeedUser(body.user_id);
    if (!user) return fail(400, 'user not found');
    return ok({ access_token: imTokenFor(user), user_id: user.imAccount });
  }),

  api.get(`${T}/mine_teamxteam`, ({ request }) => {
    const viewerId = viewerIdOf(request);
    // filter returns a new array, so sorting it leaves the order of teamState.teams alone.
    const teams = teamState.teams
      .filter((t) => !t.deleted && membershipOf(t.id, viewerId))
      .sort((a, b) => b.id - a.id)
      .map((t) => teamRecord(t, viewerId));
    return ok(listPage(teams, queryOf(request)));
  }),

  // Nearby teams and the team search: every team, nearest first when a position is given.
  api.get(`${T}/teamxteam`, ({ request }) => {
    // The route also matches "teamxteam/": a team record asked for without its id, not the list.
    if (new URL(request.url).pathname.endsWith('/')) return noTeam();
    const q = queryOf(request);
    const viewerId = viewerIdOf(request);
    const lat = numberOf(q.get('lat'));
    const lon = numberOf(q.get('lon'));
    // The pair 0, 0 counts as no position, as do missing coordinates; the list then falls back to
    // the highest id first.
    const from = lat !== null && lon !== null && !(lat === 0 && lon === 0) ? { lat, lon } : null;
    const keyword = (q.get('keyword') ?? '').trim();
    // A keyword matches any part of the name but only the whole teamxId: "880012" finds the team
    // with id 12 by its number, while "8800" does not.
    const records = teamState.teams
      .filter((t) => !t.deleted && (keyword === '' || t.name.includes(keyword) || t.teamxId === keyword))
      .map((t) => teamRecord(t, viewerId, from));
    // Sorting has to wait until the records exist, since the distance is worked out for the record
    // and is not stored on the team.
    records.sort((a, b) => (from ? Number(a.distance) - Number(b.distance) : Number(b.id) - Number(a.id)));
    return ok(listPage(records, q));
  }),

  api.post(`${T}/teamxteam`, async ({ request }) => {
    const viewerId = viewerIdOf(request);
    const body = await readBodyMap(request);
    const name = scalarText(body.name).trim();
    if (name === '') return refused('队伍名称不能为空');
    // Spreading counts code points, so a character that takes two UTF-16 units counts once, where
    // length would count it twice. Ten characters pass and eleven are refused.
    if ([...name].length > 10) return refused('队伍名称不能超过10个字');
    const now = nowSeconds();
    const id = nextTeamStoreId();
    // Coordinates that are missing or unreadable are stored as 0, and the six permissions for
    // admins start switched off until the leader grants them.
    const team: Team = {
      id,
      teamxId: String(880000 + id),
      groupId: newTeamGroupId(id),
      name,
      desc: scalarText(body.desc),
      descAt: now,
      thumbnailKey: scalarText(body.thumbnail_key),
      lat: numberOf(body.lat) ?? 0,
      lon: numberOf(body.lon) ?? 0,
      needApply: flagOf(body.need_apply),
      referenceTripId: intOf(body.reference_trip_id, 0),
      showLocation: false,
      perms: { verifyApply: false, removeMember: false, shareMemberLocation: false, publishMeetingPoint: false, editGroupNotice: false, createEvent: false },
      creatorId: viewerId,
      createdAt: now,
      updatedAt: now,
      deleted: false,
    };
    teamState.teams.push(team);
    // The flag is set on the object addMember returns, so that object must be the stored
    // membership. The leader is needed from the start, as only a leader can grant permissions or
    // dissolve the team.
    const own = addMember(id, viewerId);
    own.isLeader = true;
    // The success reply waits for the chat group, and a false result becomes a failure reply.
    if (!(await madeWithChatGroup(team))) return fail(500, '队伍群聊创建失败，请稍后重试', 500);
    return ok(teamRecord(team, viewerId), '创建成功');
  }),

  api.get(`${T}/teamxteam/:id`, onTeam(noTeam, (team, viewerId) => ok(teamRecord(team, viewerId)))),

  api.post(`${T}/teamxteam/:id`, onTeam(noTeam, async (team, viewerId, request) => {
    const own = membershipOf(team.id, viewerId);
    // Any member gets past this point; updateTeam then decides field by field what the viewer may
    // change.
    if (!own) return forbidden('你不在该队伍中');
    const body = await readBodyMap(request);
    const refusal = updateTeam(team, own, body);
    if (refusal) return refusal;
    // Runs after updateTeam because the call gets only the team and the name must already be on
    // it. A blank name does not reach this line, as updateTeam refuses it.
    if (body.name !== undefined && body.name !== null) await renameTeamChatGroup(team);
    return ok(teamRecord(team, viewerId), '修改成功');
  })),

  api.get(`${T}/teamxteam/:id/member`, onTeam(noTeam, (team, viewerId, request) => {
    const q = queryOf(request);
    // Three states: null when the key is absent, so that no filter applies, otherwise the flag
    // sent. Leaving out is_admin lists everyone, while a false one lists only members who are not
    // admins.
    const wanted = (key: string): boolean | null => (q.has(key) ? flagOf(q.get(key)) : null);
    const admin = wanted('is_admin');
    const leader = wanted('is_leader');
    const self = wanted('self');
    const nickname = (q.get('nickname__contains') ?? '').trim();
    // self works one way only: false leaves the viewer out, but true does not narrow the list to
    // the viewer. The leader sorts first, then admins, then the rest by membership id.
    const items = membersOf(team.id)
      .filter((m) => admin === null || m.isAdmin === admin)
      .filter((m) => leader === null || m.isLeader === leader)
      .filter((m) => self === null || self || m.userId !== viewerId)
      .filter((m) => nickname === '' || m.nickname.includes(nickname))
      .sort((a, b) => Number(b.isLeader) - Number(a.isLeader) || Number(b.isAdmin) - Number(a.isAdmin) || a.id - b.id)
      .map(memberRecord);
    return ok(listPage(items, q));
  })),

  api.post(`${T}/teamxteam/:id/join`, onTeam(noTeam, async (team, viewerId) => {
    if (membershipOf(team.id, viewerId)) return refused('你已经在队伍中');
    // Direct joining is closed for such a team; the apply route or an invitation remains.
    if (team.needApply) return refused('该队伍需要申请加入');
    const m = addMember(team.id, viewerId);
    await teamChatGroupJoined(team, [viewerId]);
    notifyManagers(team.id, viewerId, 'join', `${m.nickname} 加入了队伍「${team.name}」`);
    return ok(memberRecord(m), '加入成功');
  })),

  api.post(`${T}/teamxteam/:id/apply`, onTeam(noTeam, async (team, viewerId, request) => {
    if (membershipOf(team.id, viewerId)) return refused('你已经在队伍中');
    const body = await readBodyMap(request);
    // An open request is reused, so applying twice returns the same id, keeps the first reason and
    // does not notify the managers again.
    let req = teamState.requests.find((r) => r.teamId === team.id && r.applicantId === viewerId && r.decision === 0);
    if (!req) {
      const now = nowSeconds();
      req = { id: nextTeamStoreId(), teamId: team.id, applicantId: viewerId, reason: scalarText(body.reason), decision: 0, verifierId: 0, createdAt: now, updatedAt: now };
      teamState.requests.push(req);
      const name = findSeedPerson(viewerId)?.nickname ?? '有人';
      // The request id goes along, tying the notice to the request it asks the managers to decide.
      notifyManagers(team.id, viewerId, 'apply', `${name} 申请加入「${team.name}」`, req.id);
    }
    return ok({ id: req.id, decision: 0 }, '申请已发送');
  })),

  api.post(`${T}/teamxteam/:id/quit`, onTeam(noTeam, async (team, viewerId) => {
    const own = membershipOf(team.id, viewerId);
    if (!own) return refused('你不在该队伍中');
    // Leaving is possible only after transfer_leader, so a team is not left without a leader.
    if (own.isLeader) return refused('队长请先移交队长再退出');
    removeMember(team.id, own.userId);
    await teamChatGroupQuit(team, own.userId);
    // Sent after the removal; own is still held here, which is where the nickname for the text
    // comes from.
    notifyManagers(team.id, own.userId, 'quit', `${own.nickname} 退出了队伍「${team.name}」`);
    return ok(null, '已退出队伍');
  })),

  api.post(`${T}/teamxteam/:id/delete`, onTeam(noTeam, async (team, viewerId) => {
    if (!membershipOf(team.id, viewerId)?.isLeader) return forbidden('只有队长可以解散队伍');
    team.deleted = true;
    // The array is replaced rather than edited, so a reference taken earlier would still show the
    // old memberships.
    teamState.members = teamState.members.filter((m) => m.teamId !== team.id);
    await teamChatGroupDismissed(team, viewerId);
    return ok(null, '队伍已解散');
  })),

  api.post(`${T}/teamxteam/:id/invite`, onTeam(noTeam, async (team, viewerId, request) => {
    if (!membershipOf(team.id, viewerId)) return forbidden('你不在该队伍中');
    // Empty pieces are dropped, so "12,,15" gives "12" and "15".
    const ids = scalarText((await readBodyMap(request)).user_ids).split(',').map((s) => s.trim()).filter((s) => s !== '');
    const invited: number[] = [];
    for (const text of ids) {
      const person = findSeedPerson(text);
      // Unknown ids and people already in the team are passed over without an error; the invited
      // list in the reply shows who was really asked.
      if (!person || membershipOf(team.id, person.userId)) continue;
      const inv = { id: nextTeamStoreId(), teamId: team.id, fromUserId: viewerId, toUserId: person.userId, decision: 0 as const, createdAt: nowSeconds() };
      teamState.invitations.push(inv);
      notify(person.userId, viewerId, team.id, 'invite', `邀请你加入「${team.name}」`, inv.id);
      invited.push(person.userId);
    }
    return ok({ invited }, '邀请已发送');
  })),

  ...(['add_admin', 'remove_admin', 'transfer_leader'] as const).map((action) =>
    api.post(`${T}/teamxteam/:id/${action}`, onTeam(noTeam, async (team, viewerId, request) => {
      const own = membershipOf(team.id, viewerId);
      if (!own?.isLeader) return forbidden('只有队长可以操作');
      // A user_id that is missing or unreadable becomes NaN, which equals no number and so cannot
      // pass for a real id.
      const target = membershipOf(team.id, intOf((await readBodyMap(request)).user_id, Number.NaN));
      if (!target) return refused('该用户不在队伍中');
      // Compares the objects themselves, so it depends on membershipOf returning the same stored
      // record for the same user. Without this check, a transfer to oneself would set isLeader and
      // then clear it again, leaving no leader.
      if (target === own) return refused('不能选择自己');
      if (action === 'add_admin') {
        target.isAdmin = true;
        notify(target.userId, own.userId, team.id, 'become_admin', `你已成为「${team.name}」的管理员`);
      } else if (action === 'remove_admin') {
        target.isAdmin = false;
      } else {
        // All three flags change before the await, so no other request can see the team with two
        // leaders or with none. The former leader's isAdmin is not touched.
        target.isLeader = true;
        target.isAdmin = false;
        own.isLeader = false;
        await teamChatGroupHandedOver(team, own.userId, target.userId);
      }
      target.updatedAt = nowSeconds();
      return ok(memberRecord(target));
    })),
  ),

  api.post(`${T}/teamxteammember/:id`, async ({ request, params }) => {
    // The id in this path is that of a membership, not of a user or a team, so the team is taken
    // from the record found.
    const m = teamState.members.find((x) => x.id === idParam(params));
    if (!m) return fail(404, '成员不存在', 404);
    const viewerId = viewerIdOf(request);
    const body = await readBodyMap(request);
    const viewer = membershipOf(m.teamId, viewerId);
    // Members may edit their own record, and the leader of the same team may edit anyone's.
    if (m.userId !== viewerId && !viewer?.isLeader) return forbidden();
    if (body.nickname !== undefined) {
      const nickname = scalarText(body.nickname).trim();
      // Refused before the first write, so the other fields of the body are not applied either.
      if (nickname === '') return refused('昵称不能为空');
      m.nickname = nickname;
    }
    if (body.show_location !== undefined) m.showLocation = flagOf(body.show_location);
    // From anyone but the leader this key is ignored without an error, and the rest of the update
    // still goes through.
    if (body.is_admin !== undefined && viewer?.isLeader) m.isAdmin = flagOf(body.is_admin);
    m.updatedAt = nowSeconds();
    return ok(memberRecord(m), '修改成功');
  }),

  api.post(`${T}/teamxteammember/:id/delete`, async ({ request, params }) => {
    const m = teamState.members.find((x) => x.id === idParam(params));
    if (!m) return fail(404, '成员不存在', 404);
    const team = findTeam(m.teamId);
    const viewer = membershipOf(m.teamId, viewerIdOf(request));
    // The leader may remove others freely; an admin needs the removeMember permission and cannot
    // remove a fellow admin.
    const allowed = viewer?.isLeader || (viewer?.isAdmin && team?.perms.removeMember && !m.isAdmin);
    // The leader's own membership cannot be removed by anybody, the leader included.
    if (!allowed || m.isLeader) return forbidden('没有权限移除该成员');
    removeMember(m.teamId, m.userId);
    if (team) await teamChatGroupRemoved(team, [m.userId]);
    return ok(null, '移除成功');
  }),

  api.get(`${T}/teamxapply`, ({ request }) => {
    const q = queryOf(request);
    const team = findTeam(q.get('team_id'));
    if (!team) return noTeam();
    if (!isManager(membershipOf(team.id, viewerIdOf(request)))) return forbidden();
    // Settled requests stay in this list beside the open ones, newest first.
    const items = teamState.requests
      .filter((r) => r.teamId === team.id)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map(joinRequestRecord);
    return ok(listPage(items, q));
  }),

  api.post(`${T}/teamxapply/:id/agree`, async ({ request, params }) => {
    const req = teamState.requests.find((r) => r.id === idParam(params));
    if (!req) return fail(404, '申请不存在', 404);
    const team = findTeam(req.teamId);
    if (!team) return noTeam();
    const viewerId = viewerIdOf(request);
    if (!isManager(membershipOf(team.id, viewerId))) return forbidden();
    if (req.decision !== 0) return refused('该申请已处理');
    // Only a value read as 1 approves. A missing agree falls back to 0 and therefore refuses.
    const agree = intOf((await readBodyMap(request)).agree, 0) === 1;
    req.decision = agree ? 1 : -1;
    req.verifierId = viewerId;
    req.updatedAt = nowSeconds();
    // A refusal is recorded on the request alone, without a notice to the applicant.
    if (agree) {
      addMember(team.id, req.applicantId);
      await teamChatGroupJoined(team, [req.applicantId]);
      notify(req.applicantId, viewerId, team.id, 'join', `你已加入「${team.name}」`);
    }
    return ok(joinRequestRecord(req), agree ? '已通过' : '已拒绝');
  }),

  api.post(`${T}/invite/:id/agree`, async ({ request, params }) => {
    const inv = teamState.invitations.find((i) => i.id === idParam(params));
    if (!inv) return fail(404, '邀请不存在', 404);
    const viewerId = viewerIdOf(request);
    // Only the person invited can answer, whatever role someone else holds in the team.
    if (inv.toUserId !== viewerId) return forbidden();
    const team = findTeam(inv.teamId);
    if (!team) return noTeam();
    if (inv.decision !== 0) return refused('该邀请已处理');
    const agree = intOf((await readBodyMap(request)).agree, 0) === 1;
    inv.decision = agree ? 1 : -1;
    if (agree) {
      // needApply is not consulted on this path, so an accepted invitation lets someone into a
      // team that otherwise takes applications.
      const m = addMember(team.id, viewerId);
      await teamChatGroupJoined(team, [viewerId]);
      notifyManagers(team.id, viewerId, 'join', `${m.nickname} 接受邀请加入了「${team.name}」`);
    }
    return ok({ id: inv.id, decision: inv.decision }, agree ? '已加入队伍' : '已拒绝');
  }),

  api.post(`${T}/notification/:id/done`, ({ request, params }) => {
    // The owner is part of the search, so another user's notification gets the same reply as one
    // that does not exist.
    const n = teamState.notifications.find((x) => x.id === idParam(params) && x.userId === viewerIdOf(request));
    if (!n) return fail(404, '消息不存在', 404);
    n.read = true;
    return ok(null);
  }),

  // "action" holds what needs a decision (join requests, invitations), "noti" everything else.
  api.get(`${T}/mine_notification`, ({ request }) => {
    const q = queryOf(request);
    const viewerId = viewerIdOf(request);
    const type = q.get('type') ?? '';
    // The two comparisons must agree. For "action" only apply and invite notices stay; for any
    // other non-empty type, such as "noti", exactly those are dropped. An empty type keeps
    // everything.
    const items = teamState.notifications
      .filter((n) => n.userId === viewerId)
      .filter((n) => type === '' || (type === 'action') === (n.kind === 'apply' || n.kind === 'invite'))
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      .map(notificationRecord);
    return ok(listPage(items, q));
  }),

  api.get(`${T}/is_member`, ({ request }) => {
    const team = findTeam(queryOf(request).get('team_id'));
    // An unknown team is answered with false rather than with an error.
    return ok({ is_member: team !== undefined && membershipOf(team.id, viewerIdOf(request)) !== undefined });
  }),

  api.get(`${T}/user_related`, ({ request }) => {
    // Relations whose person is not found are dropped before paging, so total counts only the
    // entries that can be shown.
    const items = relatedUsers(viewerIdOf(request)).flatMap(({ userId, relation }) => {
      const p = findSeedPerson(userId);
      return p ? [{ nickname: p.nickname, user_icon: p.avatarUrl, user_id: p.userId, type: relation }] : [];
    });
    return ok(listPage(items, queryOf(request)));
  }),
];
