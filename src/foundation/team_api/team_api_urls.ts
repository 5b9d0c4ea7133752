// `TeamApiUrls`: the team chat and notice pages' endpoints, paths relative to the team API that
// `TeamApiClient` sends to. The older team pages' paths and the rest are `ApiUrls` in
// `config/api_urls.ts`.

import { pathSegment as seg } from '../config/path_segment';

type Id = string | number;

/** Relative paths of the team and notice APIs, for TeamApiClient. */
export const TeamApiUrls = {
  teamGet: (teamId: Id) => `v4/api/teamx/teamxteam/${seg(teamId)}`,
  teammemberFind: (teamId: Id) => `v4/api/teamx/teamxteam/${seg(teamId)}/member`,
  joinTeam: (teamId: Id) => `v4/api/teamx/teamxteam/${seg(teamId)}/join`,
  applyJoinTeam: (teamId: Id) => `v4/api/teamx/teamxteam/${seg(teamId)}/apply`,
  quitTeam: (teamId: Id) => `v4/api/teamx/teamxteam/${seg(teamId)}/quit`,
  deleteTeam: (teamId: Id) => `v4/api/teamx/teamxteam/${seg(teamId)}/delete`,
  invite: (teamId: Id) => `v4/api/teamx/teamxteam/${seg(teamId)}/invite`,
  addAdmin: (teamId: Id) => `v4/api/teamx/teamxteam/${seg(teamId)}/add_admin`,
  removeAdmin: (teamId: Id) => `v4/api/teamx/teamxteam/${seg(teamId)}/remove_admin`,
  transferLeader: (teamId: Id) => `v4/api/teamx/teamxteam/${seg(teamId)}/transfer_leader`,
  memberUpdate: (memberId: Id) => `v4/api/teamx/teamxteammember/${seg(memberId)}`,
  deleteTeamMember: (memberId: Id) => `v4/api/teamx/teamxteammember/${seg(memberId)}/delete`,
  teamapplyAgree: (applyId: Id) => `v4/api/teamx/teamxapply/${seg(applyId)}/agree`,
  agreeInvite: (inviteId: Id) => `v4/api/teamx/invite/${seg(inviteId)}/agree`,
  doneMessage: (notificationId: Id) => `v4/api/teamx/notification/${seg(notificationId)}/done`,
  noticeList: (type: Id) => `api/v3/notice/type/${seg(type)}/`,
  noticeRead: (noticeId: Id) => `api/v3/notice/${seg(noticeId)}/read/`,
  noticeAllRead: (type: Id) => `api/v3/notice/type/${seg(type)}/read/`,
} as const;
