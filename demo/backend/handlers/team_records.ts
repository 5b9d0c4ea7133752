// The team store as the two team API generations write it.

import { findTrip } from '../seed/search';
import { isFollowing } from '../seed/social';
import {
  leaderOf,
  membersOf,
  membershipOf,
  teamState,
  type JoinRequest,
  type Membership,
  type Team,
  type TeamNotification,
} from '../seed/teams';
import { findSeedPerson } from '../seed/users';
import { distanceMeters } from './search_query';

/**
 * Builds the JSON objects that the two team API generations send, from the seed store's teams,
 * memberships, requests and notifications. The code here only reads the store and makes a new
 * object on each call, so a reply shows the state at that moment. People are looked up by user id,
 * and a missing one leads to empty text or another fallback instead of an error. Functions that
 * take a viewer add that user's own membership or request, so their result must not be reused for
 * someone else. The generations differ in types and ids, so a field of one cannot simply be copied
 * to the other.
 */
type Json = Record<string, unknown>;

/**
 * Store times are in seconds and Date needs milliseconds; iso(0) gives 1970-01-01T00:00:00.000Z. A
 * value that makes no valid date, such as NaN, throws a RangeError.
 */
const iso = (seconds: number): string => new Date(seconds * 1000).toISOString();

/** A member record of the team API; integers where its list readers insist on them. */
export function memberRecord(m: Membership): Json {
  // May find nobody: the chat id then becomes vl_ and the user id, such as vl_10001, and the icon
  // is empty. The nickname comes from the membership, so it needs no profile.
  const person = findSeedPerson(m.userId);
  return {
    id: m.id,
    createat: iso(m.createdAt),
    updateat: iso(m.updatedAt),
    is_deleted: false,
    show_location: m.showLocation ? 1 : 0,
    team_id: m.teamId,
    user_id: m.userId,
    nickname: m.nickname,
    hx_userid: person?.imAccount ?? `vl_${m.userId}`,
    is_admin: m.isAdmin,
    is_leader: m.isLeader,
    user_icon: person?.avatarUrl ?? '',
  };
}

/**
 * One team as the team API reports it to `viewerId`: the fields of the team lists and of the
 * team profile in one record, with the viewer's own membership and join request.
 */
export function teamRecord(team: Team, viewerId: number, from: { lat: number; lon: number } | null = null): Json {
  // Undefined for a viewer outside the team; memberinfo is then left out altogether and the mute
  // flag reads false. Clients can take the presence of memberinfo as membership.
  const own = membershipOf(team.id, viewerId);
  const leader = leaderOf(team.id);
  const leaderPerson = leader ? findSeedPerson(leader.userId) : undefined;
  // Only an undecided request counts, so the apply field disappears once the request is accepted
  // or refused.
  const pending = teamState.requests.find((r) => r.teamId === team.id && r.applicantId === viewerId && r.decision === 0);
  const members = membersOf(team.id);
  // The distance is in kilometres with two decimals: 1234 metres become 123.4, round to 123 and
  // give 1.23. Without a starting point it is -1, which keeps "unknown" apart from a true 0.
  return {
    id: team.id,
    is_deleted: team.deleted,
    createat: iso(team.createdAt),
    creator_id: team.creatorId,
    desc: team.desc,
    lat: team.lat,
    lon: team.lon,
    name: team.name,
    need_apply: team.needApply ? 1 : 0,
    reference_trip_id: team.referenceTripId,
    thumbnail_key: team.thumbnailKey,
    updateat: iso(team.updatedAt),
    hx_groupid: team.groupId,
    teamx_ID: team.teamxId,
    ...(own ? { memberinfo: memberRecord(own) } : {}),
    member_count: members.length,
    member_count_sharing: members.filter((m) => m.showLocation).length,
    distance: from ? Math.round(distanceMeters({ lat: from.lat, lng: from.lon }, { lat: team.lat, lng: team.lon }) / 10) / 100 : -1,
    creator_nickname: findSeedPerson(team.creatorId)?.nickname ?? '',
    ...(pending ? { apply: { id: pending.id, decision: 0 } } : {}),
    ...(leader ? { leader: { id: leader.userId, nickname: leader.nickname, user_icon: leaderPerson?.avatarUrl ?? '' } } : {}),
    show_location: team.showLocation,
    perm_verify_apply: team.perms.verifyApply,
    perm_remove_member: team.perms.removeMember,
    perm_share_member_location: team.perms.shareMemberLocation,
    perm_publish_meeting_point: team.perms.publishMeetingPoint,
    perm_edit_group_notice: team.perms.editGroupNotice,
    perm_create_event: team.perms.createEvent,
    prem_mute_notification: own?.muted ?? false,
    share_url: `v4/web/team_share/${team.teamxId}`,
  };
}

/**
 * The applicant appears as creator_id, and their text goes into reason while desc stays empty. A
 * verifierId of 0 means nobody has decided yet and is sent as empty text, so verifier_id is either
 * a string or a number.
 */
export function joinRequestRecord(r: JoinRequest): Json {
  const person = findSeedPerson(r.applicantId);
  return {
    id: r.id,
    is_deleted: false,
    creator_id: r.applicantId,
    decision: r.decision,
    desc: '',
    reason: r.reason,
    team_id: r.teamId,
    updateat: iso(r.updatedAt),
    verifier_id: r.verifierId === 0 ? '' : r.verifierId,
    user_icon: person?.avatarUrl ?? '',
    nickname: person?.nickname ?? '',
  };
}

/** A team notification; the invitation or join request it is about comes as its extra object. */
export function notificationRecord(n: TeamNotification): Json {
  const from = findSeedPerson(n.fromUserId);
  const team = teamState.teams.find((t) => t.id === n.teamId);
  // Stays null for kinds without a related record, and also when the invitation or request can no
  // longer be found.
  let extra: Json | null = null;
  // The kind decides which list extraId is looked up in, since an id alone does not tell an
  // invitation from a request. The decision is read from that record now, so an old notification
  // shows the current answer.
  if (n.kind === 'invite') {
    const inv = teamState.invitations.find((i) => i.id === n.extraId);
    if (inv) extra = { id: String(inv.id), decision: String(inv.decision) };
  } else if (n.kind === 'apply') {
    const req = teamState.requests.find((r) => r.id === n.extraId);
    if (req) extra = { id: String(req.id), decision: String(req.decision) };
  }
  // Types are mixed on purpose of the format: id and team_id are text, while user_id, from_user_id
  // and extra_id keep their stored form. Both times come from createdAt, updateat as seconds in
  // text and createat as an ISO string.
  return {
    id: String(n.id),
    updateat: String(n.createdAt),
    is_deleted: false,
    user_id: n.userId,
    from_user_id: n.fromUserId,
    team_id: String(n.teamId),
    msg_type: n.kind,
    content: n.content,
    is_read: n.read,
    createat: iso(n.createdAt),
    extra_id: n.extraId,
    extra_type: n.kind === 'invite' ? 'teamxinvite' : n.kind === 'apply' ? 'teamxapply' : '',
    from_user: from ? { nickname: from.nickname, user_icon: from.avatarUrl } : null,
    team: team ? { id: String(team.id), name: team.name } : null,
    extra_object: extra,
  };
}

// The older team API.

export function olderTeamItem(team: Team, viewerId: number, from: { lat: number; lon: number } | null): Json {
  // Membership supplies is_memeber and show_location, so an outsider gets false for both.
  // is_creator instead compares creatorId with the viewer and does not look at the leader flag.
  const own = membershipOf(team.id, viewerId);
  const creator = findSeedPerson(team.creatorId);
  return {
    name: team.name,
    creator_name: creator?.nickname ?? '',
    member_cnt: membersOf(team.id).length,
    is_creator: team.creatorId === viewerId,
    is_memeber: own !== undefined,
    creator_id: team.creatorId,
    distance: from ? Math.round(distanceMeters({ lat: from.lat, lng: from.lon }, { lat: team.lat, lng: team.lon }) / 10) / 100 : -1,
    thumbnail_url: team.thumbnailKey,
    show_location: own?.showLocation ?? false,
    need_apply: team.needApply ? 1 : 0,
    creator_avatar: creator?.avatarUrl ?? '',
    id: team.id,
    desc: team.desc,
  };
}

/**
 * Here createat stays in raw seconds, unlike the ISO text of teamRecord. An empty desc gives a
 * null announcement, and a trip that cannot be found gives a null reference_trip. The members list
 * stops at eight entries for a preview, while member_cnt counts everyone, so a team of 12 reports
 * 12 and lists 8.
 */
export function olderTeamInfo(team: Team, viewerId: number): Json {
  const own = membershipOf(team.id, viewerId);
  const creator = findSeedPerson(team.creatorId);
  const trip = findTrip(team.referenceTripId);
  return {
    id: team.id,
    name: team.name,
    desc: team.desc,
    thumbnail_url: team.thumbnailKey,
    createat: team.createdAt,
    creator_id: team.creatorId,
    creator_name: creator?.nickname ?? '',
    creator_avatar: creator?.avatarUrl ?? '',
    member_cnt: membersOf(team.id).length,
    is_creator: team.creatorId === viewerId,
    is_memeber: own !== undefined,
    has_apply: teamState.requests.some((r) => r.teamId === team.id && r.applicantId === viewerId && r.decision === 0),
    need_apply: team.needApply ? 1 : 0,
    show_location: own?.showLocation ?? false,
    announcement: team.desc === '' ? null : { createat: team.descAt, desc: team.desc },
    reference_trip: trip ? { pk: trip.id, title: trip.title } : null,
    members: membersOf(team.id)
      .slice(0, 8)
      .map((m) => ({ id: m.userId, avatar: findSeedPerson(m.userId)?.avatarUrl ?? '', name: m.nickname })),
  };
}

/**
 * The id is the user's, not the membership's as in memberRecord. is_following is left out of the
 * viewer's own row, where following has no meaning.
 */
export function olderMemberRecord(m: Membership, team: Team, viewerId: number): Json {
  const person = findSeedPerson(m.userId);
  return {
    id: m.userId,
    name: m.nickname,
    avatar: person?.avatarUrl ?? '',
    is_creator: m.userId === team.creatorId,
    ...(m.userId === viewerId ? {} : { is_following: isFollowing(viewerId, m.userId) }),
    address: person?.city ?? '',
  };
}

/**
 * Only decision 1 becomes true, so a waiting request (0) and a refused one (-1) look the same in
 * this record. The applicant's reason is sent as desc.
 */
export function olderApplyRecord(r: JoinRequest): Json {
  const person = findSeedPerson(r.applicantId);
  return {
    id: r.id,
    decision: r.decision === 1,
    desc: r.reason,
    applicant_dic: { address: person?.city ?? '', id: r.applicantId, avatar: person?.avatarUrl ?? '', name: person?.nickname ?? '' },
  };
}
