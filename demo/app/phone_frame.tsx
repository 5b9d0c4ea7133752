/*
 * Shows the module or the contract check in an iframe and reports its progress in two status
 * pills. One effect connects the frame to the host; the other watches the frame's document for its
 * ready flag and tells the host when that document goes away. The module pill follows local state
 * fed by that watcher, while the bridge pill follows the host's ui store. Reloading replaces the
 * document, and the frame's load event then makes the watcher attach again.
 */
import { useEffect, useRef, useState } from 'react';
import { PHONE_BARS } from '../host/handlers/device';
import { connectFrame } from '../host/frame_transport';
import type { SimulatedHost } from '../host/simulated_host';
import { ToastArea } from './toast_area';
import { useStore } from './use_store';

interface Props {
  host: SimulatedHost;
  moduleOrigin: string;
}

/**
 * "loading" lasts from mount or a reload until the watcher finds a root element, "booting" means
 * that root lacks `data-module-ready="1"`, and "ready" means it has it.
 */
type ModuleState = 'loading' | 'booting' | 'ready';

// "?frame=contract-check" puts the host contract check in the phone instead of the module.
function contractCheckChosen(): boolean {
  return new URLSearchParams(window.location.search).get('frame') === 'contract-check';
}

// The phone: a 375 × 812 screen showing the module, the host's system toasts on top.
export function PhoneFrame({ host, moduleOrigin }: Props) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [moduleState, setModuleState] = useState<ModuleState>('loading');
  const ui = useStore(host.ui);
  const settings = useStore(host.settings);
  // The module trusts a parent of its own origin only (the demo host is served with it).
  const checking = contractCheckChosen();
  const src = checking ? 'demo/contract_check.html' : 'demo/module.html';

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    // What `connectFrame` returns becomes the effect's cleanup, so React runs it on unmount and
    // before connecting again with another host or origin.
    return connectFrame(host, frame, moduleOrigin);
  }, [host, moduleOrigin]);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    let observer: MutationObserver | null = null;
    let watchedWindow: Window | null = null;
    // The old module document is going: whatever the host still waits on from it is lost.
    const onPageHide = (): void => host.moduleGone();
    // Runs once per loaded document. The observer is tied to the old root element, so it is
    // dropped and a new one made; the pagehide listener is likewise taken off the previous window
    // before being added to the current one.
    const watch = (): void => {
      observer?.disconnect();
      watchedWindow?.removeEventListener('pagehide', onPageHide);
      watchedWindow = frame.contentWindow;
      watchedWindow?.addEventListener('pagehide', onPageHide);
      const root = frame.contentDocument?.documentElement;
      if (!root) return;
      const check = (): void => setModuleState(root.dataset.moduleReady === '1' ? 'ready' : 'booting');
      // A MutationObserver reports only later changes, so a flag that is already set has to be
      // read once here or the pill would stay behind.
      check();
      observer = new MutationObserver(check);
      observer.observe(root, { attributes: true, attributeFilter: ['data-module-ready'] });
    };
    frame.addEventListener('load', watch);
    // The load event may have fired before this effect ran, so the present document is watched at
    // once and the listener covers the ones that follow.
    watch();
    return () => {
      frame.removeEventListener('load', watch);
      watchedWindow?.removeEventListener('pagehide', onPageHide);
      observer?.disconnect();
    };
  }, [host]);

  const reload = (): void => {
    // Set first, so the pill leaves "ready" while the old document is still unloading.
    setModuleState('loading');
    frameRef.current?.contentWindow?.location.reload();
  };

  return (
    <section className="phone-column" aria-label="Phone">
      <div className="phone-toolbar">
        <span id="module-status" className={`pill pill-${moduleState}`} data-state={moduleState}>
          module {moduleState}
        </span>
        <span id="bridge-status" className={`pill ${ui.bridgeReady ? 'pill-ready' : 'pill-booting'}`} data-bridge-ready={ui.bridgeReady ? '1' : '0'}>
          bridge {ui.bridgeReady ? 'ready' : 'waiting'}
        </span>
        <button type="button" className="link-button" id="module-reload" onClick={reload}>
          Reload module
        </button>
        <a className="link-button" id="frame-switch" href={checking ? '?' : '?frame=contract-check'}>
          {checking ? 'Back to the module' : 'Contract check'}
        </a>
      </div>
      <div className="phone">
        <div className="phone-screen">
          <div className="phone-viewport">
            <iframe ref={frameRef} id="module-frame" title="Module" src={src} width={375} height={812} allow="camera" />
            {settings.phoneBars && (
              <>
                <div className="phone-status-bar" style={{ height: PHONE_BARS.top }} aria-hidden="true">
                  <span>9:41</span>
                  <span>▾ ▮</span>
                </div>
                <div className="phone-gesture-bar" style={{ height: PHONE_BARS.bottom }} aria-hidden="true" />
              </>
            )}
          </div>
          <ToastArea host={host} />
        </div>
      </div>
      <p className="phone-hint">The module starts on a blank page, as in the app: open a page with the launcher.</p>
    </section>
  );
}
