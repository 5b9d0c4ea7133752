/*
 * Holds one app-wide flag together with the environment it belongs to and a generation number. The
 * start-up sets them through bootstrap; later values come from refresh, which asks the host, or
 * from acceptNativeUpdate, which takes what the host pushes. Both check the base URL against the
 * environment before writing to the notifier that pages listen to. A refresh also compares the
 * generation before and after its wait.
 */
import { MethodChannel } from '../../platform/host';
import { callHost } from '../../platform/host_methods/call_host';
import { MAIN_CHANNEL } from '../../platform/host_methods/channels';
import { configMethods } from '../../platform/host_methods/config';
import { ValueNotifier } from '../../platform/state/value_notifier';
import { createLogger } from '../../platform/log/logger';
import { isHttpUrl, productionServiceBaseUrl } from './pagehub_hosts';
import { isPlainMap } from '../../platform/lang';

const log = createLogger('search_config');

function withSlash(text: string): string {
  return text.endsWith('/') ? text : `${text}/`;
}

function trimmedText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return (typeof value === 'string' ? value : String(value)).trim();
}

/**
 * Whether route discovery shows the selected-route tab. Kept in step with the host; every change
 * raises the generation so that a refresh answered after a newer change is dropped.
 */
export class SearchConfig {
  private static _instance: SearchConfig | null = null;

  static get instance(): SearchConfig {
    if (!SearchConfig._instance) SearchConfig._instance = new SearchConfig();
    return SearchConfig._instance;
  }

  /** Test seam. */
  static resetForTests(channel?: MethodChannel): SearchConfig {
    SearchConfig._instance = new SearchConfig(channel);
    return SearchConfig._instance;
  }

  readonly showSearchJx = new ValueNotifier<boolean>(false);
  private _environment = productionServiceBaseUrl;
  private _generation = 0;

  private constructor(private readonly _channel: MethodChannel = new MethodChannel(MAIN_CHANNEL)) {}

  get environment(): string {
    return this._environment;
  }

  get generation(): number {
    return this._generation;
  }

  /**
   * A new environment drops the flag to false, because the old value says nothing about it. The
   * same one, with or without the end slash, changes nothing.
   */
  setEnvironment(baseUrl: string): void {
    const env = withSlash(baseUrl);
    if (env === this._environment) return;
    this._environment = env;
    this._generation += 1;
    this.showSearchJx.value = false;
  }

  /**
   * Raises the generation even when the environment stays, so a refresh already waiting cannot
   * overwrite this flag.
   */
  bootstrap(baseUrl: string, flag: boolean): void {
    this.setEnvironment(baseUrl);
    this._generation += 1;
    this.showSearchJx.value = flag;
  }

  async refresh(): Promise<void> {
    // Noted before the wait, since any of the other methods can run while the host is answering.
    const generation = this._generation;
    const environment = this._environment;
    let answer: unknown;
    try {
      answer = await callHost(configMethods.getPagehubBootstrapConfig, undefined, this._channel);
    } catch {
      return;
    }
    if (generation !== this._generation || environment !== this._environment) return;
    if (!isPlainMap(answer)) return;
    const base = trimmedText(answer.baseUrl);
    // An answer whose base URL is no http(s) URL cannot be told to be about this environment.
    if (base !== '' && !isHttpUrl(base)) {
      log.warn('refresh: the host baseUrl is not an http(s) URL; answer dropped:', base);
      return;
    }
    // An answer without a base URL is accepted here: the check above has shown that the
    // environment is still the one asked about.
    if (base !== '' && withSlash(base) !== environment) return;
    if (typeof answer.showSearchJx !== 'boolean') return;
    // Two refreshes started at generation 5 cannot both win: the first answer makes it 6 and the
    // second no longer matches.
    this._generation += 1;
    this.showSearchJx.value = answer.showSearchJx;
  }

  acceptNativeUpdate(payload: unknown): boolean {
    if (!isPlainMap(payload) || typeof payload.showSearchJx !== 'boolean') return false;
    const base = trimmedText(payload.baseUrl);
    if (base !== '' && !isHttpUrl(base)) {
      log.warn('searchConfigChanged: baseUrl is not an http(s) URL; refused:', base);
      return false;
    }
    // Unlike a refresh answer, a pushed update has no request to tie it to an environment, so it
    // must name one.
    if (base === '' || withSlash(base) !== this._environment) return false;
    this._generation += 1;
    this.showSearchJx.value = payload.showSearchJx;
    return true;
  }
}
