// The demo account's plain chat group: a group that is no team, owned by the first sample user,
// for the chat kit's group screens (details, members, pickers).

import type { LocalChatCloud } from './local_chat_cloud';

export const DEMO_CHAT_GROUP = 'hx_group_9001';

export function seedChatGroups(cloud: LocalChatCloud): void {
  cloud.chat.createGroup({
    groupId: DEMO_CHAT_GROUP,
    name: '周末徒步群',
    owner: 'vl_10001',
    members: ['vl_10002', 'vl_10007', 'vl_10010'],
    description: '每周六早上八点，香山东门集合',
  });
}
