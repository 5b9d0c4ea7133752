// How screens that the chat route table builds open further chat routes without importing the
// table: the chat navigation puts its push here when it loads.

import type { ParleyViewArguments } from '../parley_view_arguments';

export type ChatRoutePusher = (routeName: string, args: ParleyViewArguments) => Promise<unknown>;

let pusher: ChatRoutePusher | null = null;

export function setChatRoutePusher(push: ChatRoutePusher): void {
  pusher = push;
}

/** Fails when the chat navigation has not loaded. */
export function pushChatRoute(routeName: string, args: ParleyViewArguments): Promise<unknown> {
  return pusher ? pusher(routeName, args) : Promise.reject(new Error(`chat navigation not loaded: ${routeName}`));
}
