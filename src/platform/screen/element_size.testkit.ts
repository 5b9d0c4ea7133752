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

/**
 * Resize observers that report only when the test says the page has been laid out, as a browser
 * does after the commit: `layOut()` calls each connected observer back with its observed elements.
 */
export function deferredResizeObservers(): { layOut: () => void } {
  const live = new Set<DeferredResizeObserver>();
  class DeferredResizeObserver {
    readonly targets = new Set<Element>();
    constructor(readonly callback: ResizeObserverCallback) {}
    observe(target: Element): void {
      this.targets.add(target);
      live.add(this);
    }
    unobserve(target: Element): void {
      this.targets.delete(target);
    }
    disconnect(): void {
      this.targets.clear();
      live.delete(this);
    }
  }
  vi.stubGlobal('ResizeObserver', DeferredResizeObserver);
  return {
    layOut: () => {
      for (const observer of [...live]) {
        const entries = [...observer.targets].map((target) => {
          const rect = target.getBoundingClientRect();
          const size = { inlineSize: rect.width, blockSize: rect.height };
          return { target, borderBoxSize: [size], contentBoxSize: [size], devicePixelContentBoxSize: [size], contentRect: rect };
        });
        if (entries.length > 0) observer.callback(entries as unknown as ResizeObserverEntry[], observer as unknown as ResizeObserver);
      }
    },
  };
}
