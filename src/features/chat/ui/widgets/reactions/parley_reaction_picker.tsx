// The full reaction picker: the emoji grid in a bottom sheet without a delete key, the user's own
// reactions marked. Picking closes the sheet and answers the emoji and whether it adds.

import type { ReactNode } from 'react';
import { useModalOverlay, type OverlayContext } from '../../../../../widget_kit/modal_overlay';
import type { ChatMessageReaction } from '../../../../../platform/chat_sdk';
import { showParleyBottomSheet } from '../../../widgets/parley_bottom_sheet';
import { ParleyEmojiData } from '../../../universal/parley_emoji_data';
import { ParleyEmojiPanel } from '../emoji_panel/parley_emoji_panel';
import { addedByMe } from './parley_quick_reactions';

export interface PickedReaction {
  readonly emoji: string;
  readonly add: boolean;
}

function PickerBody({ reactions }: { reactions: readonly ChatMessageReaction[] | null }): ReactNode {
  const overlay = useModalOverlay();
  const mine = (reactions ?? []).filter((r) => r.isAddedBySelf).map((r) => r.reaction);
  return (
    <div data-testid="reaction-picker">
      <ParleyEmojiPanel
        selectedEmojis={mine}
        selectedColor="var(--vl-chat-primary-50)"
        emojiClicked={(key) => {
          const emoji = ParleyEmojiData.getEmoji(key);
          if (emoji === null) return;
          const picked: PickedReaction = { emoji, add: !addedByMe(reactions, emoji) };
          overlay?.close(picked);
        }}
      />
    </div>
  );
}

/** Completes with the pick, or nothing when the sheet was dismissed. */
export function showReactionPicker(context: OverlayContext, reactions: readonly ChatMessageReaction[] | null): Promise<PickedReaction | undefined> {
  return showParleyBottomSheet<PickedReaction>(context, { showCancel: false, body: <PickerBody reactions={reactions} /> });
}
