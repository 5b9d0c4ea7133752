import { useEffect, type ReactNode } from 'react';
import {
  PageHost,
  PageHostView,
  installNavigator,
  windowHistoryPort,
  type PushInterceptor,
  type RouteFactory,
} from '../platform/pagehost';
import { createLogger } from '../platform/log/logger';
import { moduleShell } from './module_shell';
import { pageHostCalls } from './page_host_calls';

const log = createLogger('app');

function createPageHost(routeFactory: RouteFactory, interceptors: readonly PushInterceptor[]): PageHost {
  const host = new PageHost({ routeFactory, interceptors, channel: pageHostCalls });
  host.attachHistory(windowHistoryPort());
  installNavigator(host);
  return host;
}

/** Routes of the entry first (a demo's showcase pages), then the route table. */
function withExtraRoutes(base: RouteFactory, extra: RouteFactory | undefined): RouteFactory {
  if (!extra) return base;
  return (settings, uniqueId, withContainer) => extra(settings, uniqueId, withContainer) ?? base(settings, uniqueId, withContainer);
}

/** The module's page-routing host on the route table, bound to the host's page calls. */
export function createAppPageHost(extraRoutes?: RouteFactory): PageHost {
  return createPageHost(withExtraRoutes(moduleShell.routeFactory(), extraRoutes), moduleShell.interceptors());
}

/** A hidden page paints no frame: the bridge starts then at the latest. */
const bridgeStartLimitMs = 1000;

/** Runs `task` once the frame of the first commit has been painted (a task posted from it runs after). */
function afterFirstPaint(task: () => void): void {
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    task();
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, bridgeStartLimitMs);
}

/**
 * The home of the outer shell: runs the page-routing host, whose stack holds the start page before
 * the first render, and starts the host bridge once that first page has painted.
 */
export function MyApp({ host }: { host: PageHost }): ReactNode {
  useEffect(() => {
    // The host's page calls held since the start go on top of the start page.
    pageHostCalls.open();
    document.documentElement.dataset.moduleReady = '1';
    afterFirstPaint(() => void _initializeNativeBridge());
  }, [host]);

  return (
    <div className="inner-shell" style={{ position: 'absolute', inset: 0 }}>
      <PageHostView host={host} />
    </div>
  );
}

async function _initializeNativeBridge(): Promise<void> {
  log.info('开始初始化 NativeBridge...');
  try {
    await moduleShell.startNativeBridge();
    log.info('NativeBridge 初始化完成');
  } catch (e) {
    log.error(`NativeBridge 初始化失败: ${String(e)}`);
  }
}
