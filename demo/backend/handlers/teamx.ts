import { api, fail, ok, readBodyMap } from '../api';
import { demoChatCloud } from '../../chat/demo_chat_cloud';
import { findSeedUser } from '../seed/users';
import { checkSignature } from '../signature_check';

// Team API (v4/api/teamx/).
export const teamxHandlers = [
  api.post('v4/api/teamx/get_hx_token', async ({ request }) => {
    if ((await checkSignature(request)) === 'invalid') return fail(401, 'signature mismatch');
    const body = await readBodyMap(request);
    const user = findSeedUser(body.user_id);
    if (!user) return fail(400, 'user not found');
    return ok({ access_token: demoChatCloud.issueToken(user.imAccount), user_id: user.imAccount });
  }),
];
