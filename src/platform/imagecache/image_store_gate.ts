// When the shared image store may open: once the first page's content has painted. A file of its
// own, so the start-up can open the gate without loading the cache, its worker or SQLite.

let open = false;
const waiting: Array<() => void> = [];

/** The first page has painted: stores waiting on the gate open now, later ones at once. */
export function openSharedImageStore(): void {
  open = true;
  for (const resolve of waiting.splice(0)) resolve();
}

/** Resolves once the gate opens, or after `limitMs` at the latest. */
export function imageStoreGate(limitMs: number): Promise<void> {
  if (open) return Promise.resolve();
  return new Promise<void>((resolve) => {
    waiting.push(resolve);
    setTimeout(resolve, limitMs);
  });
}
