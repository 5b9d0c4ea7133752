/*
 * Starts the module page: the host transport goes in first, the start-up configuration is awaited,
 * and only then is React mounted into #root. A rejected configuration or a missing #root ends the
 * start before anything renders.
 */
import { createRoot } from 'react-dom/client';
import { detectHostTransport, installHostTransport } from './platform/host';
import { installScreenScaling } from './platform/screen';
import { setBlocObserver } from './platform/state';
import { createLogger, redact } from './platform/log/logger';
import { configurePagehubBootstrap } from './common/bootstrap_config';
import { AppBlocObserver } from './app_bloc_observer';
import { AppRoot } from './app_root';
import { AutomaticRecordingFeedback } from './v2/feedback/automatic_recording_feedback';
import './main.css';

const log = createLogger('main');

async function main(args: readonly string[]): Promise<void> {
  installHostTransport(detectHostTransport());
  installScreenScaling();
  // The only awaited step: no page exists before the start-up configuration is known.
  await configurePagehubBootstrap();
  setBlocObserver(new AppBlocObserver());
  const container = document.getElementById('root');
  if (!container) throw new Error('module page has no #root element');
  createRoot(container).render(<AppRoot />);
  AutomaticRecordingFeedback.instance.start();
  log.info('entry arguments', redact(args));
}

// `getAll` keeps repeated parameters in order: `?arg=a&arg=b` gives ['a', 'b'], and a URL without
// `arg` gives an empty list.
void main(new URLSearchParams(window.location.search).getAll('arg'));
