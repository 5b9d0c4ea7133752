// How chat screens open and close one another. Chat routes are pushed by construction on the
// module's page stack: they never reach the host as native pages and record no name.

import { navigator, pageRoute, type PageHost, type PageRoute } from '../../platform/pagehost';
import type { ParleyViewArguments } from '../parley/parley_view_arguments';
import { setChatRoutePusher, setGroupsViewPopper } from './chat_route_slot';
import { ParleyRouteNames } from './parley_route_names';

export type ParleyRouteBackType = 'remove';

export class ParleyRouteBackModel {
  constructor(
    readonly type: ParleyRouteBackType,
    /** The group concerned. */
    readonly id: string,
  ) {}

  copy(): ParleyRouteBackModel {
    return new ParleyRouteBackModel('remove', this.id);
  }
}

// One slot for the process: written by `popToGroupsView`, emptied by each read.
let pending: ParleyRouteBackModel | null = null;

// The routes this table pushed: `popToGroupsView` closes these and nothing of the host or the module.
const chatRoutes = new WeakSet<PageRoute>();

export const ParleyRoute = {
  /** Pushes the chat screen of `routeName`; completes with the value it is closed with. */
  pushOrPushNamed<T = unknown>(routeName: string, args: ParleyViewArguments, host: PageHost = navigator()): Promise<T | undefined> {
    // Built on every render, as the table is asked each time the page is built.
    const route = pageRoute({ build: () => ParleyRouteNames.getWidgetFromName(routeName, args) });
    chatRoutes.add(route);
    return host.pushRoute<T>(route);
  },

  /** Closes exactly one page. */
  pop(host: PageHost = navigator(), result?: unknown): void {
    host.pop(result);
  },

  /**
   * Keeps the model for the list below, then closes chat pages down to "/GroupsView"; the first
   * page that is not a chat page (the module's or the host's) stays.
   */
  popToGroupsView(model: ParleyRouteBackModel, host: PageHost = navigator()): void {
    pending = model;
    host.popUntil((entry) => entry.name === ParleyRouteNames.groupsView || !chatRoutes.has(entry.route));
  },

  /** A copy of the kept model, or none; the slot is emptied either way. */
  get lastModel(): ParleyRouteBackModel | null {
    const model = pending;
    pending = null;
    return model?.copy() ?? null;
  },
};

setChatRoutePusher((name, args) => ParleyRoute.pushOrPushNamed(name, args));
setGroupsViewPopper((groupId) => ParleyRoute.popToGroupsView(new ParleyRouteBackModel('remove', groupId)));
