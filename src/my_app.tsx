import { useEffect, useState, type ReactNode } from 'react';
import {
  PageHost,
  PageHostView,
  installNavigator,
  windowHistoryPort,
  type PushInterceptor,
  type RouteFactory,
} from './platform/pagehost';
import { createLogger } from './platform/log/logger';
import { moduleShell } from './module_shell';
import { pageHostCalls } from './page_host_calls';

const log = createLogger('app');

function createPageHost(routeFactory: RouteFactory, interceptors: readonly PushInterceptor[]): PageHost {
  const host = new PageHost({ routeFactory, interceptors, channel: pageHostCalls });
  host.attachHistory(windowHistoryPort());
  installNavigator(host);
  return host;
}

/** The home of the outer shell: starts the host bridge once and runs the page-routing host. */
/** Routes of the entry first (a demo's showcase pages), then the route table. */
function withExtraRoutes(base: RouteFactory, extra: RouteFactory | undefined): RouteFactory {
  if (!extra) return base;
  return (settings, uniqueId, withContainer) => extra(settings, uniqueId, withContainer) ?? base(settings, uniqueId, withContainer);
}

export function MyApp({ extraRoutes }: { extraRoutes?: RouteFactory | undefined } = {}): ReactNode {
  const [host] = useState(() => createPageHost(withExtraRoutes(moduleShell.routeFactory(), extraRoutes), moduleShell.interceptors()));

  useEffect(() => {
    void _initializeNativeBridge();
    // The host's first page may come with the start URL.
    host.openStartPage(window.location.href);
    // The host's page calls held since the start go on top of the start page.
    pageHostCalls.open();
    document.documentElement.dataset.moduleReady = '1';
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
