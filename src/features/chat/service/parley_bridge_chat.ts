// The chat service as the host bridge uses it: SDK start, sign-in and sign-out through `Parley`
// (so the per-user context follows the account), joined groups and unread counts.

import { chatSdkOptions, type NativeBridgeChat } from '../../../foundation/host_bridge/native_bridge_services';
import { Parley } from './parley';

export function parleyBridgeChat(parley: () => Parley = () => Parley.instance): NativeBridgeChat {
  return {
    init: () => parley().init(chatSdkOptions()),
    loginWithToken: (userId, token) => parley().loginWithToken(userId, token),
    logout: () => parley().logout(),
    isConnect: () => parley().isConnect(),
    currentUserId: () => parley().currentUserId,
    markAllConversationsAsRead: () => parley().markAllConversationsAsRead(),
    getJoinedGroups: async () => (await parley().getJoinedGroups()).map((g) => ({ groupId: g.groupId })),
    getAppointUnreadCount: (ids) => parley().getAppointUnreadCount(ids),
  };
}
