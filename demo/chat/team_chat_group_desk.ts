// The host page's desk for the sample backend's team groups: the backend, in the module frame,
// makes a team's chat group here when it makes the team, and changes it with the team (name,
// members, captain, dismissal), as the real backend does on the chat service's server side.
// Put on `window.vlTeamChatGroups`; the product never reads it.
import { ChatError, ChatErrorCode } from '../../src/platform/chat_sdk';
import type { TeamChatGroupDesk } from '../backend/team_chat_groups';
import type { LocalChatCloud } from './local_chat_cloud';

export function teamChatGroupDesk(cloud: LocalChatCloud): TeamChatGroupDesk {
  return {
    create: (group) =>
      cloud.serviceWork(() => {
        // An id already taken would hand the new team someone else's members and history.
        const taken = () => new ChatError(ChatErrorCode.groupAlreadyJoined, `group ${group.groupId} exists`);
        if (cloud.chat.hasGroup(group.groupId)) throw taken();
        for (const id of [group.owner, ...group.members]) cloud.registerUser(id);
        cloud.chat.createGroup({ ...group, members: [...group.members] });
        // A group destroyed earlier still holds its id.
        if (!cloud.chat.hasGroup(group.groupId)) throw taken();
      }),
    rename: (group) => cloud.serviceWork(() => cloud.chat.changeSpec(group.owner, group.groupId, { name: group.name })),
    addMembers: (change) =>
      cloud.serviceWork(() => {
        for (const id of change.members) cloud.registerUser(id);
        cloud.chat.addMembers(change.owner, change.groupId, change.members, '');
      }),
    removeMembers: (change) => cloud.serviceWork(() => cloud.chat.removeMembers(change.owner, change.groupId, change.members)),
    leave: (change) => cloud.serviceWork(() => cloud.chat.leave(change.member, change.groupId)),
    changeOwner: (change) => cloud.serviceWork(() => cloud.chat.changeOwner(change.owner, change.groupId, change.newOwner)),
    destroy: (change) => cloud.serviceWork(() => cloud.chat.destroy(change.owner, change.groupId)),
  };
}
