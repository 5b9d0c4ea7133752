// The map vendor's place text search, asked directly: it is no first-party backend, so the
// request carries no session, no signature and no cookies. Base address and key are settings of
// the build; the key never reaches a log.

import { httpTransport, type HttpTransport } from '../../../platform/http';
import { parseJson } from '../../../platform/http/lossless_json';
import { isPlainMap, readList } from '../../../platform/lang';
import { registerSecret } from '../../../platform/log/secret_registry';
import { placesOf, type PoiResultModel } from './poi_result_model';

export const PLACE_SEARCH_PATH = '/v5/place/text';
/** The vendor's default page size: a reply this long may have a next page. */
export const PLACE_PAGE_SIZE = 10;
const TIMEOUT_MS = 15_000;

export interface PlaceSearchSettings {
  readonly baseUrl: string;
  readonly key: string;
}

export class PlaceSearchError extends Error {
  override readonly name = 'PlaceSearchError';
}

/** Why the settings cannot be used, or null. An https base only: the pages' CSP allows no other. */
export function placeSettingsProblem(settings: PlaceSearchSettings): string | null {
  if (!/^[0-9a-f]{32}$/.test(settings.key)) return 'place search key is not set';
  let url: URL;
  try {
    url = new URL(settings.baseUrl);
  } catch {
    return 'place search base address is not set';
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') return 'place search base address must be a plain https address';
  return null;
}

function buildSettings(): PlaceSearchSettings {
  const env: Record<string, unknown> = import.meta.env;
  const read = (name: string): string => {
    const v = env[name];
    return typeof v === 'string' ? v.trim() : '';
  };
  return { baseUrl: read('VITE_PLACE_SEARCH_BASE_URL').replace(/\/+$/, ''), key: read('VITE_PLACE_SEARCH_KEY') };
}

let current: PlaceSearchSettings | null = null;

export function placeSearchSettings(): PlaceSearchSettings {
  if (!current) setPlaceSearchSettings(buildSettings());
  return current!;
}

/** Tests and embedders: other settings; the key is kept out of logs from now on. */
export function setPlaceSearchSettings(next: PlaceSearchSettings): void {
  current = { baseUrl: next.baseUrl.trim().replace(/\/+$/, ''), key: next.key.trim() };
  if (current.key !== '') registerSecret(current.key);
}

export interface PlacePage {
  readonly places: readonly PoiResultModel[];
  /** Elements of the reply's list, readable or not: what paging counts. */
  readonly replyCount: number;
}

export type PlaceSearch = (keyword: string, pageNum: number) => Promise<PlacePage>;

export function placeSearchClient(transport: () => HttpTransport = httpTransport, settings: () => PlaceSearchSettings = placeSearchSettings): PlaceSearch {
  return async (keyword, pageNum) => {
    const s = settings();
    const problem = placeSettingsProblem(s);
    if (problem) throw new PlaceSearchError(problem);
    const query = new URLSearchParams({ keywords: keyword, key: s.key, page_num: String(pageNum) });
    const reply = await transport().send({
      method: 'GET',
      url: `${s.baseUrl}${PLACE_SEARCH_PATH}?${query.toString()}`,
      headers: { accept: 'application/json' },
      connectTimeoutMs: TIMEOUT_MS,
      receiveTimeoutMs: TIMEOUT_MS,
    });
    // Read whatever the status: the vendor explains a refusal in the body.
    let json: unknown;
    try {
      json = parseJson(new TextDecoder().decode(reply.body));
    } catch {
      throw new PlaceSearchError(`place search answered ${reply.status} without JSON`);
    }
    if (!isPlainMap(json) || !Array.isArray(json.pois)) {
      const info = isPlainMap(json) && typeof json.info === 'string' ? json.info : `status ${reply.status}`;
      throw new PlaceSearchError(`place search refused: ${info}`);
    }
    const pois = readList(json.pois);
    return { places: placesOf(pois), replyCount: pois.length };
  };
}
