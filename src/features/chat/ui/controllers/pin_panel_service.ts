// The chat service as the pinned-message panel of a conversation uses it. An unpin there of a
// message the conversation holds pinned goes through the conversation's own unpin, so an SOS
// ended from the panel ends for this phone's SOS service (and its host) and banner as well,
// not only for the other members' phones.

import { messageIdOf } from '../models/message_model';
import type { MessagesViewController } from './messages_view_controller';
import type { PinListService } from './pin_message_list_view_controller';

export function pinPanelService(c: MessagesViewController): PinListService {
  const s = c.service;
  return {
    get currentUserId() {
      return s.currentUserId;
    },
    addObserver: (o) => s.addObserver(o),
    removeObserver: (o) => s.removeObserver(o),
    pinMessage: (id) => s.pinMessage(id),
    loadMessage: (id) => s.loadMessage(id),
    unpinMessage: async (id) => {
      const held = c.pinnedMessages.value.find((m) => messageIdOf(m) === id);
      if (!held) return s.unpinMessage(id);
      if (!(await c.operations.unpinMessage(held))) throw new Error(`unpin of ${id} did not take`);
    },
  };
}
