// Turns a point into its administrative region (province, prefecture-level city, county-level
// district) through the GIS service, with one short place label for the region filter. GIS
// place names include survey markers ("点位12", "POI 7") and placeholders ("无名山"); those are
// skipped in favour of the next, coarser name. Every step is logged to the host, since the
// region filter's preselection is otherwise hard to follow on a device.

import { pagehubGisBaseUrl } from '../../../../foundation/config/bootstrap_config';
import { readJson } from '../../../../platform/http/json_codec';
import { doubleToString, graphemeLength, graphemeSubstring } from '../../../../platform/lang';
import { Equatable } from '../../../../platform/state/equatable';
import { asJsonObject, isJsonObject, jsonTextOrEmpty, type JsonObject } from '../utils/json_readers';
import { FirstPartyNetworkPolicy } from '../../../../foundation/net/services/first_party_network_policy';
import { selectionRouteCheck0525Log } from './selection_route_host_calls';

const LEVEL = 'level3';
const LOG_PREFIX = '[route_admin_query] ';
const MAX_LABEL_LENGTH = 18;

const FILTER_WORDS = ['点位', '位置', '终点', '起点', '无名', '未知', 'Unnamed'] as const;
const FILTER_PATTERNS = [/^\d+$/, /^点位\s*\d+$/, /^位置\s*\d+$/, /^POI\s*\d+$/i];
const FILTERS_TEXT = `[${FILTER_WORDS.join(', ')}]`;

const utf8 = new TextEncoder();
const utf8Strict = new TextDecoder('utf-8', { fatal: true });

export class RouteAdministrativeRegion extends Equatable {
  constructor(
    /** May be empty. */
    readonly province: string,
    /** Prefecture-level name; may be empty. */
    readonly city: string,
    /** County-level name, else the place name; may be empty. */
    readonly district: string,
    /** Never empty, at most 18 characters. */
    readonly label: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.province, this.city, this.district, this.label];
  }
}

interface AdminNames {
  placeName: string;
  county: string;
  prefectureCn: string;
  prefecture: string;
  province: string;
}

function log(line: string): void {
  void selectionRouteCheck0525Log(`${LOG_PREFIX}${line}`);
}

function quoted(key: string, value: string): string {
  return `${key}="${value}"`;
}

function namesText(n: AdminNames): string {
  return [
    quoted('placeName', n.placeName),
    quoted('county', n.county),
    quoted('prefectureCn', n.prefectureCn),
    quoted('prefecture', n.prefecture),
    quoted('province', n.province),
  ].join(' ');
}

function _asMap(value: unknown): JsonObject {
  return asJsonObject(value) ?? {};
}

function nameOf(result: JsonObject, key: string): string {
  return jsonTextOrEmpty(result[key]).trim();
}

function readNames(reply: JsonObject): AdminNames {
  const result = _asMap(reply['result']);
  return {
    placeName: nameOf(result, '地名'),
    county: nameOf(result, 'county'),
    prefectureCn: nameOf(result, '地级'),
    prefecture: nameOf(result, 'prefecture'),
    province: nameOf(result, 'province'),
  };
}

function _isFilteredLabel(text: string): boolean {
  if (graphemeLength(text) <= 1) return true;
  if (FILTER_PATTERNS.some((p) => p.test(text))) return true;
  return FILTER_WORDS.some((w) => text.includes(w));
}

function _normalizeLabel(raw: string): string | null {
  const t = raw.trim();
  if (t === '') return null;
  if (_isFilteredLabel(t)) {
    log(`filtered ${quoted('raw', raw)} ${quoted('normalized', t)} filterReason=keyword_or_pattern filters=${FILTERS_TEXT}`);
    return null;
  }
  return graphemeLength(t) > MAX_LABEL_LENGTH ? graphemeSubstring(t, 0, MAX_LABEL_LENGTH) : t;
}

export class RouteLocationGeocodeService {
  private constructor() {}

  /** The GIS administrative query endpoint. */
  static get adminQueryUri(): string {
    const base = pagehubGisBaseUrl();
    return `${base.endsWith('/') ? base : `${base}/`}admin/query`;
  }

  /**
   * The region of a point, or null when the service has no usable one. Fails only when the
   * request itself fails (transport, or the first-party request policy).
   */
  static async queryAdminRegion(lat: number, lng: number): Promise<RouteAdministrativeRegion | null> {
    const where = `lat=${doubleToString(lat)} lng=${doubleToString(lng)} level=${LEVEL}`;
    log(`request ${where} filters=${FILTERS_TEXT}`);

    const body = utf8.encode(JSON.stringify({ coordinates: { lat, lon: lng }, level: LEVEL }));
    const reply = await FirstPartyNetworkPolicy.send({
      method: 'POST',
      url: RouteLocationGeocodeService.adminQueryUri,
      headers: { 'Content-Type': 'application/json' },
      body,
    });

    if (reply.status !== 200 || reply.body.length === 0) {
      const reason = reply.body.length === 0 ? 'empty_body' : 'bad_status';
      log(`fail ${where} httpStatus=${reply.status} reason=${reason}`);
      return null;
    }

    let decoded: unknown;
    try {
      decoded = await readJson(utf8Strict.decode(reply.body));
    } catch (e) {
      log(`fail ${where} reason=json_decode_error error=${String(e)}`);
      return null;
    }
    if (!isJsonObject(decoded)) return null;

    if (decoded['found'] !== true) {
      log(`fail ${where} found=false reason=not_found`);
      return null;
    }

    const names = readNames(decoded);
    const region = RouteLocationGeocodeService.parseAdminRegionResponse(decoded);
    if (!region) {
      log(`fail ${where} found=true reason=all_candidates_filtered ${namesText(names)}`);
      return null;
    }
    log(`success ${where} found=true ${namesText(names)} ${quoted('selected', region.label)}`);
    return region;
  }

  /** The region of a decoded reply, or null when it has none or every name is filtered. */
  static parseAdminRegionResponse(reply: JsonObject): RouteAdministrativeRegion | null {
    if (reply['found'] !== true) return null;
    const n = readNames(reply);
    let label: string | null = null;
    // Most specific first.
    for (const candidate of [n.placeName, n.county, n.prefectureCn, n.prefecture, n.province]) {
      label = _normalizeLabel(candidate);
      if (label !== null) break;
    }
    if (label === null) return null;
    return new RouteAdministrativeRegion(
      n.province,
      n.prefectureCn !== '' ? n.prefectureCn : n.prefecture,
      n.county !== '' ? n.county : n.placeName,
      label,
    );
  }
}
