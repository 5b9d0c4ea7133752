// How screens that the chat route table builds open further chat routes without importing the
// table: the chat navigation puts its push here when it loads. A page that draws a conversation
// before the navigation is in names its code here, and the first push waits for it.

import { navigator } from '../../../platform/pagehost/navigator';
import type { DeferredCode } from '../../../widget_kit/deferred_code';
import type { ParleyViewArguments } from '../parley_view_arguments';

export type ChatRoutePusher = (routeName: string, args: ParleyViewArguments) => Promise<unknown>;

let pusher: ChatRoutePusher | null = null;
let navigation: DeferredCode<unknown> | null = null;

export function setChatRoutePusher(push: ChatRoutePusher): void {
  pusher = push;
}

/** The chat navigation's code, for a page that loads it after its first content. */
export function setChatNavigationCode(code: DeferredCode<unknown>): void {
  navigation = code;
}

/** The chat navigation's code while it is not in, to load ahead; none once it is or when no page named it. */
export function chatNavigationCode(): DeferredCode<unknown> | null {
  return pusher ? null : navigation;
}

/**
 * Fails when the chat navigation has not loaded and no page said where it comes from. A push made
 * before it is in waits behind the kit's spinner, which takes the taps made meanwhile: a second
 * tap on a picture would otherwise open its viewer twice once the code is there. A failed load
 * says so, fails this push and is tried again by the next.
 */
export async function pushChatRoute(routeName: string, args: ParleyViewArguments): Promise<unknown> {
  const from = pusher ? null : topPage();
  const waited = !pusher && navigation ? await navigation.run(null, () => true) : true;
  const push: ChatRoutePusher | null = pusher;
  if (!push || waited !== true) throw new Error(`chat navigation not loaded: ${routeName}`);
  // The page the tap was made on was left while the code loaded: nothing opens over the next one.
  if (from !== null && topPage() !== from) return undefined;
  return push(routeName, args);
}

function topPage(): string | null {
  try {
    return navigator().top.uniqueId;
  } catch {
    return null;
  }
}
