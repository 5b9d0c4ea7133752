// The one small result a closing chat screen leaves for the list that opened it, kept in one slot
// for the process, and the closing of chat pages down to the groups list. Screens use this file,
// not the route table, so they need not import the table that loads them.

import { navigator, type PageHost, type PageRoute } from '../../../platform/pagehost';

const GROUPS_VIEW = '/GroupsView';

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

let pending: ParleyRouteBackModel | null = null;

/** Replaces any model kept before. */
export function keepBackModel(model: ParleyRouteBackModel): void {
  pending = model;
}

/** A copy of the kept model, or none; the slot is emptied either way. */
export function takeBackModel(): ParleyRouteBackModel | null {
  const model = pending;
  pending = null;
  return model?.copy() ?? null;
}

// The routes the chat table pushed: only these are closed on the way down to the groups list.
const chatRoutes = new WeakSet<PageRoute>();

export function markChatRoute(route: PageRoute): void {
  chatRoutes.add(route);
}

/**
 * Keeps the model for the list below, then closes chat pages down to "/GroupsView"; the first
 * page that is not a chat page (the module's or the host's) stays.
 */
export function popToGroupsView(model: ParleyRouteBackModel, host: PageHost = navigator()): void {
  keepBackModel(model);
  host.popUntil((entry) => entry.name === GROUPS_VIEW || !chatRoutes.has(entry.route));
}
