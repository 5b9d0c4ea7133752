/*
 * Checks that a push made before the chat navigation has loaded waits for it, and what becomes of
 * that push when the load succeeds, fails or comes too late. Each test gets a fresh copy of the
 * slot and hands it code whose loading the test itself finishes or breaks. Finishing the load
 * names a pusher that records route names, so the recorded list shows which pages would have
 * opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CODE_LOAD_FAILED, DeferredCode } from '../../../widget_kit/deferred_code';
import type { PageHost } from '../../../platform/pagehost/page_host';
import { GroupMentionViewArguments } from '../parley_view_arguments';

/**
 * A type only: it is erased at run time, so the slot is not loaded before the modules are reset.
 */
type Slot = typeof import('./chat_route_slot');

const args = new GroupMentionViewArguments({ groupId: 'hx_team_501' });

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be created just as
 * early.
 */
const toast = vi.hoisted(() => vi.fn(() => Promise.resolve(true)));
vi.mock('../../../widget_kit/toast_util', () => ({ ToastUtil: { show: toast } }));

/** The chat navigation's code, loaded when the test says; its load names the pusher. */
function heldNavigation(slot: Slot, pushed: string[]) {
  // Each run of the loader replaces these two, so they belong to the latest load and do nothing
  // before the first.
  let release = (): void => undefined;
  let fail = (): void => undefined;
  const code = new DeferredCode(
    () =>
      new Promise<void>((done, failed) => {
        // The pusher is named before the promise resolves, because the waiting push looks for it
        // as soon as the wait ends.
        release = () => {
          slot.setChatRoutePusher(async (name) => void pushed.push(name));
          done();
        };
        fail = () => failed(new Error('offline'));
      }),
  );
  slot.setChatNavigationCode(code);
  // Wrapped in arrows so that a call reaches the current release or fail, not the empty ones
  // present when this object is made.
  return { code, release: () => release(), fail: () => fail() };
}

describe('chat route slot', () => {
  let slot: Slot;
  beforeEach(async () => {
    // The slot keeps its pusher and code in module variables; without the reset a pusher from one
    // test would let the next push at once.
    vi.resetModules();
    slot = await import('./chat_route_slot');
    toast.mockClear();
  });

  it('holds a push made before the navigation is in until its code has loaded', async () => {
    const pushed: string[] = [];
    const { code, release } = heldNavigation(slot, pushed);
    expect(slot.chatNavigationCode()).toBe(code);
    const push = slot.pushChatRoute('/GroupMentionView', args);
    await Promise.resolve();
    expect(pushed).toEqual([]);
    release();
    await push;
    expect(pushed).toEqual(['/GroupMentionView']);
    // Loaded: nothing is left to load ahead.
    expect(slot.chatNavigationCode()).toBeNull();
  });

  it('opens a page once for taps made while its code loads, and pushes at once after', async () => {
    const pushed: string[] = [];
    const { release } = heldNavigation(slot, pushed);
    const first = slot.pushChatRoute('/ShowImageView', args);
    const second = slot.pushChatRoute('/ShowImageView', args);
    // There is no await before this, so the load has to start within the push itself; otherwise
    // release would still do nothing.
    release();
    // The second push is refused while the first is waiting, so it rejects, and allSettled
    // collects both outcomes.
    expect((await Promise.allSettled([first, second])).map((r) => r.status)).toEqual(['fulfilled', 'rejected']);
    await slot.pushChatRoute('/ShowVideoView', args);
    expect(pushed).toEqual(['/ShowImageView', '/ShowVideoView']);
  });

  it('opens nothing over the next page when the page of the tap was left while the code loaded', async () => {
    // Imported after the reset, so that this is the same navigator module the fresh slot uses.
    const { installNavigator } = await import('../../../platform/pagehost/navigator');
    const stack = { top: { uniqueId: 'chat' } };
    installNavigator(stack as unknown as PageHost);
    const pushed: string[] = [];
    const { release } = heldNavigation(slot, pushed);
    const left = slot.pushChatRoute('/ShowImageView', args);
    // The tap was made on 'chat' but the load ends on 'teamList', so the push resolves with
    // undefined instead of failing.
    stack.top = { uniqueId: 'teamList' };
    release();
    expect(await left).toBeUndefined();
    // Loaded: a tap on the page now shown opens its page.
    await slot.pushChatRoute('/ShowVideoView', args);
    expect(pushed).toEqual(['/ShowVideoView']);
    installNavigator(undefined);
  });

  it('says a failed load of the navigation and loads it on the next push', async () => {
    const pushed: string[] = [];
    const held = heldNavigation(slot, pushed);
    const failed = slot.pushChatRoute('/ShowImageView', args);
    held.fail();
    await expect(failed).rejects.toThrow();
    expect(toast).toHaveBeenCalledWith(CODE_LOAD_FAILED);
    // The same code object runs its loader again, and the release below finishes this second load.
    const again = slot.pushChatRoute('/ShowImageView', args);
    held.release();
    await again;
    expect(pushed).toEqual(['/ShowImageView']);
  });

  // Three ways to end up without a pusher: nothing to wait for, a wait that fails, and a wait that
  // ends with no pusher named.
  it.each([
    ['no page named the code', null],
    ['the code fails to load', new DeferredCode<void>(() => Promise.reject(new Error('offline')))],
    ['the code loads without a navigation', new DeferredCode<void>(() => Promise.resolve())],
  ])('refuses a push when %s', async (_case, code) => {
    if (code) slot.setChatNavigationCode(code);
    await expect(slot.pushChatRoute('/GroupMentionView', args)).rejects.toThrow();
  });
});
