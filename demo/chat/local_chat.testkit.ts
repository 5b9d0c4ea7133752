// Tests: several devices of several users on one local cloud, and a recorder of what each hears.

import {
  ChatBody,
  createSendMessage,
  isChatError,
  type ChatEventHandler,
  type ChatMessage,
  type GroupEventHandler,
} from '../../src/platform/chat_sdk';
import { LocalChatCloud } from './local_chat_cloud';
import { LocalChatClient } from './local_chat_client';

export const appKey = '1234567890123456#velmora';

/** The chat error code a call fails with, "resolved" when it does not fail. */
export async function codeOf(promise: Promise<unknown>): Promise<number | string> {
  // A failure that is no chat error comes back as text, so a test expecting a numeric code fails
  // and shows what was thrown.
  try {
    await promise;
    return 'resolved';
  } catch (error) {
    return isChatError(error) ? error.code : String(error);
  }
}
export const GROUP = 'hx_team_1';

/**
 * The steps are in the order they need: `init` before any session call, and callbacks before
 * sign-in so that events are delivered at once instead of being held. The default id allows one
 * device per user ("amy-phone"); a second one must bring its own.
 */
export async function device(cloud: LocalChatCloud, userId: string, deviceId = `${userId}-phone`): Promise<LocalChatClient> {
  const client = new LocalChatClient(cloud, { deviceId });
  await client.init({ appKey, autoLogin: false });
  await client.startCallback();
  await client.loginWithToken(userId, cloud.issueToken(userId));
  return client;
}

/** Every chat and group event a client reports, as "name:detail". */
export function heard(client: LocalChatClient): string[] {
  // The returned array is live: handlers go on adding to it, so a test can keep it and read it
  // after each step.
  const seen: string[] = [];
  const text = (m: ChatMessage) => (m.body.type === 'text' ? m.body.content : m.body.type);
  const chat: ChatEventHandler = {
    onMessagesReceived: (ms) => seen.push(...ms.map((m) => `received:${m.from}:${text(m)}:${m.direction}`)),
    onCmdMessagesReceived: (ms) => seen.push(...ms.map((m) => `cmd:${m.body.type === 'cmd' ? m.body.action : ''}`)),
    onMessagesRecalled: (ms) => seen.push(`recalled:${ms.length}`),
    onMessagesRecalledInfo: (infos) => seen.push(...infos.map((i) => `recallInfo:${i.recallBy}:${i.conversationId}`)),
    onMessagePinChanged: (c) => seen.push(`pin:${c.operation}:${c.pinInfo.operatorId}`),
    // A trailing star marks the client's own reaction: two users with "like", this one among them,
    // give "reaction:likex2*".
    onMessageReactionDidChange: (cs) => seen.push(...cs.map((c) => `reaction:${c.reactions.map((r) => `${r.reaction}x${r.userCount}${r.isAddedBySelf ? '*' : ''}`).join()}`)),
    onMessageContentChanged: (m, op) => seen.push(`edited:${op}:${text(m)}`),
    onMessagesRead: (ms) => seen.push(`readAck:${ms.length}`),
  };
  const groups: GroupEventHandler = {
    onMemberJoinedFromGroup: (g, u) => seen.push(`joined:${g}:${u}`),
    onMemberExitedFromGroup: (g, u) => seen.push(`exited:${g}:${u}`),
    onUserRemovedFromGroup: (g) => seen.push(`removed:${g}`),
    onGroupDestroyed: (g) => seen.push(`destroyed:${g}`),
    onOwnerChangedFromGroup: (g, n, o) => seen.push(`owner:${g}:${o}->${n}`),
    onAutoAcceptInvitationFromGroup: (g, inviter) => seen.push(`invited:${g}:${inviter}`),
    onSpecificationDidUpdate: (g) => seen.push(`updated:${g.name}`),
  };
  client.addChatEventHandler('t', chat);
  client.addGroupEventHandler('t', groups);
  return seen;
}

export async function setup() {
  // Amy signs in on a phone and a tablet, so the limit has to be two for both sessions to last.
  const cloud = new LocalChatCloud({ appKey, maxDevicesPerUser: 2 });
  cloud.chat.createGroup({ groupId: GROUP, name: 'Team', owner: 'lead', members: ['amy', 'bob'] });
  const lead = await device(cloud, 'lead');
  const amy = await device(cloud, 'amy');
  const amyTablet = await device(cloud, 'amy', 'amy-tablet');
  const bob = await device(cloud, 'bob');
  // The recorders are attached once all four devices are signed in, which keeps the sign-ins out
  // of the tests' way.
  return { cloud, lead, amy, amyTablet, bob, log: { lead: heard(lead), amy: heard(amy), amyTablet: heard(amyTablet), bob: heard(bob) } };
}

/**
 * `extra` is spread last, so a test can override even the receiver or the body.
 */
export const groupText = (content: string, extra: Partial<Parameters<typeof createSendMessage>[0]> = {}) =>
  createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text(content), ...extra });
