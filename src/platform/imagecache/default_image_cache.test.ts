/*
 * Checks when the process-wide cache opens its store: on request, or by itself at the time limit.
 * The store opener is replaced by one that counts its calls and returns a memory store.
 */
import type { ImageFetcher } from './image_cache';
import { MemoryImageStore } from './memory_image_store';

/**
 * vi.mock is hoisted above ordinary declarations, so the counter its factory uses must be hoisted
 * too.
 */
const opened = vi.hoisted(() => ({ count: 0 }));
vi.mock('./open_image_store', () => ({
  openImageStore: async () => {
    opened.count++;
    return new MemoryImageStore();
  },
}));

const png = (): Response => new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]), { headers: { 'content-type': 'image/png' } });

async function freshModule(): Promise<typeof import('./default_image_cache') & typeof import('./image_store_gate')> {
  // The shared cache and store live in module variables, so each test needs new instances. Both
  // imports follow the one reset and thus share the same gate.
  vi.resetModules();
  opened.count = 0;
  return { ...(await import('./default_image_cache')), ...(await import('./image_store_gate')) };
}

describe('the shared image cache before its store opens', () => {
  afterEach(() => vi.useRealTimers());

  it('loads from the network at once and opens no store until asked', async () => {
    vi.useFakeTimers();
    const m = await freshModule();
    const fetcher = vi.fn<ImageFetcher>(async () => png());
    const cache = m.configureImageCache({ fetcher });
    const blob = cache.load('https://cdn.example/a.png');
    await vi.advanceTimersByTimeAsync(0);
    expect((await blob).size).toBe(10);
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(opened.count).toBe(0);

    m.openSharedImageStore();
    m.openSharedImageStore();
    await vi.advanceTimersByTimeAsync(0);
    expect(opened.count).toBe(1);
    // What was downloaded before is kept once the store is there.
    await cache.flush();
    // This new cache starts with empty memory but keeps the shared store, so the unchanged fetch
    // count shows that the image came from there.
    const again = m.configureImageCache({ fetcher });
    await again.load('https://cdn.example/a.png');
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('opens the store at first use once the page has painted', async () => {
    const m = await freshModule();
    m.openSharedImageStore();
    expect(opened.count).toBe(0);
    m.getImageCache();
    await Promise.resolve();
    expect(opened.count).toBe(1);
  });

  it('opens the store by itself when nobody asks in time', async () => {
    vi.useFakeTimers();
    const m = await freshModule();
    m.getImageCache();
    // At 4999 ms the store is still closed; the next millisecond reaches the 5000 ms limit.
    await vi.advanceTimersByTimeAsync(m.STORE_OPEN_LIMIT_MS - 1);
    expect(opened.count).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened.count).toBe(1);
  });
});
