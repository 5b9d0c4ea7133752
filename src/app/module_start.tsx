// The module's start-up, shared by the production entry and the demo's: the host's page calls and
// the bridge's calls held first, then the start-up configuration, then the start page on the
// stack and the first render, which paints it. The host bridge and the recording feedback job
// load once the first page's content has painted.

import { createRoot, type Root } from 'react-dom/client';
import { platformChannel, type HostTransport } from '../platform/host';
import { deviceMethods } from '../platform/host_methods/device';
import type { PageHost, RouteFactory } from '../platform/pagehost';
import { installSafeAreaInsets, installScreenScaling } from '../platform/screen';
import { installToastAnnouncer } from '../platform/toast/toast_announcer';
import { setBlocObserver } from '../platform/state';
import { createLogger, loadLogRedaction } from '../platform/log/logger';
import type { PagehubBootstrapConfig } from '../foundation/config/bootstrap_config';
import { AppBlocObserver } from './app_bloc_observer';
import { AppRoot } from './app_root';
import { createAppPageHost } from './my_app';
import { bootHost } from './host_boot';
import { afterFirstPageContent } from './bridge_start_timing';
import './main.css';

const log = createLogger('main');

export interface ModuleStartOptions {
  /** The bridge to the host, picked by the entry. */
  transport: HostTransport;
  /** Where the module renders; default: the page's #root element. */
  container?: HTMLElement;
  /** The entry's "arg" parameters, logged. */
  args?: readonly string[];
  /** Pages the entry adds before the route table (the demo's showcases); never the product's. */
  extraRoutes?: RouteFactory;
  /** The entry's own `bootHost(transport)`, begun before this code loaded; else started here. */
  booted?: Promise<PagehubBootstrapConfig>;
}

/**
 * Opens the start URL's page and settles once it is on the stack (or will not be). Interceptors
 * normally answer at once; one that waits gets a task's time, then the page follows the render.
 */
function openStartPage(host: PageHost, href: string): Promise<void> {
  const opening = host.openStartPage(href);
  if (!opening) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const off = host.subscribe(done);
    const timer = setTimeout(done, 0);
    void opening.finally(done);
    function done(): void {
      off();
      clearTimeout(timer);
      resolve();
    }
  });
}

export async function startModule(options: ModuleStartOptions): Promise<Root> {
  const booted = options.booted ?? bootHost(options.transport);
  installScreenScaling();
  // Made before any toast, so that the first one is read out too.
  installToastAnnouncer();
  // The only awaited step: no page exists before the start-up configuration is known.
  await booted;
  // The pages pad for the status and gesture bars from these insets; they come from the host,
  // which draws the module edge to edge.
  installSafeAreaInsets();
  // The host reports its activity's state from now on. The lifecycle starts on its first use (a
  // page, the SOS service once the chat is up) and asks the host's state then; until it does, a
  // report changes nothing, but is answered.
  platformChannel.answerUntilHandled(deviceMethods.appLifecycleChanged.method, null);
  setBlocObserver(new AppBlocObserver());
  const container = options.container ?? document.getElementById('root');
  if (!container) throw new Error('module page has no #root element');
  const host = createAppPageHost(options.extraRoutes);
  // The first commit paints the start page, not an empty root first.
  await openStartPage(host, window.location.href);
  const root = createRoot(container);
  root.render(<AppRoot host={host} />);
  afterFirstPageContent(() => {
    // The lines logged so far wait for it; a failed load is tried again with the next lines.
    loadLogRedaction().catch(() => undefined);
    import('./recording_feedback_start').then(
      (m) => m.startRecordingFeedback(),
      (e: unknown) => log.warn('recording feedback not started', e),
    );
  });
  log.info('entry arguments', options.args ?? []);
  return root;
}
