// The route pages' native actions (map, offline maps, navigation, share, favourite, tracks),
// their state queries, the user pages they open, and the host's offline-progress pushes.

import { MAIN_CHANNEL } from './channels';
import { toHost, toModule } from './host_method';

export type OfflineStage = 'idle' | 'downloading' | 'done';

export const routeActionsMethods = {
  /** The argument map depends on its `action`; see the host contract. */
  selectionRouteBottomAction: /* @__PURE__ */ toHost<Record<string, unknown>, Record<string, unknown> | number | null>(MAIN_CHANNEL, 'selectionRouteBottomAction', 'ui'),
  selectionRouteQueryOfflineState: /* @__PURE__ */ toHost<{ routeId: string; travelId?: string; routeName?: string }, { stage: string; progress: number }>(
    MAIN_CHANNEL,
    'selectionRouteQueryOfflineState',
  ),
  selectionRouteQueryBottomBarState: /* @__PURE__ */ toHost<{ routeId: string }, { isTrack: boolean; trackOverlayCount: number }>(
    MAIN_CHANNEL,
    'selectionRouteQueryBottomBarState',
  ),
  selectionRoutePopPage: /* @__PURE__ */ toHost<undefined, null>(MAIN_CHANNEL, 'selectionRoutePopPage'),
  userAccountPage: /* @__PURE__ */ toHost<{ userId: string }, null>(MAIN_CHANNEL, 'userAccountPage', 'ui'),
  doScheme: /* @__PURE__ */ toHost<{ doScheme: string }, null>(MAIN_CHANNEL, 'doScheme', 'ui'),
  /** The host's race recording page (race mode); answers when it has opened. */
  openRecordPage: /* @__PURE__ */ toHost<undefined, unknown>(MAIN_CHANNEL, 'openRecordPage', 'ui'),
  selectionRouteOfflineStateChanged: /* @__PURE__ */ toModule<{ routeId: string; stage: OfflineStage; progress: number }, null>(
    MAIN_CHANNEL,
    'selectionRouteOfflineStateChanged',
  ),
};
