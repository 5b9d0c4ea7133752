import type { SimulatedHost } from './simulated_host';

/**
 * Connects the host to the module in an iframe: texts go out with postMessage to the
 * module's origin, and only texts from that frame's window and origin come in.
 */
export function connectFrame(host: SimulatedHost, frame: HTMLIFrameElement, moduleOrigin: string, win: Window = window): () => void {
  const unplug = host.connect((text) => {
    frame.contentWindow?.postMessage(text, moduleOrigin);
  });
  const onMessage = (event: MessageEvent): void => {
    if (event.source !== frame.contentWindow || event.origin !== moduleOrigin) return;
    if (typeof event.data !== 'string') return;
    host.receive(event.data);
  };
  win.addEventListener('message', onMessage);
  return () => {
    win.removeEventListener('message', onMessage);
    unplug();
  };
}
