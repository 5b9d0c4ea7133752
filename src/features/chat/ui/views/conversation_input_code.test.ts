/*
 * Makes the two lazily imported modules fail and checks that picking media and sending a place
 * each return false, show one load-failure toast and send nothing. The actions module itself still
 * loads, because it imports both at run time inside its functions and otherwise takes only types
 * from the place capture.
 */
import { describe, expect, it, vi } from 'vitest';
import { FileStore } from '../../../../platform/files';
import { CODE_LOAD_FAILED } from '../../../../widget_kit/deferred_code';
import type { MessagesViewController } from '../controllers/messages_view_controller';
import { selectMedia, sendPlace, type InputActionDeps } from './conversation_input_actions';

// The picker's and the place capture's code, as when their chunks fail to load.
vi.mock('../../../../platform/media/media_picker', () => {
  // Throwing in the factory makes the dynamic import reject, as a missing chunk would.
  throw new Error('chunk gone');
});
vi.mock('./conversation_place_capture', () => {
  throw new Error('chunk gone');
});

describe('more panel entries whose code fails to load', () => {
  it.each([
    ['a picked photo', (c: MessagesViewController, d: InputActionDeps) => selectMedia(c, d)],
    ['a place', (c: MessagesViewController, d: InputActionDeps) => sendPlace(c, 'location', d)],
  ])('say so instead of leaving %s unanswered', async (_name, act) => {
    const sent: unknown[] = [];
    const record = async (...args: unknown[]): Promise<boolean> => sent.push(args) > 0;
    const sender = { sendImageMessage: record, sendVideoMessage: record, sendPlaceMessage: record };
    const c = { sender } as unknown as MessagesViewController;
    const store = FileStore.inMemory();
    // The pick itself succeeds, so the toast can only come from the code that failed to load.
    const file = await store.createFromBytes(Uint8Array.of(1, 2, 3), { name: 'IMG.JPG' });
    const toasts: string[] = [];
    const d: InputActionDeps = { pickMedia: async () => file, upload: async () => 'k', toast: (t) => toasts.push(t), files: () => store, now: () => 1 };
    expect(await act(c, d)).toBe(false);
    expect(toasts).toEqual([CODE_LOAD_FAILED]);
    expect(sent).toEqual([]);
  });
});
