/*
 * Drives the playback hook through a component that draws nothing, over an in-memory file store
 * whose lookups wait at a gate. That gate lets a test tap a voice, unmount the screen while the
 * lookup hangs, and only then let the answer through. The outcome is read from the fake audio
 * elements the player makes and from the download mock.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatBody, createSendMessage, type ChatMessage } from '../../../../platform/chat_sdk';
import { FileStore } from '../../../../platform/files';
import { AudioPlayer } from '../../../../platform/media/audio_player';
import { useVoicePlayback, type VoicePlayback } from './voice_playback';
import { FakeAudio } from '../../../../platform/media/audio_player.testkit';

/**
 * A path without a scheme, so it is looked up in the store, where the gate holds it, rather than
 * used as an address.
 */
const VOICE_PATH = 'cache/voice/hello.amr';

function voiceMessage(): ChatMessage {
  return createSendMessage({ to: 'g1', chatType: 'groupChat', body: ChatBody.voice({ localPath: VOICE_PATH, duration: 3 }), now: 1 });
}

/** The store on the device, its lookups held until `open` is called. */
async function heldStore(onDevice: boolean): Promise<{ open: () => void }> {
  const store = FileStore.inMemory();
  if (onDevice) await store.writeBytes(VOICE_PATH, new Uint8Array([1, 2, 3]));
  let open: () => void = () => undefined;
  // A promise runs its executor at once, so `open` is already the real resolver when it is
  // returned.
  const gate = new Promise<void>((resolve) => (open = resolve));
  // Bound before the spy goes in; looked up afterwards, the name would lead the mock back to
  // itself.
  const exists = store.exists.bind(store);
  vi.spyOn(store, 'exists').mockImplementation(async (path) => {
    await gate;
    return exists(path);
  });
  FileStore.setInstance(store);
  return { open };
}

function Screen({ player, download, expose }: { player: AudioPlayer; download: () => void; expose: (v: VoicePlayback) => void }): null {
  // Runs on each render, so the test's variable holds the latest playback object.
  expose(useVoicePlayback(() => player, { download }));
  return null;
}

describe('voice playback of a conversation screen', () => {
  afterEach(() => {
    FileStore.setInstance(null);
    vi.restoreAllMocks();
  });

  // A voice on the device plays; one not here yet is fetched. Neither happens for a screen the
  // user left while the file was being looked up.
  it.each([
    ['on the device, screen still shown', true, false, { plays: true, fetched: false }],
    ['on the device, screen left meanwhile', true, true, { plays: false, fetched: false }],
    ['not here yet, screen still shown', false, false, { plays: false, fetched: true }],
    ['not here yet, screen left meanwhile', false, true, { plays: false, fetched: false }],
  ])('a tapped voice %s', async (_, onDevice, leave, expected) => {
    const { open } = await heldStore(onDevice);
    const made: FakeAudio[] = [];
    const player = new AudioPlayer(() => {
      const el = new FakeAudio();
      made.push(el);
      return el;
    });
    const download = vi.fn();
    let voice: VoicePlayback | null = null;
    const shown = render(<Screen player={player} download={download} expose={(v) => (voice = v)} />);
    // Not awaited here: the tap runs as far as the held lookup and stays there, which leaves room
    // for the unmount.
    const tapped = voice!.toggle(voiceMessage());
    if (leave) shown.unmount();
    await act(async () => {
      // The gate must open before the tap is awaited, or the await would never end.
      open();
      await tapped;
    });
    expect({ plays: made.some((el) => !el.paused), fetched: download.mock.calls.length > 0 }).toEqual(expected);
    if (!leave) shown.unmount();
    // By now the screen is gone in each case, so a voice that did start must have been stopped by
    // the unmount.
    expect(made.every((el) => el.paused)).toBe(true);
  });
});
