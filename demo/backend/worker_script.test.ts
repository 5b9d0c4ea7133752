// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// The demo serves a copy of MSW's worker script; a copy from another MSW version makes the
// worker refuse the page. After upgrading msw: cp node_modules/msw/lib/mockServiceWorker.js public/
it('serves the worker script of the installed msw version', () => {
  const root = resolve(import.meta.dirname, '../..');
  const served = readFileSync(resolve(root, 'public/mockServiceWorker.js'), 'utf8');
  const installed = readFileSync(resolve(root, 'node_modules/msw/lib/mockServiceWorker.js'), 'utf8');
  expect(served === installed).toBe(true);
});
