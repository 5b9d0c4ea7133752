// Sample web pages the demo host's HTTP proxy serves on a fake public domain, so link previews
// can be tried offline: a plain page, a redirect, an endless redirect chain and a page whose title
// and description carry markup that must stay text.

import type { HostHttpResponse } from './handlers/http_proxy';

export const DEMO_LINK_HOST = 'pages.velmora-demo.example';

const html = (title: string, description: string, body = ''): string =>
  `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title><meta name="description" content='${description}'></head><body>${body}</body></html>`;

const PAGES: Readonly<Record<string, string>> = {
  '/trail': html('青岚山环线', '12 公里的山脊步道，秋季红叶最佳。', '<img src="/images/trail.png">'),
  '/xss': html('<img src=x onerror="window.__previewXss=1"><script>window.__previewXss=2</script>', '<script>window.__previewXss=3</script><b>bold</b>'),
};

const encoder = new TextEncoder();

/** The demo site's answer, or null for another host. Redirects are answered, never followed. */
export function serveDemoLinkPage(address: string): HostHttpResponse | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.hostname !== DEMO_LINK_HOST) return null;
  const hop = /^\/loop\/(\d+)$/.exec(url.pathname);
  if (url.pathname === '/moved' || hop) {
    const next = hop ? `/loop/${Number(hop[1]) + 1}` : '/trail';
    return { status: 302, statusText: 'Found', headers: { location: next }, body: new Uint8Array(0), url: address };
  }
  const page = PAGES[url.pathname];
  if (page === undefined) return { status: 404, statusText: 'Not Found', headers: {}, body: encoder.encode('not found'), url: address };
  return { status: 200, statusText: 'OK', headers: { 'content-type': 'text/html; charset=utf-8' }, body: encoder.encode(page), url: address };
}
