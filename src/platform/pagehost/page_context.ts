// React access to the page host and to the page a component is rendered in.

import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { BackHandler } from './back_registry';
import type { PageHost } from './page_host';
import type { PageKind } from './page_route';
import type { PageEntry } from './page_stack';
import { releasePendingImages } from './release_pending_images';

export interface PageRouteHandle {
  readonly uniqueId: string;
  readonly name: string;
  /** The live argument map the page was pushed with. */
  readonly arguments: Record<string, unknown>;
  readonly withContainer: boolean;
  readonly opaque: boolean;
  readonly kind: PageKind;
  /** The page is the top of the stack. */
  readonly isTop: boolean;
  /** Closes this page (wherever it is in the stack) with a result for its opener. */
  pop(result?: unknown): boolean;
  /** A back press on this page asks `handler` first; true consumes it. */
  addBackHandler(handler: BackHandler): () => void;
  /** The next back press on this page calls `onRemove` instead of closing the page. */
  addLocalHistoryEntry(onRemove: () => void): () => void;
}

export const PageHostContext = createContext<PageHost | null>(null);
export const PageContext = createContext<PageRouteHandle | null>(null);

/** The element of the layer a page is drawn in, known once the layer has mounted. */
export class PageLayerElement {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  };

  readonly current = (): HTMLElement | null => this.element;

  /** The layer's ref: set while it commits, so what mounts in it moves there before the first paint. */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    // React lets go of the ref before it takes the layer out of the document.
    if (element === null && this.element !== null) releasePendingImages(this.element);
    this.element = element;
    for (const listener of [...this.listeners]) listener();
  };
}

/** The layer of the page a component renders in; only the page host's view provides it. */
export const PageLayerContext = createContext<PageLayerElement | null>(null);

const noLayer = (): (() => void) => () => undefined;
const noElement = (): null => null;

/**
 * Where the current page's popups, sheets and menus mount: its own layer, so a page pushed over
 * it covers them and they are back when the page is. Outside a page, the document's body.
 */
export function usePageLayerContainer(): () => HTMLElement {
  const layer = useContext(PageLayerContext);
  const element = useSyncExternalStore(layer?.subscribe ?? noLayer, layer?.current ?? noElement);
  return useCallback(() => element ?? document.body, [element]);
}

/** The page entry a component renders in; only the page host's view provides it. */
export const PageOwnerContext = createContext<Pick<PageEntry, 'own'> | null>(null);

/**
 * A value the current page makes once and keeps until the page goes (then `dispose` gets it),
 * however often React renders the page or throws a render away.
 */
export function usePageOwned<T>(slot: string, create: () => T, dispose?: (value: T) => void): T {
  const owner = useContext(PageOwnerContext);
  if (!owner) throw new Error('usePageOwned outside a page of the page host');
  return owner.own(slot, create, dispose);
}

export function usePageHost(): PageHost {
  const host = useContext(PageHostContext);
  if (!host) throw new Error('usePageHost outside a PageHostView');
  return host;
}

export function usePageRoute(): PageRouteHandle {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePageRoute outside a page');
  return page;
}

/** Registers a back handler on the current page while `enabled`; the latest `handler` is used. */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const page = usePageRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const { addBackHandler } = page;
  useEffect(() => {
    if (!enabled) return undefined;
    return addBackHandler(() => latest.current());
  }, [addBackHandler, enabled]);
}

const STAY = (): void => undefined;

/**
 * While `held` (a save on its way that the page closes with), the page stays: the back key is
 * taken, and the returned back for the page's bar does nothing. Undefined when not held, so the
 * bar closes the page as usual. Outside a page (tests) only the bar's back is held.
 */
export function useHeldPage(held: boolean): (() => void) | undefined {
  const page = useContext(PageContext);
  useEffect(() => (held && page ? page.addBackHandler(() => true) : undefined), [held, page]);
  return held ? STAY : undefined;
}

/**
 * While `open`, a popup, sheet or dialog takes part in back handling: a back press on its page calls
 * `onClose` (the overlay should then close itself) before the page's own handlers or closing it.
 */
export function useOverlayBack(open: boolean, onClose: () => void): void {
  const host = usePageHost();
  const pageId = useContext(PageContext)?.uniqueId;
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    if (!open) return undefined;
    return host.backRegistry.joinOverlay(() => latest.current(), pageId);
  }, [host, open, pageId]);
}
