// What a route factory answers for a page name: the kind of route and how to build its element.
// The route object is cheap to make; page code is only loaded when the page is first rendered,
// so probing a name never pulls in a page chunk.

import type { ComponentType, ReactNode } from 'react';

export type PageKind = 'page' | 'dialog' | 'gated';

/** A lazily loaded page component (a dynamic import) or one resolving to a module with a default export. */
export type PageLoader = () => Promise<ComponentType | { default: ComponentType }>;

/**
 * How a page's element is made. `load` loads the component on first render (the loading view shows
 * meanwhile); `build` makes the element at render time, so a builder may read its arguments late and a
 * builder that throws ends in the page's error panel, not in the push.
 */
export type PageContent = { readonly load: PageLoader } | { readonly build: () => ReactNode };

export interface PageRoute {
  readonly kind: PageKind;
  readonly content: PageContent;
  /** Dialog routes only: CSS colour of the barrier over the page beneath. */
  readonly barrierColor?: string;
  /** False: the page shows at once, without its slide-in. */
  readonly animate?: boolean;
}

export interface RouteSettings {
  readonly name: string;
  /** Absent when the host only probes whether the name has a module route. */
  readonly arguments?: Record<string, unknown>;
}

/**
 * Answers the route for a page name, or null when the name is not a module page. Called with no
 * `arguments` to probe a name before a module push, so it must not read required arguments eagerly.
 */
export type RouteFactory = (
  settings: RouteSettings,
  uniqueId: string | undefined,
  withContainer: boolean,
) => PageRoute | null;

export const dimmedBarrier = 'rgba(0, 0, 0, 0.54)';
export const clearBarrier = 'transparent';

export type BarrierStyle = 'dimmed' | 'clear';

/** Slide-in page, opaque unless pushed with `opaque: false`. */
export function pageRoute(content: PageContent): PageRoute {
  return { kind: 'page', content };
}

/** A page whose element waits behind an entry gate; presented like a page. */
export function gatedRoute(content: PageContent): PageRoute {
  return { kind: 'gated', content };
}

/**
 * Shown at once over the current page, which stays visible beneath a barrier that fades in.
 * A tap on the barrier does nothing: the dialog closes itself with its result.
 */
export function dialogRoute(content: PageContent, barrier: BarrierStyle | { color: string } = 'dimmed'): PageRoute {
  const barrierColor = barrier === 'dimmed' ? dimmedBarrier : barrier === 'clear' ? clearBarrier : barrier.color;
  return { kind: 'dialog', content, barrierColor };
}

/** The page "/" falls back to when the factory has nothing for it. */
export const blankRoute: PageRoute = pageRoute({ build: () => null });
