import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ImageLoadError, isAbortError, type ImageSource } from './image_source';
import { imageUrlRefusal, noteRefusedImageUrl } from './image_url_policy';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scaleDown' | 'fitWidth' | 'fitHeight';

export interface CachedNetworkImageProps {
  imageUrl: string | null | undefined;
  /** Numbers are CSS pixels. */
  width?: number | string;
  height?: number | string;
  /** Default `cover`. */
  fit?: ImageFit;
  /** CSS object-position, default centred. */
  alignment?: string;
  borderRadius?: number | string;
  /** Shown while loading; default a grey box. */
  placeholder?: ReactNode | ((url: string) => ReactNode);
  /** Shown when the image cannot be shown; default a grey box with a broken-image icon. */
  errorWidget?: ReactNode | ((url: string, error: Error) => ReactNode);
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /** Fade-in on arrival from store or network: false for none, or a duration in ms (default 250). */
  fadeIn?: boolean | number;
  /**
   * Decode-size hints kept for call sites that give them. The browser decodes at the drawn size and
   * the memory cache holds encoded bytes, so they change nothing here.
   */
  memCacheWidth?: number;
  memCacheHeight?: number;
  onLoad?: () => void;
  /** Called once per failure that ends in the error element, a refused URL included (not for an empty one). */
  onError?: (error: Error) => void;
  /** Overrides the cache from the context and the process-wide one. */
  cache?: ImageSource;
}

const ImageCacheContext = createContext<ImageSource | null>(null);

export function ImageCacheProvider(props: { cache: ImageSource; children?: ReactNode }): ReactElement {
  return <ImageCacheContext.Provider value={props.cache}>{props.children}</ImageCacheContext.Provider>;
}

type SharedCache = typeof import('./default_image_cache');

// The process-wide cache's code is no part of a first screen: the first element without a cache
// of its own asks for it once that screen has painted, and shows its placeholder until then.
let sharedCache: SharedCache | null = null;
let sharedCacheLoading: Promise<SharedCache> | null = null;

function loadSharedCache(): Promise<SharedCache> {
  sharedCacheLoading ??= new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
    .then(() => import('./default_image_cache'))
    .then(
      (loaded) => (sharedCache = loaded),
      (e: unknown) => {
        // The next element asks again.
        sharedCacheLoading = null;
        throw e;
      },
    );
  return sharedCacheLoading;
}

const DEFAULT_FADE_MS = 250;

// An abort without a reason makes a new exception and walks the stack for it; a windowed list that
// drops a screen of cards in one commit paid a millisecond per card on a slow phone.
const LEFT = new DOMException('the image element left', 'AbortError');
const GREY = '#EEEEEE';

type Phase =
  | { kind: 'loading' }
  /** The bytes are here; the <img> stays hidden until the browser has decoded them. */
  | { kind: 'decoding'; src: string; instant: boolean }
  | { kind: 'shown'; src: string; instant: boolean; settled: boolean }
  | { kind: 'error'; error: Error };

interface View {
  key: string;
  phase: Phase;
}

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };
const overlayStyle: CSSProperties = { ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' };

function imageStyle(fit: ImageFit, alignment: string | undefined, sized: boolean): CSSProperties {
  // Unsized: the image sets the height; relative so it paints above the absolute placeholder.
  if (!sized) return { position: 'relative', display: 'block', width: '100%', height: 'auto' };
  switch (fit) {
    case 'fitWidth':
      return { position: 'absolute', left: 0, top: '50%', width: '100%', height: 'auto', transform: 'translateY(-50%)' };
    case 'fitHeight':
      return { position: 'absolute', top: 0, left: '50%', height: '100%', width: 'auto', transform: 'translateX(-50%)' };
    default:
      return {
        ...fill,
        display: 'block',
        objectFit: fit === 'scaleDown' ? 'scale-down' : fit,
        objectPosition: alignment ?? 'center',
      };
  }
}

function DefaultPlaceholder(): ReactElement {
  return <div style={{ ...fill, background: GREY }} />;
}

function DefaultErrorWidget(): ReactElement {
  return (
    <div style={{ ...fill, background: GREY, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <svg width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#BDBDBD" strokeWidth="1.6" aria-hidden="true">
        <path d="M4 5h16v14H4z" />
        <path d="M4 15l4-4 3 3 2-2 2 2" />
        <path d="M14 5l-2 5 3 2-2 7" stroke={GREY} strokeWidth="2.4" />
        <circle cx="15.5" cy="8.5" r="1.2" />
      </svg>
    </div>
  );
}

function toError(err: unknown): Error {
  return err instanceof Error ? err : new Error(String(err));
}

function fadeDuration(fadeIn: boolean | number | undefined): number {
  if (fadeIn === false) return 0;
  if (typeof fadeIn === 'number') return Math.max(0, fadeIn);
  return DEFAULT_FADE_MS;
}

// A network image through the image cache: placeholder while loading, error element on failure.
// Bytes come as blobs and are shown through object URLs this element owns and revokes.
export function CachedNetworkImage(props: CachedNetworkImageProps): ReactElement {
  const { imageUrl, width, height, fit = 'cover', alignment, borderRadius, placeholder, errorWidget, alt = '', className, style } = props;
  const contextCache = useContext(ImageCacheContext);
  // Set once the shared cache's code is in, for an element that waited for it.
  const [, setSharedCacheIn] = useState(sharedCache !== null);
  const source: ImageSource | null = props.cache ?? contextCache ?? sharedCache?.getImageCache() ?? null;
  const url = (imageUrl ?? '').trim();
  // Checked here, not only in the cache: a stub or custom source must not be asked for it either.
  const refusal = url ? imageUrlRefusal(url) : null;
  const fadeMs = fadeDuration(props.fadeIn);

  // One retry per URL, after the browser refused the cached bytes.
  const [retry, setRetry] = useState({ url: '', attempt: 0 });
  const attempt = retry.url === url ? retry.attempt : 0;
  const key = `${attempt}:${url}`;
  const [view, setView] = useState<View>({ key: '', phase: { kind: 'loading' } });

  const onErrorRef = useRef(props.onError);
  const onLoadRef = useRef(props.onLoad);
  useEffect(() => {
    onErrorRef.current = props.onError;
    onLoadRef.current = props.onLoad;
  });

  // Layout effect: a memory hit is on screen before the first paint, without a placeholder flash.
  useLayoutEffect(() => {
    if (!url) return;
    if (refusal !== null) {
      noteRefusedImageUrl(url, refusal);
      onErrorRef.current?.(new ImageLoadError('refused-url', url, refusal));
      return;
    }
    const controller = new AbortController();
    if (source === null) {
      setView({ key, phase: { kind: 'loading' } });
      loadSharedCache().then(
        () => {
          if (!controller.signal.aborted) setSharedCacheIn(true);
        },
        (err: unknown) => {
          if (controller.signal.aborted) return;
          const error = new ImageLoadError('network', url, `image cache could not load: ${toError(err).message}`);
          setView({ key, phase: { kind: 'error', error } });
          onErrorRef.current?.(error);
        },
      );
      return () => controller.abort(LEFT);
    }
    let objectUrl: string | null = null;
    const show = (blob: Blob, instant: boolean): void => {
      objectUrl = URL.createObjectURL(blob);
      setView({ key, phase: { kind: 'decoding', src: objectUrl, instant } });
    };
    const hit = attempt === 0 ? source.peek(url) : null;
    if (hit) show(hit, true);
    else {
      setView({ key, phase: { kind: 'loading' } });
      source.load(url, { signal: controller.signal, reload: attempt > 0 }).then(
        (blob) => {
          if (!controller.signal.aborted) show(blob, false);
        },
        (err: unknown) => {
          if (controller.signal.aborted || isAbortError(err)) return;
          const error = toError(err);
          setView({ key, phase: { kind: 'error', error } });
          onErrorRef.current?.(error);
        },
      );
    }
    return () => {
      controller.abort(LEFT);
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, key, attempt, source, refusal]);

  const phase: Phase = !url
    ? { kind: 'error', error: new ImageLoadError('blank-url', imageUrl ?? '', 'image URL is empty') }
    : refusal !== null
      ? { kind: 'error', error: new ImageLoadError('refused-url', url, refusal) }
      : view.key === key
      ? view.phase
      : { kind: 'loading' };

  const handleLoad = useCallback(() => {
    setView((v) =>
      v.key === key && v.phase.kind === 'decoding'
        ? { key, phase: { kind: 'shown', src: v.phase.src, instant: v.phase.instant, settled: v.phase.instant || fadeMs === 0 } }
        : v,
    );
    onLoadRef.current?.();
  }, [key, fadeMs]);

  const handleDecodeError = useCallback(() => {
    if (attempt === 0) {
      // Cached bytes the browser cannot draw: drop them and download once more. The reload skips
      // memory and store, so it need not wait for the delete.
      void source?.invalidate(url);
      setRetry({ url, attempt: 1 });
      return;
    }
    const error = new ImageLoadError('undecodable', url, 'image could not be decoded');
    setView((v) => (v.key === key ? { key, phase: { kind: 'error', error } } : v));
    onErrorRef.current?.(error);
  }, [attempt, source, url, key]);

  const settle = useCallback(() => {
    setView((v) => (v.key === key && v.phase.kind === 'shown' && !v.phase.settled ? { key, phase: { ...v.phase, settled: true } } : v));
  }, [key]);

  // transitionend does not come when the element is hidden; the placeholder must still go.
  const fading = phase.kind === 'shown' && !phase.settled;
  useEffect(() => {
    if (!fading) return;
    const timer = setTimeout(settle, fadeMs + 100);
    return () => clearTimeout(timer);
  }, [fading, fadeMs, settle]);

  const sized = height !== undefined;
  const boxStyle: CSSProperties = {
    position: 'relative',
    overflow: 'hidden',
    width,
    height,
    borderRadius,
    ...style,
  };

  let overlay: ReactNode = null;
  if (phase.kind === 'error') {
    overlay =
      errorWidget === undefined ? <DefaultErrorWidget /> : typeof errorWidget === 'function' ? errorWidget(url, phase.error) : errorWidget;
  } else if (phase.kind !== 'shown' || !phase.settled) {
    overlay = placeholder === undefined ? <DefaultPlaceholder /> : typeof placeholder === 'function' ? placeholder(url) : placeholder;
  }

  let img: ReactNode = null;
  if (phase.kind === 'decoding' || phase.kind === 'shown') {
    const shown = phase.kind === 'shown';
    const animate = shown && !phase.instant && fadeMs > 0;
    img = (
      <img
        src={phase.src}
        alt={alt}
        decoding="async"
        draggable={false}
        onLoad={handleLoad}
        onError={handleDecodeError}
        onTransitionEnd={settle}
        style={{
          ...imageStyle(fit, alignment, sized),
          opacity: shown ? 1 : 0,
          transition: animate ? `opacity ${fadeMs}ms ease-out` : undefined,
        }}
      />
    );
  }

  return (
    <div
      className={className}
      style={boxStyle}
      data-state={phase.kind === 'decoding' ? 'loading' : phase.kind}
      role={phase.kind === 'error' && alt ? 'img' : undefined}
      aria-label={phase.kind === 'error' && alt ? alt : undefined}
      aria-busy={phase.kind === 'loading' || phase.kind === 'decoding' ? true : undefined}
    >
      {overlay && (
        <div style={overlayStyle} data-part={phase.kind === 'error' ? 'error' : 'placeholder'}>
          {overlay}
        </div>
      )}
      {phase.kind === 'error' ? null : img}
    </div>
  );
}
