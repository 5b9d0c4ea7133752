// The page-routing host: one stack of module pages, pushes by name through the interceptors and the
// route factory, native pages handed to the host, pages the host opens, and the back key.

import { callHost } from '../host_methods/call_host';
import { nativePagesMethods } from '../host_methods/native_pages';
import { createLogger } from '../log/logger';
import { BackRegistry } from './back_registry';
import { HistorySync, type HistoryPort } from './history_sync';
import { PageEntry, PageStack } from './page_stack';
import { blankRoute, type PageRoute, type RouteFactory, type RouteSettings } from './page_route';
import { runInterceptors, type PushInterceptor, type PushOption } from './push_interceptor';
import { parseStartUrl } from './start_url';
import { isPlainMap } from '../lang';

const log = createLogger('pagehost');

/** The slice of the host channel the page host needs; the module's "vl_module_platform" channel fits. */
export interface PageHostChannel {
  invoke<T>(method: string, args?: unknown, options?: { timeoutMs?: number | null }): Promise<T>;
  onCall(method: string, handler: (args: unknown) => unknown): () => void;
}

/** A failure with a code the host layer passes back to the host as a platform error. */
export class PageHostError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'PageHostError';
  }
}

export interface PushOptions {
  arguments?: Record<string, unknown>;
  /** Handed to the route factory and, for native pages, to the host. */
  withContainer?: boolean;
  /** False lets the page beneath show through. Default true. */
  opaque?: boolean;
}

export interface PushRouteOptions {
  /** Shown in logs and to `usePageRoute().name`; constructed pages need none. */
  name?: string;
  arguments?: Record<string, unknown>;
  opaque?: boolean;
}

export interface OpenPageRequest {
  name: string;
  arguments?: Record<string, unknown>;
  opaque?: boolean;
  withContainer?: boolean;
  /** The host may choose the id so it can close the page later with "closePage". */
  uniqueId?: string;
}

export interface PageHostOptions {
  routeFactory?: RouteFactory;
  interceptors?: readonly PushInterceptor[];
  channel?: PageHostChannel;
  /** Id source for new pages (tests pin it). */
  newId?: () => string;
}

export const ROOT_NAME = '/';

function readOpenRequest(args: unknown): OpenPageRequest {
  if (!isPlainMap(args) || typeof args.name !== 'string' || args.name === '') {
    throw new PageHostError('BAD_ARGUMENTS', 'openPage needs a page name');
  }
  if (args.arguments !== undefined && args.arguments !== null && !isPlainMap(args.arguments)) {
    throw new PageHostError('BAD_ARGUMENTS', 'openPage arguments must be a map');
  }
  // An id the host could not close the page by later would leave its "closePage" closing another.
  if (args.uniqueId !== undefined && args.uniqueId !== null && typeof args.uniqueId !== 'string') {
    throw new PageHostError('BAD_ARGUMENTS', 'openPage uniqueId must be text');
  }
  return {
    name: args.name,
    arguments: isPlainMap(args.arguments) ? args.arguments : undefined,
    opaque: typeof args.opaque === 'boolean' ? args.opaque : undefined,
    withContainer: typeof args.withContainer === 'boolean' ? args.withContainer : undefined,
    uniqueId: typeof args.uniqueId === 'string' && args.uniqueId !== '' ? args.uniqueId : undefined,
  };
}

interface CloseRequest {
  uniqueId?: string;
  result?: unknown;
}

// Only a missing id closes the top page: an id of the wrong kind, or arguments that are no map,
// would otherwise close whatever page is on top.
function readCloseRequest(args: unknown): CloseRequest {
  if (args === null || args === undefined) return {};
  if (!isPlainMap(args)) throw new PageHostError('BAD_ARGUMENTS', 'closePage arguments must be a map');
  const { uniqueId } = args;
  if (uniqueId !== undefined && uniqueId !== null && typeof uniqueId !== 'string') {
    throw new PageHostError('BAD_ARGUMENTS', 'closePage uniqueId must be text');
  }
  return { uniqueId: uniqueId ?? undefined, result: args.result ?? undefined };
}

function idSource(): () => string {
  const prefix = `pg${Math.random().toString(36).slice(2, 6)}`;
  let next = 0;
  return () => `${prefix}-${++next}`;
}

export class PageHost {
  /** Page-local back handlers and open overlays. */
  readonly backRegistry = new BackRegistry();

  private readonly _stack: PageStack;
  private readonly _newId: () => string;
  private _routeFactory: RouteFactory | undefined;
  private _interceptors: readonly PushInterceptor[];
  private _channel: PageHostChannel | undefined;

  constructor(options: PageHostOptions = {}) {
    this._newId = options.newId ?? idSource();
    this._routeFactory = options.routeFactory;
    this._interceptors = options.interceptors ?? [];
    const rootId = this._newId();
    this._stack = new PageStack(
      new PageEntry({ uniqueId: rootId, name: ROOT_NAME, arguments: {}, route: this._rootRoute(rootId), animate: false }),
    );
    if (options.channel) this.bindChannel(options.channel);
  }

  // ---- reading the stack

  /** Bottom ("/") to top; a new array after each change. */
  get entries(): readonly PageEntry[] {
    return this._stack.entries;
  }

  get top(): PageEntry {
    return this._stack.top;
  }

  /** Pages above "/". */
  get depth(): number {
    return this._stack.depth;
  }

  find(uniqueId: string): PageEntry | undefined {
    return this._stack.find(uniqueId);
  }

  subscribe(listener: () => void): () => void {
    return this._stack.subscribe(() => listener());
  }

  // ---- configuration

  setRouteFactory(factory: RouteFactory | undefined): void {
    this._routeFactory = factory;
    const root = this._stack.root;
    root.setRoute(this._rootRoute(root.uniqueId));
    this._stack.touch();
  }

  setInterceptors(interceptors: readonly PushInterceptor[]): void {
    this._interceptors = interceptors;
  }

  /** The existence probe: the factory asked with the bare name, no arguments. */
  hasRoute(name: string): boolean {
    return this._callFactory({ name }, undefined, false) !== null;
  }

  // ---- pushes

  /**
   * Opens a page by name: interceptors, then the probe; a name without a module route opens a native
   * page on the host. Completes with the value the page is closed with.
   */
  async push<T = unknown>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    const withContainer = options.withContainer ?? false;
    const opaque = options.opaque ?? true;
    const outcome = await this._prePush(this._option(name, false, options.arguments));
    if (outcome.kind === 'resolved') return outcome.result as T | undefined;
    const option = outcome.option;
    if (!this.hasRoute(option.name)) return (await this._openNative(option, withContainer, opaque)) as T | undefined;
    const entry = this._createEntry(option, withContainer, opaque, false);
    this._stack.add(entry);
    this._postPush(option);
    return (await entry.result) as T | undefined;
  }

  /** Pushes a route the caller built (its element may hold live objects). No interceptors, no probe. */
  async pushRoute<T = unknown>(route: PageRoute, options: PushRouteOptions = {}): Promise<T | undefined> {
    const entry = new PageEntry({
      uniqueId: this._newId(),
      name: options.name ?? '',
      arguments: options.arguments ?? {},
      route,
      opaque: options.opaque,
    });
    log.debug('push route', entry.name, entry.uniqueId);
    this._stack.add(entry);
    return (await entry.result) as T | undefined;
  }

  /**
   * Replaces the top page by the named page. The replaced page's opener (a module page or the host)
   * receives what the replacement is closed with. Over "/" alone this is a plain push.
   */
  async pushReplacement<T = unknown>(name: string, options: { arguments?: Record<string, unknown> } = {}): Promise<T | undefined> {
    const outcome = await this._prePush(this._option(name, false, options.arguments));
    if (outcome.kind === 'resolved') return outcome.result as T | undefined;
    const option = outcome.option;
    const current = this._stack.depth > 0 ? this._stack.top : undefined;
    if (!this.hasRoute(option.name)) {
      const pending = this._openNative(option, false, true);
      if (current) this._retire(current, pending);
      return (await pending) as T | undefined;
    }
    const entry = this._createEntry(option, false, true, current?.isFromHost ?? false);
    if (current && this._stack.replace(current, entry)) {
      this.backRegistry.clearPage(current.uniqueId);
      current.completeWith(entry.result);
    } else {
      this._stack.add(entry);
    }
    this._postPush(option);
    return (await entry.result) as T | undefined;
  }

  // ---- pops

  /** Closes the top page (never "/"); false when only "/" is left. */
  pop(result?: unknown): boolean {
    if (this._stack.depth === 0) return false;
    return this.popById(this._stack.top.uniqueId, result);
  }

  /** Closes the page with this id wherever it is in the stack. */
  popById(uniqueId: string, result?: unknown): boolean {
    const [entry] = this._stack.removeWhere((e) => e.uniqueId === uniqueId);
    if (!entry) return false;
    this.backRegistry.clearPage(entry.uniqueId);
    log.debug('pop', entry.name, entry.uniqueId);
    entry.complete(result);
    return true;
  }

  /** Closes top pages without a result until `predicate` holds for the top one (or "/" is reached). */
  popUntil(predicate: (entry: PageEntry) => boolean): number {
    let closed = 0;
    while (this._stack.depth > 0 && !predicate(this._stack.top)) {
      this.popById(this._stack.top.uniqueId);
      closed += 1;
    }
    return closed;
  }

  /** Removes pages anywhere in the stack (never "/"); their openers get no result. */
  remove(target: string | ((entry: PageEntry) => boolean)): number {
    const predicate = typeof target === 'string' ? (e: PageEntry) => e.uniqueId === target : target;
    const removed = this._stack.removeWhere(predicate);
    for (const entry of removed) {
      this.backRegistry.clearPage(entry.uniqueId);
      entry.complete(undefined);
    }
    return removed.length;
  }

  // ---- back

  /**
   * One back press: the newest dialog or sheet over the top page, then the page's own handlers
   * (local history entries, guards), then the top page. False when only "/" is left: the host
   * leaves the module then.
   */
  handleBack(): boolean {
    const top = this._stack.top;
    if (this.backRegistry.closeTopOverlay(top.uniqueId)) return true;
    if (this.backRegistry.handlePage(top.uniqueId)) return true;
    return this.pop();
  }

  /** Lets the browser history follow the stack. Returns the detach function. */
  attachHistory(port: HistoryPort): () => void {
    const depthOf = (): number => this.depth;
    const sync = new HistorySync(port, {
      get depth() {
        return depthOf();
      },
      back: () => {
        this.handleBack();
      },
      subscribe: (listener) => this.subscribe(listener),
    });
    sync.start();
    return () => sync.stop();
  }

  // ---- the host side

  /** Opens a page the host asked for; completes (with null for no result) when it is closed. */
  async openFromHost(request: OpenPageRequest, animate = true): Promise<unknown> {
    // The route factory logs the arguments, once per open.
    log.info('host opens', request.name);
    const outcome = await this._prePush(this._option(request.name, true, request.arguments, request.uniqueId));
    if (outcome.kind === 'resolved') return outcome.result ?? null;
    const option = outcome.option;
    if (this._stack.find(option.uniqueId)) {
      throw new PageHostError('BAD_ARGUMENTS', `a page with id ${option.uniqueId} is already open`);
    }
    const withContainer = request.withContainer ?? false;
    const route = this._callFactory({ name: option.name, arguments: option.arguments }, option.uniqueId, withContainer);
    if (!route) throw new PageHostError('NO_ROUTE', `no module page named ${option.name}`);
    const entry = new PageEntry({
      uniqueId: option.uniqueId,
      name: option.name,
      arguments: option.arguments,
      route,
      withContainer,
      opaque: request.opaque,
      isFromHost: true,
      animate,
    });
    this._stack.add(entry);
    this._postPush(option);
    return (await entry.result) ?? null;
  }

  /** Closes the page with the id, or the top page without one. */
  closeFromHost(args: unknown): boolean {
    const { uniqueId, result } = readCloseRequest(args);
    return uniqueId !== undefined ? this.popById(uniqueId, result) : this.pop(result);
  }

  /**
   * Opens the page a start URL names (see start_url.ts) as if the host had asked, without the slide-in.
   * Null when the URL names none. A name without a route is logged; the module stays on "/".
   */
  openStartPage(href: string): Promise<unknown> | null {
    const start = parseStartUrl(href);
    if (!start) return null;
    return this.openFromHost(start, false).catch((error: unknown) => {
      log.warn('start page not opened', start.name, error);
      return null;
    });
  }

  /** Answers the host's page calls on the channel and uses it for native pages. */
  bindChannel(channel: PageHostChannel): () => void {
    this._channel = channel;
    const offs = [
      channel.onCall(nativePagesMethods.openPage.method, (args) => this.openFromHost(readOpenRequest(args))),
      channel.onCall(nativePagesMethods.closePage.method, (args) => this.closeFromHost(args)),
      channel.onCall(nativePagesMethods.backPressed.method, () => this.handleBack()),
    ];
    return () => {
      for (const off of offs) off();
      if (this._channel === channel) this._channel = undefined;
    };
  }

  // ---- internals

  private _option(name: string, isFromHost: boolean, args: Record<string, unknown> | undefined, uniqueId?: string): PushOption {
    return { name, uniqueId: uniqueId ?? this._newId(), isFromHost, arguments: { ...(args ?? {}) } };
  }

  private _prePush(option: PushOption): ReturnType<typeof runInterceptors> {
    return runInterceptors(this._interceptors, 'onPrePush', option);
  }

  private _postPush(option: PushOption): void {
    // After the page is up: the chain only observes, and a failing hook must not undo the push.
    runInterceptors(this._interceptors, 'onPostPush', option).catch((error: unknown) => {
      log.warn('after-push interceptor failed', option.name, error);
    });
  }

  private _callFactory(settings: RouteSettings, uniqueId: string | undefined, withContainer: boolean): PageRoute | null {
    return this._routeFactory ? this._routeFactory(settings, uniqueId, withContainer) : null;
  }

  private _rootRoute(rootId: string): PageRoute {
    return this._callFactory({ name: ROOT_NAME, arguments: {} }, rootId, false) ?? blankRoute;
  }

  private _createEntry(option: PushOption, withContainer: boolean, opaque: boolean, isFromHost: boolean): PageEntry {
    const route = this._callFactory({ name: option.name, arguments: option.arguments }, option.uniqueId, withContainer);
    if (!route) throw new PageHostError('NO_ROUTE', `no module page named ${option.name}`);
    log.debug('push', option.name, option.uniqueId);
    return new PageEntry({
      uniqueId: option.uniqueId,
      name: option.name,
      arguments: option.arguments,
      route,
      withContainer,
      opaque,
      isFromHost,
    });
  }

  private _openNative(option: PushOption, withContainer: boolean, opaque: boolean): Promise<unknown> {
    const channel = this._channel;
    if (!channel) return Promise.reject(new PageHostError('NO_HOST', `no host to open native page ${option.name}`));
    log.info('native page', option.name, option.arguments);
    // Waits on host UI for as long as the native page is open.
    return callHost(nativePagesMethods.openNativePage, { name: option.name, arguments: option.arguments, withContainer, opaque }, channel);
  }

  /** Takes a page off the stack; its opener gets what `pending` completes with. */
  private _retire(entry: PageEntry, pending: Promise<unknown>): void {
    this._stack.removeWhere((e) => e === entry);
    this.backRegistry.clearPage(entry.uniqueId);
    entry.completeWith(pending);
  }
}
