import { useEffect, type ReactNode } from 'react';
import {
  PageHost,
  PageHostView,
  installNavigator,
  windowHistoryPort,
  type PushInterceptor,
  type RouteFactory,
} from '../platform/pagehost';
import { openSharedImageStore } from '../platform/imagecache/image_store_gate';
import { createLogger } from '../platform/log/logger';
import { moduleShell } from './module_shell';
import { pageHostCalls } from './page_host_calls';
import { afterFirstPageContent } from './bridge_start_timing';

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

/**
 * The home of the outer shell: runs the page-routing host, whose stack holds the start page before
 * the first render, and starts the host bridge and the image store once the first page's content
 * has painted.
 */
export function MyApp({ host }: { host: PageHost }): ReactNode {
  useEffect(() => {
    // The host's page calls held since the start go on top of the start page.
    pageHostCalls.open();
    document.documentElement.dataset.moduleReady = '1';
    afterFirstPageContent(() => {
      // The image store's worker and wasm, like the bridge, wait for the first page's content.
      openSharedImageStore();
      void _initializeNativeBridge();
    });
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
    await moduleShell.ensureNativeBridge();
    log.info('NativeBridge 初始化完成');
  } catch (e) {
    log.error(`NativeBridge 初始化失败: ${String(e)}`);
  }
}
