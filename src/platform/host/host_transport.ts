// A HostTransport carries wire texts between the module and the host, nothing more:
// ids, time-outs and decoding live in the hub.

export interface HostTransport {
  /** Short label for logs ("android-webview", "post-message", "none", "fake"). */
  readonly name: string;
  /** Sends one wire text to the host. May throw when the bridge is gone. */
  send(text: string): void;
  /** Installs the function that receives the host's wire texts; null detaches. */
  setReceiver(receive: ((text: string) => void) | null): void;
}
