/*
 * Exercises ImageCache from lookup to eviction with a memory store, a mocked fetcher and a clock
 * the test moves by hand. A load may be answered from memory, from the store or by a download, and
 * the tests tell these apart by the number of fetcher calls and by the bytes that come back. Store
 * writes can finish after the load has resolved, so tests call flush before they look into the
 * store. Log records are captured for each test and the sinks restored afterwards.
 */
import { setLogSinks, type LogRecord } from '../log/logger';
import { ImageCache, ImageLoadError, isAbortError, withDownloadTimeout, type ImageCacheOptions, type ImageFetcher } from './image_cache';
import { MemoryImageStore } from './memory_image_store';
import { deferred } from '../lang/deferred.testkit';

const DAY = 24 * 60 * 60 * 1000;

/** PNG signature followed by `fill`, `size` bytes in all. */
function png(size = 16, fill = 1): Uint8Array<ArrayBuffer> {
  // The signature overwrites the first 8 bytes, so png(16, 9) is the signature followed by eight
  // nines. A size below 8 would throw, as the signature would not fit.
  const out = new Uint8Array(size).fill(fill);
  out.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return out;
}

function imageReply(bytes: Uint8Array<ArrayBuffer> = png(), type = 'image/png'): Response {
  return new Response(bytes, { headers: { 'content-type': type } });
}

async function bytesOf(blob: Blob): Promise<number[]> {
  return [...new Uint8Array(await blob.arrayBuffer())];
}

interface Setup {
  cache: ImageCache;
  store: MemoryImageStore;
  fetcher: ReturnType<typeof vi.fn<ImageFetcher>>;
  clock: { now: number };
}

/**
 * The options are spread last and can replace the fetcher or the clock, but the returned fetcher
 * and clock are still the defaults. The clock is an object so that a test can move the time after
 * the cache has been built.
 */
function setup(options: Partial<ImageCacheOptions> = {}, store = new MemoryImageStore()): Setup {
  const clock = { now: 1_000_000 };
  // Builds a new Response for each call, because a body can be read only once.
  const fetcher = vi.fn<ImageFetcher>(async () => imageReply());
  const cache = new ImageCache({ store, fetcher, now: () => clock.now, ...options });
  return { cache, store, fetcher, clock };
}


let logs: LogRecord[];
let restoreSinks: () => void;
beforeEach(() => {
  logs = [];
  restoreSinks = setLogSinks([(r) => logs.push(r)]);
});
afterEach(() => restoreSinks());

describe('ImageCache lookups', () => {
  it('downloads once, then answers from memory, and a new cache from the store', async () => {
    const { cache, store, fetcher, clock } = setup();
    // The spaces are trimmed before the URL is used: the fetcher sees it without them, and the
    // trimmed form finds the same entry afterwards.
    const first = await cache.load(' https://cdn/a.png ');
    await cache.flush();

    expect(first.type).toBe('image/png');
    expect(await bytesOf(first)).toEqual([...png()]);
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(fetcher.mock.calls[0]?.[0]).toBe('https://cdn/a.png');
    // toBe compares identity: memory hands back the same Blob object, not a copy with equal bytes.
    expect(cache.peek('https://cdn/a.png')).toBe(first);
    expect(await cache.load('https://cdn/a.png')).toBe(first);

    clock.now += 1000;
    // A second cache on the same store stands for a restart: its memory is empty, so peek misses
    // while load still needs no download.
    const restarted = new ImageCache({ store, fetcher, now: () => clock.now });
    expect(restarted.peek('https://cdn/a.png')).toBeNull();
    expect(await bytesOf(await restarted.load('https://cdn/a.png'))).toEqual([...png()]);
    expect(fetcher).toHaveBeenCalledTimes(1);
    // A store hit also moves lastUsed to the current time, 1000 ms after the download. Eviction
    // order depends on it.
    expect((await store.get('https://cdn/a.png'))?.lastUsed).toBe(clock.now);
  });

  it('rejects a blank URL without a request', async () => {
    const { cache, fetcher } = setup();
    await expect(cache.load('   ')).rejects.toMatchObject({ kind: 'blank-url' });
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('refuses scripts and inline bytes from outside without a request, and keeps nothing of them', async () => {
    const restore = setLogSinks([]);
    try {
      const { cache, fetcher, store } = setup();
      for (const url of ['javascript:alert(1)', 'data:image/png;base64,iVBORw0KGgo=']) {
        await expect(cache.load(url)).rejects.toMatchObject({ kind: 'refused-url', url });
        expect(cache.peek(url)).toBeNull();
      }
      expect(fetcher).not.toHaveBeenCalled();
      await cache.flush();
      expect(await store.totalBytes()).toBe(0);
    } finally {
      restore();
    }
  });

  it('goes to the network when the store is slow to open, and stores the image once it is there', async () => {
    const opened = deferred<MemoryImageStore>();
    const fetcher = vi.fn<ImageFetcher>(async () => imageReply());
    // The store promise is still pending, so the load gives up on it after 5 ms and downloads. The
    // write waits for the store, and flush covers that wait.
    const cache = new ImageCache({ store: opened.promise, fetcher, storeWaitMs: 5 });
    expect((await cache.load('https://cdn/a.png')).size).toBe(16);

    const store = new MemoryImageStore();
    opened.resolve(store);
    await cache.flush();
    expect(await store.totalBytes()).toBe(16);
  });

  it('still shows images when the store cannot be opened', async () => {
    const fetcher = vi.fn<ImageFetcher>(async () => imageReply());
    // A store promise that rejects costs only persistence: the load still resolves, flush does not
    // throw, and the cause ends up in a warning.
    const cache = new ImageCache({ store: Promise.reject(new Error('wasm failed')), fetcher });
    expect((await cache.load('https://cdn/a.png')).size).toBe(16);
    await cache.flush();
    expect(logs.some((r) => r.level === 'warn' && r.message.includes('wasm failed'))).toBe(true);
  });
});

describe('ImageCache concurrent loads', () => {
  it('shares one download; one caller leaving does not stop it for the others', async () => {
    const reply = deferred<Response>();
    const { cache, fetcher } = setup();
    fetcher.mockImplementation(() => reply.promise);

    const leaving = new AbortController();
    const a = cache.load('https://cdn/a.png', { signal: leaving.signal });
    const b = cache.load('https://cdn/a.png');
    // The download need not have started by the time load returns, so the test waits for it.
    // Leaving earlier would not show what happens to a download already under way.
    await vi.waitFor(() => expect(fetcher).toHaveBeenCalledTimes(1));

    leaving.abort();
    await expect(a).rejects.toSatisfy(isAbortError);
    // The fetcher gets a signal of the shared download, not the caller's own. It stays unaborted
    // while b is still waiting.
    expect(fetcher.mock.calls[0]?.[1].signal.aborted).toBe(false);

    reply.resolve(imageReply());
    expect((await b).size).toBe(16);
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('cancels the download when every caller has left, and caches nothing', async () => {
    const { cache, store, fetcher } = setup();
    // This reply settles only through its signal, so the loads could not end the download in any
    // other way. Being a one-time mock, it leaves the default image reply for the later load.
    fetcher.mockImplementationOnce(
      (_url, { signal }) =>
        new Promise<Response>((_resolve, reject) => signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    );
    const c1 = new AbortController();
    const c2 = new AbortController();
    const loads = [cache.load('https://cdn/a.png', { signal: c1.signal }), cache.load('https://cdn/a.png', { signal: c2.signal })];
    await vi.waitFor(() => expect(fetcher).toHaveBeenCalledTimes(1));

    c1.abort();
    c2.abort();
    for (const load of loads) await expect(load).rejects.toSatisfy(isAbortError);
    expect(fetcher.mock.calls[0]?.[1].signal.aborted).toBe(true);
    await cache.flush();
    expect(await store.totalBytes()).toBe(0);

    // The cancelled download must not be joined or remembered: the same URL starts a second one.
    await cache.load('https://cdn/a.png');
    expect(fetcher).toHaveBeenCalledTimes(2);
  });
});

describe('ImageCache failures', () => {
  // Each row holds a name, a reply and the expected error kind. Replies are functions so that the
  // rejected promise is created only when the fetcher runs, not while the table is being built,
  // where nothing would handle it.
  it.each<[string, () => Promise<Response>, string]>([
    ['an HTTP error', async () => new Response('gone', { status: 404 }), 'http'],
    ['an HTML page with status 200', async () => new Response('<!DOCTYPE html><p>login</p>', { headers: { 'content-type': 'text/html' } }), 'not-image'],
    ['HTML labelled as an image', async () => imageReply(new TextEncoder().encode('<html><body>502</body></html>'), 'image/jpeg'), 'not-image'],
    ['JSON', async () => new Response('{"code":500}', { headers: { 'content-type': 'application/json' } }), 'not-image'],
    ['unknown bytes of a generic type', async () => imageReply(new Uint8Array([1, 2, 3, 4]), 'application/octet-stream'), 'not-image'],
    ['an empty body', async () => imageReply(new Uint8Array(0)), 'empty'],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch')), 'network'],
  ])('treats %s as a failure and caches nothing', async (_name, reply, kind) => {
    const { cache, store, fetcher } = setup();
    fetcher.mockImplementationOnce(reply);

    // Turns the rejection into a value, so that its class and its fields can both be checked from
    // one load.
    const error: unknown = await cache.load('https://cdn/a.png').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ImageLoadError);
    expect(error).toMatchObject({ kind, url: 'https://cdn/a.png' });
    await cache.flush();
    expect(await store.totalBytes()).toBe(0);
    expect(cache.peek('https://cdn/a.png')).toBeNull();

    // The failure is not remembered either: the next load asks again and gets the default 16-byte
    // image.
    expect((await cache.load('https://cdn/a.png')).size).toBe(16);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('takes image bytes served under a generic type, typed by their signature', async () => {
    const { cache, store, fetcher } = setup();
    // The generic type alone does not decide: here the PNG signature makes it an image, while the
    // same type with the bytes 1, 2, 3, 4 is refused in the table of failures.
    fetcher.mockResolvedValueOnce(imageReply(png(), 'application/octet-stream'));
    expect((await cache.load('https://cdn/a')).type).toBe('image/png');
    await cache.flush();
    expect((await store.get('https://cdn/a'))?.mime).toBe('image/png');
  });
});

describe('ImageCache corrupt and stale entries', () => {
  // Filled with 9 where the default image has 1, so the bytes show whether a result was downloaded
  // anew or came from the old entry.
  const fresh = png(16, 9);

  it.each<[string, (store: MemoryImageStore) => Promise<void>]>([
    ['a failing read', async (store) => {
      // The entry itself is good and only the first read fails. Later reads reach the real method
      // again, which the final check of the store relies on.
      await store.put('https://cdn/a.png', { bytes: png(), mime: 'image/png', storedAt: 1_000_000 });
      vi.spyOn(store, 'get').mockRejectedValueOnce(new Error('database disk image is malformed'));
    }],
    ['zero bytes', (store) => store.put('https://cdn/a.png', { bytes: new Uint8Array(0), mime: 'image/png', storedAt: 1_000_000 })],
    ['an HTML page', (store) => store.put('https://cdn/a.png', { bytes: new TextEncoder().encode('<!doctype html>'), mime: 'image/png', storedAt: 1_000_000 })],
    ['a non-image type', (store) => store.put('https://cdn/a.png', { bytes: png(), mime: 'text/plain', storedAt: 1_000_000 })],
  ])('drops an entry with %s and downloads the image again', async (_name, corrupt) => {
    const { cache, store, fetcher } = setup();
    await corrupt(store);
    fetcher.mockResolvedValueOnce(imageReply(fresh));

    expect(await bytesOf(await cache.load('https://cdn/a.png'))).toEqual([...fresh]);
    expect(fetcher).toHaveBeenCalledTimes(1);
    await cache.flush();
    // The new download has replaced the bad entry, so the next start does not meet it again.
    expect((await store.get('https://cdn/a.png'))?.bytes).toEqual(fresh);
  });

  it('invalidate followed by a reload downloads again', async () => {
    const { cache, store, fetcher } = setup();
    await cache.load('https://cdn/a.png');
    // Once this resolves the URL is gone from memory and store alike, as the two checks show.
    await cache.invalidate('https://cdn/a.png');
    expect(cache.peek('https://cdn/a.png')).toBeNull();
    expect(await store.get('https://cdn/a.png')).toBeNull();

    fetcher.mockResolvedValueOnce(imageReply(fresh));
    expect(await bytesOf(await cache.load('https://cdn/a.png', { reload: true }))).toEqual([...fresh]);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('downloads again for a reload asked while a plain load of the URL is still in flight', async () => {
    const { cache, fetcher } = setup();
    const old = deferred<Response>();
    // The order matters: the plain load takes the pending reply and the reload takes the ready
    // one.
    fetcher.mockReturnValueOnce(old.promise).mockResolvedValueOnce(imageReply(fresh));
    const plain = cache.load('https://cdn/a.png');
    await vi.waitFor(() => expect(fetcher).toHaveBeenCalledTimes(1));

    // Joining the download in flight would hand the reload the very bytes it wants replaced, so a
    // second fetch has to start.
    const reloaded = cache.load('https://cdn/a.png', { reload: true });
    await vi.waitFor(() => expect(fetcher).toHaveBeenCalledTimes(2));
    expect(await bytesOf(await reloaded)).toEqual([...fresh]);
    // The older download finishes last, and its caller still receives its own bytes, the ones
    // filled with 3.
    old.resolve(imageReply(png(16, 3)));
    expect(await bytesOf(await plain)).toEqual([...png(16, 3)]);
  });

  it('refetches a stale entry, and shows the old copy when that fails', async () => {
    const old = png(16, 3);
    const { cache, store, fetcher, clock } = setup({ staleAfterMs: 30 * DAY });
    await store.put('https://cdn/fresh.png', { bytes: old, mime: 'image/png', storedAt: clock.now });
    await store.put('https://cdn/stale.png', { bytes: old, mime: 'image/png', storedAt: clock.now });
    await store.put('https://cdn/offline.png', { bytes: old, mime: 'image/png', storedAt: clock.now });

    clock.now += 29 * DAY;
    expect(await bytesOf(await cache.load('https://cdn/fresh.png'))).toEqual([...old]);
    expect(fetcher).not.toHaveBeenCalled();

    // 29 + 2 = 31 days, past the 30-day limit, so both remaining entries are now stale.
    clock.now += 2 * DAY;
    fetcher.mockResolvedValueOnce(imageReply(fresh));
    expect(await bytesOf(await cache.load('https://cdn/stale.png'))).toEqual([...fresh]);
    await cache.flush();
    // The refetch renews storedAt, so the entry's age counts from this download again.
    expect(await store.get('https://cdn/stale.png')).toMatchObject({ storedAt: clock.now });

    // A stale entry is kept until its replacement has arrived. With the network failing, the load
    // resolves with the old copy instead of rejecting.
    fetcher.mockRejectedValueOnce(new TypeError('offline'));
    expect(await bytesOf(await cache.load('https://cdn/offline.png'))).toEqual([...old]);
  });
});

describe('ImageCache size caps', () => {
  it('keeps the store under its cap, evicting the least recently used first', async () => {
    const { cache, store, fetcher, clock } = setup({ maxDiskBytes: 1000 });
    fetcher.mockImplementation(async () => imageReply(png(100)));
    const url = (i: number): string => `https://cdn/${i}.png`;
    for (let i = 0; i < 10; i++) {
      // The hour between loads gives each entry its own time of use, so the eviction order is
      // unambiguous.
      clock.now += 60 * 60 * 1000;
      await cache.load(url(i));
    }
    await cache.flush();
    // Ten images of 100 bytes fill the cap exactly, and reaching it evicts nothing.
    expect(await store.totalBytes()).toBe(1000);

    // Shown again long after its download: now the most recently used.
    clock.now += 60 * 60 * 1000;
    // A peek counts as use, and that use has to reach the store: otherwise url(0) would still be
    // the oldest there and the first to go.
    expect(cache.peek(url(0))).not.toBeNull();
    clock.now += 60 * 60 * 1000;
    // The eleventh image brings the total to 1100. Dropping url(1) alone would get back to 1000,
    // but url(2) is expected to go as well, so eviction continues below the cap.
    await cache.load(url(10));
    await cache.flush();

    expect(await store.totalBytes()).toBeLessThanOrEqual(1000);
    expect(await store.get(url(0))).not.toBeNull();
    expect(await store.get(url(10))).not.toBeNull();
    expect(await store.get(url(1))).toBeNull();
    expect(await store.get(url(2))).toBeNull();
  });

  it('does not store a reply too large for the cap, but still shows it', async () => {
    const { cache, store, fetcher } = setup({ maxDiskBytes: 1000 });
    // 500 bytes would fit under the cap of 1000, so a single entry has a lower limit than the
    // whole store. The 100-byte images of the test above are within it.
    fetcher.mockResolvedValueOnce(imageReply(png(500)));
    expect((await cache.load('https://cdn/big.png')).size).toBe(500);
    await cache.flush();
    expect(await store.totalBytes()).toBe(0);
  });

  it('keeps only the most recently used blobs in memory', async () => {
    // Four images of 16 bytes fill the 64 exactly. By BlobLru's rule a blob may take up to a
    // quarter of the cap, and 16 is just that quarter.
    const { cache } = setup({ maxMemoryBytes: 64 });
    for (const name of ['a', 'b', 'c', 'd']) await cache.load(`https://cdn/${name}.png`);
    // Makes a.png the most recently used. The order is then b, c, d, a, so the fifth image brings
    // the total to 80 and pushes out b.png.
    cache.peek('https://cdn/a.png');
    await cache.load('https://cdn/e.png');

    expect(cache.peek('https://cdn/b.png')).toBeNull();
    for (const name of ['a', 'c', 'd', 'e']) expect(cache.peek(`https://cdn/${name}.png`)).not.toBeNull();
  });
});

describe('image download time-out', () => {
  it('lets go of the time-out once the image is in', async () => {
    // Installed before the load, so that the time-out's timer is a fake one and gets counted.
    vi.useFakeTimers();
    try {
      const fetcher = vi.fn<ImageFetcher>(async (_url, { signal }) => {
        const timed = withDownloadTimeout(signal, 30_000);
        expect(timed.aborted).toBe(false);
        return imageReply();
      });
      const { cache } = setup({ fetcher });
      await cache.load('https://cdn/a.png');
      await vi.advanceTimersByTimeAsync(0);
      // Only 0 ms have passed, so a 30-second timer that had not been cleared would still be
      // counted here.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('aborts as a time-out, not a cancel, and still follows the caller', async () => {
    vi.useFakeTimers();
    try {
      const own = new AbortController();
      const timed = withDownloadTimeout(own.signal, 1000);
      await vi.advanceTimersByTimeAsync(1000);
      expect(timed.aborted).toBe(true);
      // The reason's name separates the two cases. CachedNetworkImage ignores abort errors without
      // a word, so a time-out that looked like one would leave it on its placeholder.
      expect((timed.reason as Error).name).toBe('TimeoutError');
      expect(isAbortError(timed.reason)).toBe(false);

      const own2 = new AbortController();
      const timed2 = withDownloadTimeout(own2.signal, 1000);
      // Aborted long before the 1000 ms are over: the derived signal follows at once and keeps the
      // caller's reason, so this one does count as a cancel.
      own2.abort(new DOMException('gone', 'AbortError'));
      expect(timed2.aborted).toBe(true);
      expect(isAbortError(timed2.reason)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
