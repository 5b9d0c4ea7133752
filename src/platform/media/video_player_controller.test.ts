/*
 * Drives the controller with a fake element whose events the tests fire by hand, so no video is
 * decoded. One controller is taken through preparing, playing and ending, one through a source
 * that fails, and one through disposal while preparation is pending.
 */
import { describe, expect, it } from 'vitest';
import { VideoPlayerController, type VideoElementLike } from './video_player_controller';

class FakeVideo extends EventTarget implements VideoElementLike {
  src = '';
  paused = true;
  videoWidth = 0;
  videoHeight = 0;
  loads = 0;
  load(): void {
    this.loads += 1;
  }
  play(): void {
    this.paused = false;
    this.dispatchEvent(new Event('play'));
  }
  pause(): void {
    // Pausing a paused element fires no event, so listeners get no extra call.
    if (this.paused) return;
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
  loaded(w: number, h: number): void {
    this.videoWidth = w;
    this.videoHeight = h;
    this.dispatchEvent(new Event('loadedmetadata'));
  }
}

describe('VideoPlayerController', () => {
  it('prepares on the attached element, then plays and pauses, telling listeners', async () => {
    const c = new VideoPlayerController('blob:v1');
    const el = new FakeVideo();
    const seen: boolean[] = [];
    c.addListener(() => seen.push(c.isPlaying));
    // Without an attached element play returns quietly and notifies nobody, so seen stays empty.
    await c.play();
    expect(el.paused).toBe(true);
    c.attach(el);
    expect(el.src).toBe('blob:v1');
    const ready = c.initialize();
    el.loaded(1920, 1080);
    await ready;
    expect([c.isInitialized, c.aspectRatio]).toEqual([true, 1920 / 1080]);
    await c.play();
    c.pause();
    // One entry per event: loadedmetadata while still paused gives false, play gives true, pause
    // gives false.
    expect(seen).toEqual([false, true, false]);
    el.play();
    // The fake stays unpaused here, so isPlaying can turn false only because of the event's type.
    el.dispatchEvent(new Event('ended'));
    expect(c.isPlaying).toBe(false);
  });

  it('fails its preparation on a broken source and ignores play', async () => {
    const c = new VideoPlayerController('blob:broken');
    const el = new FakeVideo();
    c.attach(el);
    const ready = c.initialize();
    el.dispatchEvent(new Event('error'));
    await expect(ready).rejects.toThrow(/could not load/);
    // A later call rejects at once from the stored error instead of waiting for another event.
    await expect(c.initialize()).rejects.toThrow();
    await c.play();
    expect(el.paused).toBe(true);
  });

  it('lets go of the element on dispose, and a pending preparation fails', async () => {
    const c = new VideoPlayerController('blob:v2');
    const el = new FakeVideo();
    c.attach(el);
    const ready = c.initialize();
    c.dispose();
    await expect(ready).rejects.toThrow(/disposed/);
    expect(el.src).toBe('');
    // Dispose has removed the listeners, so metadata arriving late must not make the controller
    // ready.
    el.loaded(10, 10);
    expect(c.isInitialized).toBe(false);
  });
});
