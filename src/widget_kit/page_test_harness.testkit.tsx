// Tests: a page host on screen, installed as the module's navigator, with helpers to open pages
// and dialog routes and to keep their pending results. Windowed lists get a screen to fill.

import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  dialogRoute,
  installNavigator,
  PageHost,
  PageHostView,
  pageRoute,
  usePageRoute,
  type BarrierStyle,
  type PageRouteHandle,
} from '../platform/pagehost';
import { WindowedViewport } from './lists/windowed_list.testkit';

export interface OpenedRoute<T> {
  readonly uniqueId: string;
  /** What the route is closed with. */
  readonly result: Promise<T | undefined>;
}

export interface PageTestHarness {
  readonly host: PageHost;
  openPage<T = unknown>(element: ReactNode, name?: string): Promise<OpenedRoute<T>>;
  openDialog<T = unknown>(element: ReactNode, args?: Record<string, unknown>, barrier?: BarrierStyle, name?: string): Promise<OpenedRoute<T>>;
  /** The host's back key, in an act: whether the module took it. */
  pressBack(): boolean;
  /** Leaves the navigator uninstalled. */
  dispose(): void;
}

export function renderPageHost(): PageTestHarness {
  let next = 0;
  const host = new PageHost({ newId: () => `p${++next}` });
  installNavigator(host);
  render(<PageHostView host={host} animate={false} />, { wrapper: WindowedViewport });

  const push = async <T,>(route: ReturnType<typeof pageRoute>, name: string, args?: Record<string, unknown>): Promise<OpenedRoute<T>> => {
    let result: Promise<T | undefined> = Promise.resolve(undefined);
    await act(async () => {
      result = host.pushRoute<T>(route, { name, arguments: args });
    });
    return { uniqueId: host.top.uniqueId, result };
  };

  return {
    host,
    openPage: (element, name = 'pagehub://test') => push(pageRoute({ build: () => element }), name),
    openDialog: (element, args, barrier = 'dimmed', name = 'pagehub://TestDialog') =>
      push(dialogRoute({ build: () => element }, barrier), name, args),
    pressBack: () => {
      let consumed = false;
      act(() => {
        consumed = host.handleBack();
      });
      return consumed;
    },
    dispose: () => {
      installNavigator(undefined);
    },
  };
}

/** A page whose route handle the test receives, to show overlays over it. */
export function RouteProbe({ onRoute, children }: { onRoute: (route: PageRouteHandle) => void; children?: ReactNode }): ReactNode {
  onRoute(usePageRoute());
  return <div data-testid="probe-page">{children}</div>;
}

/**
 * A component that holds its Suspense boundary's first render back once, for `ms`, as a lazy part
 * beside a page may: React then renders the page again before it commits.
 */
export function holdFirstRender(ms = 10): () => ReactNode {
  let released = false;
  const gate = new Promise<void>((resolve) =>
    setTimeout(() => {
      released = true;
      resolve();
    }, ms),
  );
  return function HeldOnce(): ReactNode {
    if (!released) throw gate;
    return null;
  };
}
