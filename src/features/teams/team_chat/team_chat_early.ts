// While the team gate still checks the chat's sign-in, the team's record already names the
// conversation the page will open: its newest page is read then, so the page draws its rows as
// it mounts instead of asking for them after.

import { followEarlyTeamRecords } from '../../../foundation/team_api/team_record_early';
import { asPlainMap } from '../../../platform/lang';
import { Parley } from '../../chat/service/parley';
import { startFirstPageAhead } from '../../chat/ui/controllers/first_page_ahead';

/** Reads ahead the newest page of the group a team record names; nothing without a signed-in chat. */
export function startTeamConversationAhead(record: unknown): void {
  const named = asPlainMap(record)?.hx_groupid;
  const groupId = typeof named === 'number' ? String(named) : named;
  if (typeof groupId !== 'string' || groupId === '') return;
  let chat: Parley;
  try {
    chat = Parley.instance;
  } catch {
    return;
  }
  startFirstPageAhead(chat, groupId, 'groupChat');
}

let following = false;

/** From now on, each team record asked for early reads its conversation ahead once it is in. */
export function followTeamRecordsForConversations(): void {
  if (following) return;
  following = true;
  followEarlyTeamRecords((_teamId, reply) => {
    reply.then(startTeamConversationAhead, () => undefined);
  });
}
