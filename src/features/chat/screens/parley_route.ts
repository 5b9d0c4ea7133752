// How chat screens open and close one another. Chat routes are pushed by construction on the
// module's page stack: they never reach the host as native pages and record no name.

import { navigator, pageRoute, type PageHost } from '../../../platform/pagehost';
import type { ParleyViewArguments } from '../parley_view_arguments';
import { setChatRoutePusher } from './chat_route_slot';
import { markChatRoute, popToGroupsView, takeBackModel, type ParleyRouteBackModel } from './parley_route_back_model';
import { ParleyRouteNames } from './parley_route_names';

export { ParleyRouteBackModel, type ParleyRouteBackType } from './parley_route_back_model';

export const ParleyRoute = {
  /** Pushes the chat screen of `routeName`; completes with the value it is closed with. */
  pushOrPushNamed<T = unknown>(routeName: string, args: ParleyViewArguments, host: PageHost = navigator()): Promise<T | undefined> {
    // Built on every render, as the table is asked each time the page is built.
    const route = pageRoute({ build: () => ParleyRouteNames.getWidgetFromName(routeName, args) });
    markChatRoute(route);
    return host.pushRoute<T>(route);
  },

  /** Closes exactly one page. */
  pop(host: PageHost = navigator(), result?: unknown): void {
    host.pop(result);
  },

  /** Closes chat pages down to "/GroupsView", keeping the model for the list there. */
  popToGroupsView(model: ParleyRouteBackModel, host: PageHost = navigator()): void {
    popToGroupsView(model, host);
  },

  /** A copy of the kept model, or none; the slot is emptied either way. */
  get lastModel(): ParleyRouteBackModel | null {
    return takeBackModel();
  },
};

setChatRoutePusher((name, args) => ParleyRoute.pushOrPushNamed(name, args));
