// Element widths for tests: happy-dom lays nothing out and never calls a resize observer back,
// so this one reports `width` for each element as soon as it is observed, as a browser does
// once the first layout is done.
import { vi } from 'vitest';

export function reportElementWidths(width: number): void {
  class ReportingResizeObserver {
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(target: Element): void {
      const size = { inlineSize: width, blockSize: 0 };
      const entry = { target, borderBoxSize: [size], contentBoxSize: [size], devicePixelContentBoxSize: [size], contentRect: new DOMRect(0, 0, width, 0) };
      this.callback([entry], this);
    }
    unobserve(): void {}
    disconnect(): void {}
  }
  vi.stubGlobal('ResizeObserver', ReportingResizeObserver);
}
