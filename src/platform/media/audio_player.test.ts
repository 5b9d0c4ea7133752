/*
 * Runs AudioPlayer on a fake element that fires 'ended' only when told, so each case decides when
 * a file ends. The player keeps one element for successive files, so the outcome depends on which
 * listener is still attached to it.
 */
import { describe, expect, it, vi } from 'vitest';
import { AudioPlayer } from './audio_player';
import { FakeAudio } from './audio_player.testkit';

describe('AudioPlayer', () => {
  it('reports the end of a file only for the file still playing', async () => {
    const el = new FakeAudio();
    const player = new AudioPlayer(() => el);
    const first = vi.fn();
    const second = vi.fn();
    await player.play('blob:a', first);
    expect(player.isPlaying).toBe(true);
    await player.play('blob:b', second);
    expect(el.src).toBe('blob:b');
    // The second play went through stop, which took the listener of blob:a off the shared element.
    el.end();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(player.isPlaying).toBe(false);
  });

  it('stops without reporting an end', async () => {
    const el = new FakeAudio();
    const player = new AudioPlayer(() => el);
    const done = vi.fn();
    await player.play('blob:a', done);
    player.stop();
    el.end();
    expect(done).not.toHaveBeenCalled();
    expect([player.isPlaying, el.src]).toEqual([false, '']);
  });

  it('plays nothing once released, also a file asked for before the release', async () => {
    const made: FakeAudio[] = [];
    const player = new AudioPlayer(() => {
      const el = new FakeAudio();
      made.push(el);
      return el;
    });
    await player.play('blob:a');
    player.dispose();
    // The released flag is checked before an element is made, so made still holds one element,
    // paused by dispose.
    await player.play('blob:b');
    expect(player.isPlaying).toBe(false);
    expect(made.every((el) => el.paused)).toBe(true);
  });
});
