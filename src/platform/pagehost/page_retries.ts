// How many times a page's error view has been retried. Page code that failed to load stays failed
// (so the page shows its error instead of asking again at once) until the next retry.

let retries = 0;

export function pageRetryCount(): number {
  return retries;
}

export function notePageRetry(): void {
  retries += 1;
}
