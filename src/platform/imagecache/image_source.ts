// What an image element asks of the image cache, and how a load fails: apart from the cache itself,
// so an element can be drawn before the cache's code has loaded.

export type ImageLoadFailure = 'blank-url' | 'refused-url' | 'network' | 'http' | 'not-image' | 'empty' | 'undecodable';

export class ImageLoadError extends Error {
  override readonly name = 'ImageLoadError';
  readonly kind: ImageLoadFailure;
  readonly url: string;
  readonly status: number | undefined;

  constructor(kind: ImageLoadFailure, url: string, message: string, status?: number) {
    super(message);
    this.kind = kind;
    this.url = url;
    this.status = status;
  }
}

export function isAbortError(err: unknown): boolean {
  return err instanceof Error && err.name === 'AbortError';
}

export interface ImageLoadOptions {
  signal?: AbortSignal;
  /** Skip memory and store, e.g. after the browser could not decode the cached bytes. */
  reload?: boolean;
}

/** What an image element needs from the cache; tests give elements a stub of it. */
export interface ImageSource {
  peek(url: string): Blob | null;
  load(url: string, options?: ImageLoadOptions): Promise<Blob>;
  invalidate(url: string): Promise<void>;
}

