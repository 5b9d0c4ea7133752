// Stand-in for the chat kit's emoji table: a handful of entries until the kit's full table lands.

export const ParleyEmojiDataStandin = {
  emojiList: ['😀', '😂', '👍', '❤', '🎉', '😭', '🏔️', '👨‍👩‍👧'] as readonly string[],
};
