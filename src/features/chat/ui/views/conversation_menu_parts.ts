// The long-press menu's code, loaded as one after a conversation's first rows.

export { ConversationMessageMenu } from './conversation_message_menu';
export { ParleyQuickReactions } from '../widgets/reactions/parley_quick_reactions';
