// The module's one page host, installed by the root page; pages and helpers reach it here.

import type { PageHost } from './page_host';

let installed: PageHost | undefined;

/** Makes `host` the module's navigator (undefined uninstalls it, for tests). Returns it. */
export function installNavigator<T extends PageHost | undefined>(host: T): T {
  installed = host;
  return host;
}

/** The installed page host. Throws before the root page has installed one. */
export function navigator(): PageHost {
  if (!installed) throw new Error('page host not installed yet');
  return installed;
}

/** The page is still in the stack: an answer that comes after it was left acts on nothing. */
export function isPageOpen(page: { readonly uniqueId: string }): boolean {
  return navigator().find(page.uniqueId) !== undefined;
}
