// The host may name its first module page in the URL it loads:
//   module.html?page=pagehub%3A%2F%2FlifeLine&args=%7B%22userId%22%3A%221%22%7D
//   module.html#page=pagehub%3A%2F%2FlifeLine&args=%7B%22userId%22%3A%221%22%7D
// "page" is the route name, "args" a URL-encoded JSON object (optional). The hash wins over the query.

import { createLogger } from '../log/logger';

const log = createLogger('pagehost');

export interface StartPage {
  name: string;
  arguments: Record<string, unknown>;
}

function paramsOf(part: string): URLSearchParams {
  // "#page=…", "#?page=…" and "#/?page=…" all read the same.
  return new URLSearchParams(part.replace(/^[#?]/, '').replace(/^\/?\?/, ''));
}

function readArguments(text: string | null): Record<string, unknown> {
  if (text === null || text === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  } catch {
    // fall through
  }
  log.warn('start URL args is not a JSON object; opening the page without arguments');
  return {};
}

/** The start page named by `href`, or null when it names none. */
export function parseStartUrl(href: string): StartPage | null {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  for (const params of [paramsOf(url.hash), paramsOf(url.search)]) {
    const name = params.get('page');
    if (name) return { name, arguments: readArguments(params.get('args')) };
  }
  return null;
}
