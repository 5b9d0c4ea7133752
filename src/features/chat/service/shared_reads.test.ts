/*
 * Runs the read sharing through the chat service, with spies on the SDK client of amy counting the
 * calls that get through. The first case lets one pin event set off three consumers at once. The
 * second calls the service directly, first with two overlapping reads, then with a read held open
 * across a pin to show that a later read does not join it.
 */
import { waitFor } from '@testing-library/react';
import { ChatBody, createSendMessage } from '../../../platform/chat_sdk';
import { ParleyProfile } from '../provider/parley_profile';
import { brief, SOS_GROUP, sosWorld, TEAM_ID } from '../sos/team_sos.testkit';
import { MessagesViewController } from '../ui/controllers/messages_view_controller';
import { PinMessageListViewController } from '../ui/controllers/pin_message_list_view_controller';
import { GROUP, parleyWorld } from './parley.testkit';

describe('reads that overlap', () => {
  it('a member’s SOS reaches the SOS service, the conversation and its pinned list with one read of the message and one of the pinned list', async () => {
    const w = await sosWorld();
    await w.signIn();
    const conversation = new MessagesViewController(ParleyProfile.group(SOS_GROUP, { extension: { teamId: TEAM_ID } }));
    const pins = new PinMessageListViewController(SOS_GROUP, w.parley);
    const loads = vi.spyOn(w.amy, 'loadMessage');
    const fetches = vi.spyOn(w.amy, 'fetchPinnedMessages');
    const sent = await w.bobRaisesSos();
    await waitFor(() => {
      expect(brief(w.host)).toContain('start:老周:notify');
      expect(pins.rows.value.map((r) => r.message.msgId)).toEqual([sent.msgId]);
      expect(conversation.pinnedMessages.value.map((m) => m.msgId)).toEqual([sent.msgId]);
    });
    // Whole call lists are compared, so a second read by any of the three consumers would show up
    // as an extra entry.
    expect(loads.mock.calls).toEqual([[sent.msgId]]);
    expect(fetches.mock.calls).toEqual([[SOS_GROUP, 'groupChat']]);
    conversation.dispose();
    pins.dispose();
  });

  it('gives each caller its own copy, and asks again for a read started after a change', async () => {
    const w = await parleyWorld();
    await w.signInAmy();
    const sent = await w.bob.sendMessage(createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text('东门集合') }));
    await w.cloud.whenIdle();
    const loads = vi.spyOn(w.amy, 'loadMessage');
    const [a, b] = await Promise.all([w.parley.loadMessage(sent.msgId), w.parley.loadMessage(sent.msgId)]);
    expect(loads).toHaveBeenCalledTimes(1);
    expect(a).toEqual(b);
    expect(a).not.toBe(b);

    // A read still in flight when a pin lands is not joined by one started after it.
    const load = w.amy.loadMessage.bind(w.amy);
    // The promise executor on the next line runs at once and puts the real resolver in here before
    // anything calls it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    // Only the next read is held. `load` is bound to the spy itself, but this one-time
    // implementation is used up by then, so the inner call reaches the real method. The message is
    // fetched before the wait and so predates the pin.
    loads.mockImplementationOnce(async (id) => {
      const read = await load(id);
      await held;
      return read;
    });
    const before = w.parley.loadMessage(sent.msgId);
    await w.parley.pinMessage(sent.msgId);
    const after = w.parley.loadMessage(sent.msgId);
    // Released only after the second read has started; had that one joined the held read, it too
    // would show no pin.
    release();
    expect((await before)?.pinInfo).toBeNull();
    expect((await after)?.pinInfo?.operatorId).toBe('amy');
  });
});
