// The chat route table: a chat route name and its argument record become the screen. Reserved
// names raise; any other name draws nothing.

import type { ComponentType, ReactNode } from 'react';
import { awaitedCode } from '../../../platform/pagehost';
import * as A from '../parley_view_arguments';

/**
 * Matches any class whose instances are argument records, whatever its constructor takes. The
 * table uses such a class only for instanceof and for its name in an error, never to create a
 * record.
 */
type ArgumentsClass = abstract new (...args: never[]) => A.ParleyViewArguments;

/**
 * Ties a route name to the record class it needs.
 */
interface ChatRouteRow {
  readonly name: string;
  /**
   * A plain label that chatScreenOf answers; the component itself comes from SCREENS, so a wrong
   * label here would not change what is drawn.
   */
  readonly screen: string;
  readonly argumentsClass: ArgumentsClass;
}

/**
 * Takes its values by position: the route name comes first and the screen label second, and as
 * both are strings the compiler would not notice them swapped.
 */
const row = (name: string, screen: string, argumentsClass: ArgumentsClass): ChatRouteRow => ({ name, screen, argumentsClass });

/** The route names, exactly as the chat screens ask for them (two begin in lower case). */
export const ParleyRouteNames = {
  changeInfoView: '/ChangeInfoView',
  contactDetailsView: '/ContactDetailsView',
  contactsView: '/ContactsView',
  conversationsView: '/ConversationsView',
  createGroupView: '/CreateGroupView',
  forwardMessageSelectView: '/forwardMessageSelectView',
  forwardMessagesView: '/forwardMessagesView',
  groupChangeOwnerView: '/GroupChangeOwnerView',
  groupDetailsView: '/GroupDetailsView',
  groupsView: '/GroupsView',
  groupMembersView: '/GroupMembersView',
  selectContactsView: '/SelectContactsView',
  newRequestDetailsView: '/NewRequestDetailsView',
  newRequestsView: '/NewRequestsView',
  searchView: '/SearchView',
  searchGroupMembersView: '/SearchGroupMembersView',
  groupDeleteMembersView: '/GroupDeleteMembersView',
  groupAddMembersView: '/GroupAddMembersView',
  messagesView: '/MessagesView',
  showImageView: '/ShowImageView',
  showVideoView: '/ShowVideoView',
  currentUserInfoView: '/CurrentUserInfoView',
  groupMentionView: '/GroupMentionView',
  reportMessageView: '/ReportMessageView',
  threadMessagesView: '/ThreadMessagesView',
  threadMembersView: '/ThreadMembersView',
  threadsView: '/ThreadsView',
  searchHistoryView: '/SearchHistoryView',
  getWidgetFromName,
} as const;

/**
 * The object above can hold getWidgetFromName because function declarations are hoisted. The
 * function reads the constants below, though, so it must not be called before this module has
 * finished loading.
 */
const N = ParleyRouteNames;

/**
 * Decides which names are known and which record each one needs. Every row has an entry in SCREENS
 * under the same name, and a new screen needs both: a row without a loader draws nothing, and a
 * loader without a row is never reached, because the lookup starts here. SCREENS spells the names
 * out as text, so a renamed route has to be changed there too.
 */
const TABLE: readonly ChatRouteRow[] = [
  row(N.changeInfoView, 'ChangeInfoView', A.ChangeInfoViewArguments),
  row(N.contactDetailsView, 'ContactDetailsView', A.ContactDetailsViewArguments),
  row(N.forwardMessageSelectView, 'ForwardMessageSelectView', A.ForwardMessageSelectViewArguments),
  row(N.forwardMessagesView, 'ForwardMessagesView', A.ForwardMessagesViewArguments),
  row(N.groupChangeOwnerView, 'GroupChangeOwnerView', A.GroupChangeOwnerViewArguments),
  row(N.groupDetailsView, 'GroupDetailsView', A.GroupDetailsViewArguments),
  row(N.groupMembersView, 'GroupMembersView', A.GroupMembersViewArguments),
  row(N.newRequestDetailsView, 'NewRequestDetailsView', A.NewRequestDetailsViewArguments),
  row(N.searchView, 'SearchView', A.SearchViewArguments),
  row(N.searchGroupMembersView, 'SearchGroupMembersView', A.SearchGroupMembersViewArguments),
  row(N.groupDeleteMembersView, 'GroupDeleteMembersView', A.GroupDeleteMembersViewArguments),
  row(N.groupAddMembersView, 'GroupAddMembersView', A.GroupAddMembersViewArguments),
  row(N.messagesView, 'MessagesView', A.MessagesViewArguments),
  row(N.showImageView, 'ShowImageView', A.ShowImageViewArguments),
  row(N.showVideoView, 'ShowVideoView', A.ShowVideoViewArguments),
  row(N.currentUserInfoView, 'CurrentUserInfoView', A.CurrentUserInfoViewArguments),
  row(N.groupMentionView, 'GroupMentionView', A.GroupMentionViewArguments),
  row(N.reportMessageView, 'ReportMessageView', A.ReportMessageViewArguments),
  row(N.threadMessagesView, 'ThreadMessagesView', A.ThreadMessagesViewArguments),
  row(N.threadMembersView, 'ThreadMembersView', A.ThreadMembersViewArguments),
  row(N.searchHistoryView, 'SearchHistoryView', A.SearchHistoryViewArguments),
];

/**
 * Turns a record into the element to draw; calling it renders nothing yet.
 */
type ScreenOf = (args: A.ParleyViewArguments) => ReactNode;

// Each built screen is its own chunk, loaded the first time its route opens (again after a failed
// load once the page is retried).
function screen<T extends A.ParleyViewArguments>(
  argumentsClass: abstract new (...args: never[]) => T,
  load: () => Promise<{ default: ComponentType<{ args: T }> }>,
): ScreenOf {
  // Made once per screen, when the map is built, and not inside the function returned below. The
  // page asks for its content again on each render, and a new component type each time would make
  // React unmount the screen and lose its state.
  const Screen = awaitedCode(load);
  // The table has already checked the record by the time this runs. The test here gives the
  // compiler the exact type, and would draw nothing if the class given here and the one in the
  // table row ever differed.
  return (args) => (args instanceof argumentsClass ? <Screen args={args} /> : null);
}

// One line per screen of the table.
const SCREENS: ReadonlyMap<string, ScreenOf> = new Map([
  ['/GroupDetailsView', screen(A.GroupDetailsViewArguments, () => import('../ui/views/group/group_details_view'))],
  ['/GroupMembersView', screen(A.GroupMembersViewArguments, () => import('../ui/views/group/group_members_view'))],
  ['/SearchGroupMembersView', screen(A.SearchGroupMembersViewArguments, () => import('../ui/views/group/search_group_members_view'))],
  ['/GroupAddMembersView', screen(A.GroupAddMembersViewArguments, () => import('../ui/views/group/group_add_members_view'))],
  ['/GroupDeleteMembersView', screen(A.GroupDeleteMembersViewArguments, () => import('../ui/views/group/group_delete_members_view'))],
  ['/GroupChangeOwnerView', screen(A.GroupChangeOwnerViewArguments, () => import('../ui/views/group/group_change_owner_view'))],
  ['/GroupMentionView', screen(A.GroupMentionViewArguments, () => import('../ui/views/group_mention_view'))],
  ['/ThreadMembersView', screen(A.ThreadMembersViewArguments, () => import('../ui/views/thread_members_view'))],
  ['/MessagesView', screen(A.MessagesViewArguments, () => import('../ui/views/messages_view_route'))],
  ['/ShowImageView', screen(A.ShowImageViewArguments, () => import('../ui/views/show_media_view_route'))],
  ['/ShowVideoView', screen(A.ShowVideoViewArguments, () => import('../ui/views/show_media_view_route'))],
  ['/forwardMessageSelectView', screen(A.ForwardMessageSelectViewArguments, () => import('../ui/views/contacts/forward_message_select_view'))],
  ['/SearchView', screen(A.SearchViewArguments, () => import('../ui/views/search/search_view'))],
  ['/forwardMessagesView', screen(A.ForwardMessagesViewArguments, () => import('../ui/views/forward_messages_view'))],
  ['/ThreadMessagesView', screen(A.ThreadMessagesViewArguments, () => import('../ui/views/thread_messages_view'))],
  ['/ReportMessageView', screen(A.ReportMessageViewArguments, () => import('../ui/views/report_message_view'))],
  ['/SearchHistoryView', screen(A.SearchHistoryViewArguments, () => import('../ui/views/search/search_history_view'))],
  ['/ContactDetailsView', screen(A.ContactDetailsViewArguments, () => import('../ui/views/details/contact_details_view'))],
  ['/NewRequestDetailsView', screen(A.NewRequestDetailsViewArguments, () => import('../ui/views/details/new_request_details_view'))],
  ['/CurrentUserInfoView', screen(A.CurrentUserInfoViewArguments, () => import('../ui/views/details/current_user_info_view'))],
  ['/ChangeInfoView', screen(A.ChangeInfoViewArguments, () => import('../ui/views/details/change_info_view'))],
]);

/** Names kept by the table without a screen; nothing in the module asks for them. */
const RESERVED: ReadonlySet<string> = new Set([
  N.contactsView,
  N.conversationsView,
  N.createGroupView,
  N.groupsView,
  N.selectContactsView,
  N.newRequestsView,
  N.threadsView,
]);

/**
 * A class of its own, so that callers can tell a misused chat route from other errors with
 * instanceof.
 */
export class ParleyRouteError extends Error {
  override readonly name = 'ParleyRouteError';
}

/** Which screen a name opens; none for reserved and unknown names. */
export function chatScreenOf(name: string): string | null {
  // Asks both collections, so a name counts only when it has a loader and a row. '/SearchView'
  // gives 'SearchView', while '/ThreadsView' and '/Nowhere' give null.
  return SCREENS.has(name) ? (TABLE.find((r) => r.name === name)?.screen ?? null) : null;
}

/**
 * Ends in one of three ways: an error for a reserved name or a wrong record, null for a name the
 * table does not know, or the element of the screen. It runs inside the page's build function, so
 * an error appears when the page is built, not when the route is pushed.
 */
function getWidgetFromName(name: string, args: A.ParleyViewArguments | null | undefined): ReactNode {
  // Has to come before the table lookup: reserved names have no row, so they would otherwise draw
  // nothing without a word, like an unknown name.
  if (RESERVED.has(name)) throw new ParleyRouteError(`chat route ${name} has no screen`);
  const found = TABLE.find((r) => r.name === name);
  // An unknown name returns before the record is checked, so it gives null even when the arguments
  // are missing.
  if (!found) return null;
  // Null and undefined are instances of no class, so a missing record raises here as well.
  if (!(args instanceof found.argumentsClass)) {
    // Widened to unknown because the failed check has narrowed the declared type, while the real
    // value may be of another class, null or undefined.
    const given: unknown = args;
    // An object is reported by its class and anything else by its text. A
    // ThreadMessagesViewArguments passed to '/ContactDetailsView' gives "needs
    // ContactDetailsViewArguments, got ThreadMessagesViewArguments"; a missing record ends in "got
    // null" or "got undefined".
    const got = typeof given === 'object' && given !== null ? given.constructor.name : String(given);
    throw new ParleyRouteError(`chat route ${name} needs ${found.argumentsClass.name}, got ${got}`);
  }
  // Answers the element at once, even when the screen's code has not loaded yet; the wait happens
  // inside the component. The fallback to null covers a row that has no loader.
  return SCREENS.get(name)?.(args) ?? null;
}
