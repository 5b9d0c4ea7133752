// A sound element for tests: plays and pauses at once, and ends when told.
import type { AudioElementLike } from './audio_player';

export class FakeAudio extends EventTarget implements AudioElementLike {
  src = '';
  paused = true;
  play(): void {
    this.paused = false;
  }
  pause(): void {
    this.paused = true;
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
  end(): void {
    this.paused = true;
    this.dispatchEvent(new Event('ended'));
  }
}
