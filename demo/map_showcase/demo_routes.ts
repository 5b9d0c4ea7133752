import { createElement, lazy, Suspense } from 'react';
import { pageRoute, type RouteFactory } from '../../src/platform/pagehost';
import { placeholder } from '../../src/route_table/placeholder_routes';

const ConversationShowcase = lazy(() => import('../chat_showcase/conversation_showcase_page'));
const TeamConversation = lazy(() => import('../chat_showcase/team_conversation_page'));
const GroupDetails = lazy(() => import('../chat_showcase/group_details_page'));
const ChatLists = lazy(() => import('../chat_showcase/chat_lists_showcase_page'));

// Pages only the demo has: showcases of shared views that no product page embeds yet. They are
// offered to the module by the demo's entry, ahead of the product route table.

export const DEMO_TRACK_MAP_ROUTE = 'pagehub://demoTrackMapShowcase';

export const DEMO_LINK_PREVIEW_ROUTE = 'pagehub://demoLinkPreviewShowcase';

export const DEMO_CAPTURE_ROUTE = 'pagehub://demoCaptureShowcase';

export const DEMO_CHAT_WIDGETS_ROUTE = 'pagehub://demoChatWidgetsShowcase';

export const DEMO_CONVERSATION_ROUTE = 'pagehub://demoConversationShowcase';

/** A team conversation on the demo's chat cloud, opened straight by its group id. */
export const DEMO_TEAM_CONVERSATION_ROUTE = 'pagehub://demoTeamConversation';
export const DEMO_IMAGE_PICK_ROUTE = 'pagehub://demoImagePickShowcase';
/** The chat kit's details of a seeded chat group, opened straight by its group id. */
export const DEMO_GROUP_DETAILS_ROUTE = 'pagehub://demoGroupDetails';
/** The chat kit's contact and group screens, opened for a seeded team group. */
export const DEMO_CHAT_LISTS_ROUTE = 'pagehub://demoChatListsShowcase';

/** A page that is not built, as a placeholder shows it: the route shell's tests open it. */
export const DEMO_PLACEHOLDER_ROUTE = 'pagehub://demoPlaceholder';
const demoPlaceholder = placeholder('DemoPlaceholderPage', 'Demo');

export const demoRouteNames: readonly string[] = [
  DEMO_TRACK_MAP_ROUTE,
  DEMO_LINK_PREVIEW_ROUTE,
  DEMO_CAPTURE_ROUTE,
  DEMO_CHAT_WIDGETS_ROUTE,
  DEMO_CONVERSATION_ROUTE,
  DEMO_TEAM_CONVERSATION_ROUTE,
  DEMO_IMAGE_PICK_ROUTE,
  DEMO_PLACEHOLDER_ROUTE,
  DEMO_GROUP_DETAILS_ROUTE,
  DEMO_CHAT_LISTS_ROUTE,
];

export const demoRouteFactory: RouteFactory = (settings, uniqueId, withContainer) => {
  if (settings.name === DEMO_PLACEHOLDER_ROUTE) return demoPlaceholder({ name: settings.name, args: settings.arguments, uniqueId, withContainer });
  if (settings.name === DEMO_TRACK_MAP_ROUTE) return pageRoute({ load: () => import('./track_map_showcase_page') });
  if (settings.name === DEMO_LINK_PREVIEW_ROUTE) return pageRoute({ load: () => import('../chat_showcase/link_preview_showcase_page') });
  if (settings.name === DEMO_CAPTURE_ROUTE) return pageRoute({ load: () => import('../capture_showcase/capture_showcase_page') });
  if (settings.name === DEMO_IMAGE_PICK_ROUTE) return pageRoute({ load: () => import('../image_pick_showcase/image_pick_showcase_page') });
  if (settings.name === DEMO_CHAT_WIDGETS_ROUTE) return pageRoute({ load: () => import('../chat_showcase/chat_widgets_showcase_page') });
  if (settings.name === DEMO_CONVERSATION_ROUTE) {
    const raw = Number(settings.arguments?.count ?? 200);
    const count = Number.isFinite(raw) ? Math.min(20_000, Math.max(0, Math.floor(raw))) : 200;
    return pageRoute({ build: () => createElement(Suspense, { fallback: null }, createElement(ConversationShowcase, { count })) });
  }
  if (settings.name === DEMO_TEAM_CONVERSATION_ROUTE) {
    const given = settings.arguments?.groupId;
    const groupId = typeof given === 'string' && given !== '' ? given : 'hx_team_504';
    return pageRoute({ build: () => createElement(Suspense, { fallback: null }, createElement(TeamConversation, { groupId })) });
  }
  if (settings.name === DEMO_GROUP_DETAILS_ROUTE) {
    const given = settings.arguments?.groupId;
    const groupId = typeof given === 'string' && given !== '' ? given : 'hx_group_9001';
    return pageRoute({ build: () => createElement(Suspense, { fallback: null }, createElement(GroupDetails, { groupId })) });
  }
  if (settings.name === DEMO_CHAT_LISTS_ROUTE) {
    const given = settings.arguments?.groupId;
    const groupId = typeof given === 'string' && given !== '' ? given : 'hx_team_504';
    return pageRoute({ build: () => createElement(Suspense, { fallback: null }, createElement(ChatLists, { groupId })) });
  }
  return null;
};
