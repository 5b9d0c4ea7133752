/*
 * Drives CachedNetworkImage through its phases with a hand-operated image source in place of a
 * real cache. A test renders the element, settles the newest pending load itself, then fires the
 * load, error or transitionend event a browser would send, and reads the outcome from the box's
 * data-state, the img and the visible text. Object URLs are numbered by a stub and their
 * revocation is recorded, so ownership can be checked too. Source and records are rebuilt before
 * each test; the last test alone goes through the process-wide cache.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { CachedNetworkImage, ImageCacheProvider, type CachedNetworkImageProps } from './cached_network_image';
import { setLogSinks, type LogRecord } from '../log/logger';
import { ImageLoadError, type ImageLoadOptions, type ImageSource } from './image_cache';
import { configureImageCache } from './default_image_cache';
import { MemoryImageStore } from './memory_image_store';

interface PendingLoad {
  url: string;
  options: ImageLoadOptions | undefined;
  resolve: (blob: Blob) => void;
  reject: (err: unknown) => void;
}

class StubSource implements ImageSource {
  readonly loads: PendingLoad[] = [];
  readonly memory = new Map<string, Blob>();
  readonly invalidate = vi.fn(async (_url: string) => undefined);

  peek(url: string): Blob | null {
    return this.memory.get(url) ?? null;
  }

  /**
   * The promise stays pending until the test calls the stored resolve or reject. The abort signal
   * is only recorded, not obeyed, so a cancelled load shows up as options.signal.aborted and not
   * as a rejection.
   */
  load(url: string, options?: ImageLoadOptions): Promise<Blob> {
    return new Promise((resolve, reject) => this.loads.push({ url, options, resolve, reject }));
  }

  /**
   * Throwing here makes a load that did not start fail with a clear message instead of a property
   * read on undefined.
   */
  last(): PendingLoad {
    const load = this.loads.at(-1);
    if (!load) throw new Error('no load started');
    return load;
  }
}

const blob = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
let source: StubSource;
let created: string[];
let revoke: ReturnType<typeof vi.fn<(url: string) => void>>;

beforeEach(() => {
  source = new StubSource();
  created = [];
  // Names come from the count so far: the first object URL of a test is blob:test/1, the next
  // blob:test/2.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const url = `blob:test/${created.length + 1}`;
    created.push(url);
    return url;
  });
  revoke = vi.fn<(url: string) => void>();
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(revoke);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The props are spread last, so a test can override each default, even with undefined:
 * errorWidget: undefined brings back the built-in error icon.
 */
function view(props: Partial<CachedNetworkImageProps>): ReactElement {
  return (
    <ImageCacheProvider cache={source}>
      <CachedNetworkImage
        imageUrl="https://cdn/a.png"
        width={80}
        height={60}
        placeholder={<span>loading</span>}
        errorWidget={(url, error) => <span>{`failed ${url}: ${error.message}`}</span>}
        {...props}
      />
    </ImageCacheProvider>
  );
}

function img(container: HTMLElement): HTMLImageElement | null {
  return container.querySelector('img');
}

/**
 * The provider adds no element of its own, so the container's first child is the component's root
 * div, which carries data-state.
 */
function box(container: HTMLElement): HTMLElement {
  return container.firstElementChild as HTMLElement;
}

describe('CachedNetworkImage', () => {
  it('shows the placeholder until the image is loaded and decoded, then only the image', async () => {
    const onLoad = vi.fn();
    const { container } = render(view({ fit: 'contain', fadeIn: false, onLoad }));

    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(img(container)).toBeNull();
    expect(source.last().url).toBe('https://cdn/a.png');

    // The async act lets the load's then callback run and its state update commit before the
    // checks.
    await act(async () => source.last().resolve(blob));
    const image = img(container) as HTMLImageElement;
    expect(image.getAttribute('src')).toBe('blob:test/1');
    // The bytes are here but the phase is still decoding, so the img is mounted invisible and the
    // placeholder stays until the load event.
    expect(image.style.opacity).toBe('0');
    expect(image.style.objectFit).toBe('contain');
    expect(screen.getByText('loading')).toBeInTheDocument();

    // fadeIn false gives a duration of 0, so the load event settles the image at once and no
    // transitionend is needed to drop the placeholder.
    fireEvent.load(image);
    expect(box(container).dataset.state).toBe('shown');
    expect(image.style.opacity).toBe('1');
    expect(screen.queryByText('loading')).toBeNull();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('fades the image in over the placeholder and drops the placeholder after the fade', async () => {
    const { container } = render(view({ fadeIn: 400 }));
    await act(async () => source.last().resolve(blob));
    const image = img(container) as HTMLImageElement;
    fireEvent.load(image);

    expect(image.style.transition).toBe('opacity 400ms ease-out');
    expect(screen.getByText('loading')).toBeInTheDocument();
    // The component would also settle by a timer after 400 + 100 ms; firing the event ends the
    // fade without waiting for it.
    fireEvent.transitionEnd(image);
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('shows a memory hit without loading and without a fade', () => {
    // A peek hit marks the image as instant, which settles it on load and suppresses the default
    // 250 ms fade.
    source.memory.set('https://cdn/a.png', blob);
    const { container } = render(view({}));

    expect(source.loads).toHaveLength(0);
    const image = img(container) as HTMLImageElement;
    expect(image.getAttribute('src')).toBe('blob:test/1');
    fireEvent.load(image);
    expect(image.style.transition).toBe('');
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('shows the error element when the load fails and reports the error', async () => {
    const onError = vi.fn();
    const { container } = render(view({ onError }));
    const failure = new ImageLoadError('http', 'https://cdn/a.png', 'status 404', 404);
    await act(async () => source.last().reject(failure));

    expect(screen.getByText('failed https://cdn/a.png: status 404')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
    expect(img(container)).toBeNull();
    expect(box(container).dataset.state).toBe('error');
    expect(onError).toHaveBeenCalledWith(failure);
  });

  // All four values end up as the empty string after defaulting and trimming. The error phase is
  // then derived during render, and the effect returns before it reaches peek, load or onError.
  it.each(['', '   ', null, undefined])('shows the error element at once for the URL %j', (imageUrl) => {
    const onError = vi.fn();
    const { container } = render(view({ imageUrl, errorWidget: undefined, onError }));

    expect(container.querySelector('[data-part="error"] svg')).not.toBeNull();
    expect(source.loads).toHaveLength(0);
    expect(onError).not.toHaveBeenCalled();
  });

  it.each([
    'javascript:alert(document.cookie)',
    ' JAVA\nSCRIPT:alert(1)',
    'data:image/svg+xml,<svg onload="alert(1)"/>',
    'file:///data/user/0/app/a.png',
  ])('refuses %j before any request, reports it and logs it once', (imageUrl) => {
    const records: LogRecord[] = [];
    const restore = setLogSinks([(r) => records.push(r)]);
    try {
      const onError = vi.fn();
      // Puts bytes where a peek would find them, so the absent img shows that memory was not used
      // either. The key is trimmed because the component trims the URL first.
      source.memory.set(imageUrl.trim(), blob);
      const { container, rerender } = render(view({ imageUrl, onError }));
      // Only the width changes, so the effect's dependencies stay equal and onError is not called
      // a second time.
      rerender(view({ imageUrl, onError, width: 90 }));
      // A second element with the same URL: both show the error, yet the warning is logged once.
      render(view({ imageUrl }));

      expect(source.loads).toHaveLength(0);
      expect(img(container)).toBeNull();
      expect(box(container).dataset.state).toBe('error');
      // The text matcher collapses whitespace by default, so the line break inside the second URL
      // does not stop .* from matching.
      expect(screen.getAllByText(/^failed .*: image URL scheme \w+: is not allowed$/)).toHaveLength(2);
      expect(onError).toHaveBeenCalledTimes(1);
      expect(onError).toHaveBeenCalledWith(expect.objectContaining({ kind: 'refused-url' }));
      expect(records.filter((r) => r.level === 'warn')).toHaveLength(1);
    } finally {
      restore();
    }
  });

  it('loads the module\'s own files and blob URLs', () => {
    render(view({ imageUrl: '/assets/logo-3f2a.png' }));
    const own = `blob:${location.origin}/5e1d`;
    render(view({ imageUrl: own }));
    // Another page's blob is never the module's.
    render(view({ imageUrl: 'blob:https://evil.example/5e1d' }));
    // The third view is refused, so three renders leave two loads.
    expect(source.loads.map((l) => l.url)).toEqual(['/assets/logo-3f2a.png', own]);
  });

  it('drops bytes the browser cannot decode, downloads once more, then gives up', async () => {
    const onError = vi.fn();
    const { container } = render(view({ onError }));
    await act(async () => source.last().resolve(blob));

    await act(async () => {
      // The first decode error invalidates the URL and moves the attempt from 0 to 1. That changes
      // the effect's key, so its cleanup revokes blob:test/1 and a new load starts with reload
      // set.
      fireEvent.error(img(container) as HTMLImageElement);
    });
    expect(source.invalidate).toHaveBeenCalledWith('https://cdn/a.png');
    expect(source.loads).toHaveLength(2);
    expect(source.last().options?.reload).toBe(true);
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(revoke).toHaveBeenCalledWith('blob:test/1');

    await act(async () => source.last().resolve(blob));
    // At attempt 1 there is no further retry: the error is final and the load count stays at 2.
    fireEvent.error(img(container) as HTMLImageElement);
    expect(screen.getByText(/^failed https:\/\/cdn\/a.png/)).toBeInTheDocument();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ kind: 'undecodable' }));
    expect(source.loads).toHaveLength(2);
  });

  it('starts over when the URL changes, cancelling the old load and revoking old object URLs', async () => {
    const { container, rerender, unmount } = render(view({ imageUrl: 'https://cdn/a.png' }));
    await act(async () => source.last().reject(new Error('offline')));
    expect(screen.getByText(/^failed/)).toBeInTheDocument();

    rerender(view({ imageUrl: 'https://cdn/b.png' }));
    expect(screen.getByText('loading')).toBeInTheDocument();
    const b = source.last();
    expect(b.url).toBe('https://cdn/b.png');
    await act(async () => b.resolve(blob));
    // The failed load of a.png made no object URL, so b.png gets number 1.
    expect(img(container)?.getAttribute('src')).toBe('blob:test/1');

    rerender(view({ imageUrl: 'https://cdn/c.png' }));
    expect(revoke).toHaveBeenCalledWith('blob:test/1');
    const c = source.last();
    expect(c.url).toBe('https://cdn/c.png');
    expect(img(container)).toBeNull();

    unmount();
    // c.png is still pending at unmount, so the cleanup has no object URL to revoke and only
    // aborts the signal.
    expect(c.options?.signal?.aborted).toBe(true);
  });

  it('revokes its object URL on unmount', async () => {
    const { unmount } = render(view({}));
    await act(async () => source.last().resolve(blob));
    expect(revoke).not.toHaveBeenCalled();
    unmount();
    expect(revoke).toHaveBeenCalledWith('blob:test/1');
  });

  it('without a cache of its own shows its placeholder while the shared cache loads, then the image through it', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
    const fetched: string[] = [];
    // With a store in the options configureImageCache uses them as given, so the shared store is
    // not opened. The component's dynamic import yields the same module instance and therefore
    // finds this cache.
    configureImageCache({
      store: new MemoryImageStore(),
      fetcher: async (url) => {
        fetched.push(url);
        return new Response(png, { headers: { 'content-type': 'image/png' } });
      },
    });
    const { container } = render(<CachedNetworkImage imageUrl="https://cdn/shared.png" width={80} height={60} placeholder={<span>loading</span>} />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(box(container).dataset.state).toBe('loading');
    // The shared cache's code is asked for after an animation frame and a zero timer and is then
    // imported, so the img appears at no fixed moment and has to be polled for.
    const image = await vi.waitFor(() => {
      const found = img(container);
      if (!found) throw new Error('no image yet');
      return found;
    });
    expect(fetched).toEqual(['https://cdn/shared.png']);
    expect(image.getAttribute('src')).toBe(created.at(-1));
    fireEvent.load(image);
    expect(box(container).dataset.state).toBe('shown');
  });
});
