import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeferredCode } from '../../../widget_kit/deferred_code';
import { GroupMentionViewArguments } from '../parley_view_arguments';

type Slot = typeof import('./chat_route_slot');

const args = new GroupMentionViewArguments({ groupId: 'hx_team_501' });

describe('chat route slot', () => {
  let slot: Slot;
  beforeEach(async () => {
    vi.resetModules();
    slot = await import('./chat_route_slot');
  });

  it('holds a push made before the navigation is in until its code has loaded', async () => {
    const pushed: string[] = [];
    let release = (): void => undefined;
    const code = new DeferredCode(
      () =>
        new Promise<void>((done) => {
          release = () => {
            slot.setChatRoutePusher(async (name) => void pushed.push(name));
            done();
          };
        }),
    );
    slot.setChatNavigationCode(code);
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

  it.each([
    ['no page named the code', null],
    ['the code fails to load', new DeferredCode<void>(() => Promise.reject(new Error('offline')))],
    ['the code loads without a navigation', new DeferredCode<void>(() => Promise.resolve())],
  ])('refuses a push when %s', async (_case, code) => {
    if (code) slot.setChatNavigationCode(code);
    await expect(slot.pushChatRoute('/GroupMentionView', args)).rejects.toThrow();
  });
});
