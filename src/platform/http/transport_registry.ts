// Process-wide choice of transport. Start-up picks direct or host; tests install a fake.

import { DirectTransport } from './direct_transport';
import type { HttpTransport } from './http_transport';

let current: HttpTransport | null = null;

/** The transport requests use now; the direct one until something else is set. */
export function httpTransport(): HttpTransport {
  current ??= new DirectTransport();
  return current;
}

/** Installs `transport` (null: back to the direct one). Returns a function restoring the previous one. */
export function setHttpTransport(transport: HttpTransport | null): () => void {
  const previous = current;
  current = transport;
  return () => {
    current = previous;
  };
}
