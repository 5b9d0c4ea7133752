/*
 * Asks the host for the module's configuration, keeps it in module-level state and serves base
 * URLs from it. Host URLs pass one check on the way in and leave with a trailing slash, or a
 * fallback takes their place. configurePagehubBootstrap and updatePagehubEnvironment replace the
 * stored configuration and pass the base on to SearchConfig, so the two stay in step. Before
 * either has run, the synchronous readers return production defaults, while getBaseUrlWithFallback
 * asks the host.
 */
import { MethodChannel, MissingPluginException } from '../../platform/host';
import { callHost } from '../../platform/host_methods/call_host';
import { MAIN_CHANNEL } from '../../platform/host_methods/channels';
import { configMethods } from '../../platform/host_methods/config';
import { createLogger } from '../../platform/log/logger';
import { SearchConfig } from './search_config';
import { devServerBaseUrl, isHttpUrl, productionGisBaseUrl, productionServiceBaseUrl } from './pagehub_hosts';
import { isPlainMap, readText } from '../../platform/lang';

const log = createLogger('bootstrap');

/** The module's main host channel. */
export const pagehubChannel = new MethodChannel(MAIN_CHANNEL);

// A host text that is no http(s) URL counts as missing, so the fallback applies; it is logged.
function usableUrl(name: string, text: string | null | undefined): string {
  const t = (text ?? '').trim();
  // Blank text passes silently, as a missing value is normal; only text that is present but
  // unusable reaches the warning.
  if (t === '' || isHttpUrl(t)) return t;
  log.warn(`${name} from the host is not an http(s) URL; using the fallback:`, t);
  return '';
}

export function _normalizeBaseUrl(text: string | null | undefined): string {
  const t = usableUrl('baseUrl', text);
  if (t === '') return productionServiceBaseUrl;
  return t.endsWith('/') ? t : `${t}/`;
}

const ipv4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

export function isIpv4Host(host: string): boolean {
  return ipv4.test(host);
}

export function resolveGisBaseUrl(gis: string | null | undefined, baseUrl: string): string {
  const t = usableUrl('gisBaseUrl', gis);
  if (t !== '') return t.endsWith('/') ? t : `${t}/`;
  try {
    const host = new URL(baseUrl).hostname;
    if (isIpv4Host(host)) return devServerBaseUrl;
  } catch {
    // unparsable base: production GIS
  }
  return productionGisBaseUrl;
}

export class PagehubBootstrapConfig {
  constructor(
    readonly baseUrl: string = productionServiceBaseUrl,
    readonly gisBaseUrl: string = productionGisBaseUrl,
    readonly isDebug: boolean = false,
    readonly charlesEnabled: boolean = false,
    readonly proxyHost: string = '',
    readonly proxyPort: string = '',
    readonly allowBadCertificates: boolean = false,
    readonly showSearchJx: boolean = false,
  ) {}

  static fromMap(map: Record<string, unknown>): PagehubBootstrapConfig {
    // The base comes first because the GIS fallback is derived from the normalised value. The
    // flags below compare with true, so a host sending 'true' or 1 leaves them off.
    const baseUrl = _normalizeBaseUrl(readText(map.baseUrl));
    return new PagehubBootstrapConfig(
      baseUrl,
      resolveGisBaseUrl(readText(map.gisBaseUrl), baseUrl),
      map.isDebug === true,
      map.charlesEnabled === true,
      readText(map.proxyHost).trim(),
      readText(map.proxyPort).trim(),
      map.allowBadCertificates === true,
      map.showSearchJx === true,
    );
  }

  get hasProxy(): boolean {
    return this.proxyHost !== '' && this.proxyPort !== '';
  }

  get proxyAddress(): string {
    return `${this.proxyHost}:${this.proxyPort}`;
  }
}

/**
 * Replaced as a whole and not edited in place, as the fields are readonly; a configuration object
 * obtained earlier therefore keeps its old values.
 */
let _config = new PagehubBootstrapConfig();
let _configLoaded = false;

export function configLoaded(): boolean {
  return _configLoaded;
}

export function pagehubBaseUrl(): string {
  return _config.baseUrl;
}

export function pagehubGisBaseUrl(): string {
  return _config.gisBaseUrl;
}

// In a WebView every request goes through the host's network stack, so the debugging proxy is
// the host's to apply. We only record what the configuration asked for, and never for a
// release configuration.
function _applyCharlesProxyIfAvailable(config: PagehubBootstrapConfig): void {
  if (!config.charlesEnabled) return;
  if (!config.isDebug) {
    log.info('Charles proxy ignored: configuration is not a debug one.');
    return;
  }
  if (!config.hasProxy) {
    log.info('Charles proxy not configured on device Wi-Fi.');
    return;
  }
  log.info(`Charles proxy enabled: ${config.proxyHost}:${config.proxyPort} (applied by the host)`);
}

export async function configurePagehubBootstrap(): Promise<PagehubBootstrapConfig> {
  try {
    const answer: unknown = await callHost(configMethods.getPagehubBootstrapConfig);
    // An answer that is no map, null included, still counts as loaded and yields defaults; only a
    // thrown error leaves the flag false.
    _config = isPlainMap(answer) ? PagehubBootstrapConfig.fromMap(answer) : new PagehubBootstrapConfig();
    _configLoaded = true;
    _applyCharlesProxyIfAvailable(_config);
    log.info(
      `Pagehub bootstrap config loaded: baseUrl=${_config.baseUrl}, gisBaseUrl=${_config.gisBaseUrl}, isDebug=${_config.isDebug}, charlesEnabled=${_config.charlesEnabled}`,
    );
  } catch (e) {
    // Goes back to defaults even if an earlier call had loaded a configuration, so a failed repeat
    // discards the old one. The error is logged and not passed to the caller.
    _config = new PagehubBootstrapConfig();
    _configLoaded = false;
    if (e instanceof MissingPluginException) log.warn(`Pagehub bootstrap config unavailable: ${String(e)}`);
    else log.warn(`Pagehub bootstrap config failed: ${String(e)}`);
  }
  // Placed after the try block so that search also gets its environment when the host call failed.
  SearchConfig.instance.bootstrap(_config.baseUrl, _config.showSearchJx);
  return _config;
}

export async function getBaseUrlWithFallback(): Promise<string> {
  if (_configLoaded && _config.baseUrl !== '') return _config.baseUrl;
  try {
    const answer: unknown = await callHost(configMethods.getBaseUrl);
    // The answer is returned but not stored, so until a configuration is loaded each call asks the
    // host again.
    return _normalizeBaseUrl(readText(answer));
  } catch (e) {
    log.warn(`BaseUrl fallback unavailable: ${String(e)}`);
    return productionServiceBaseUrl;
  }
}

export function updatePagehubEnvironment(baseUrl: string | null | undefined, gisBaseUrl: string | null | undefined): void {
  const base = _normalizeBaseUrl(baseUrl);
  SearchConfig.instance.setEnvironment(base);
  const gis = resolveGisBaseUrl(gisBaseUrl, base);
  // Only the two addresses change; debug, proxy and certificate settings carry over. The search
  // flag is read from SearchConfig instead, because its live value may differ from the one loaded
  // at start-up.
  const c = _config;
  _config = new PagehubBootstrapConfig(
    base,
    gis,
    c.isDebug,
    c.charlesEnabled,
    c.proxyHost,
    c.proxyPort,
    c.allowBadCertificates,
    SearchConfig.instance.showSearchJx.value,
  );
  _configLoaded = true;
}

/**
 * Removes one slash from each side of the joint, so '/media/a.jpg' and 'media/a.jpg' give the same
 * URL. Both '' and '/' give the base without its trailing slash.
 */
export function resolvePagehubServiceUrl(path: string): string {
  const base = _config.baseUrl.endsWith('/') ? _config.baseUrl.slice(0, -1) : _config.baseUrl;
  const p = path.startsWith('/') ? path.slice(1) : path;
  return p === '' ? base : `${base}/${p}`;
}

/** Test seam: back to the state before start-up. */
export function resetBootstrapForTests(): void {
  _config = new PagehubBootstrapConfig();
  _configLoaded = false;
}
