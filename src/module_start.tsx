// The module's start-up, shared by the production entry and the demo's: the host bridge and
// the host's page calls first, then the start-up configuration, then the first page.

import { createRoot, type Root } from 'react-dom/client';
import { installHostTransport, type HostTransport } from './platform/host';
import type { RouteFactory } from './platform/pagehost';
import { installScreenScaling } from './platform/screen';
import { setBlocObserver } from './platform/state';
import { createLogger, redact } from './platform/log/logger';
import { configurePagehubBootstrap } from './common/bootstrap_config';
import { AppBlocObserver } from './app_bloc_observer';
import { AppRoot } from './app_root';
import { PAGE_HOST_CALLS, pageHostCalls } from './page_host_calls';
import { AutomaticRecordingFeedback } from './v2/feedback/automatic_recording_feedback';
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
}

export async function startModule(options: ModuleStartOptions): Promise<Root> {
  installHostTransport(options.transport);
  // The host may answer the first call and send "openPage" at once: its page calls must find
  // a handler, which holds them until the page host is up.
  pageHostCalls.hold(PAGE_HOST_CALLS);
  installScreenScaling();
  // The only awaited step: no page exists before the start-up configuration is known.
  await configurePagehubBootstrap();
  setBlocObserver(new AppBlocObserver());
  const container = options.container ?? document.getElementById('root');
  if (!container) throw new Error('module page has no #root element');
  const root = createRoot(container);
  root.render(<AppRoot extraRoutes={options.extraRoutes} />);
  AutomaticRecordingFeedback.instance.start();
  log.info('entry arguments', redact(options.args ?? []));
  return root;
}
