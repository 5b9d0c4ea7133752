// The chat route names these screens push, as the chat route table spells them.

export const ChatRoute = {
  contactDetails: '/ContactDetailsView',
  groupDetails: '/GroupDetailsView',
  messages: '/MessagesView',
  search: '/SearchView',
  searchHistory: '/SearchHistoryView',
} as const;
