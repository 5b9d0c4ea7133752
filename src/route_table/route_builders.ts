// Building blocks of the route table. A builder runs inside the push and must stay cheap: it only
// makes the route. Page code loads when the page first renders, and a page's arguments are read
// then too (once per page), so probing a name never loads code or reads arguments.

import { createElement, type ComponentType, type ReactNode } from 'react';
import { awaitedCode, dialogRoute, gatedRoute, pageRoute, type BarrierStyle, type LazyModuleLoader, type PageContent, type PageRoute } from '../platform/pagehost';
import type { RouteArguments } from '../platform/pagehost/route_argument_readers';
import { RouteArgumentError } from '../platform/pagehost/typed_route_arguments';
import type { TeamEntry, TeamEntryRun, TeamSessionGate } from './team_session_gate';

/** What a route builder knows when the page host asks for a route. */
export interface RouteContext {
  readonly name: string;
  /** Absent on the existence probe. */
  readonly args: RouteArguments;
  readonly uniqueId: string | undefined;
  readonly withContainer: boolean;
}

export type RouteBuilder<C extends RouteContext = RouteContext> = (ctx: C) => PageRoute;

/** Reads a page's props from its arguments when the page is first built. */
export type PropsReader<P, C extends RouteContext = RouteContext> = (ctx: C) => P;

/** A dynamic import of a page module (default export) or of the component itself. */
export type PageModuleLoader<P> = LazyModuleLoader<P>;

/** A component already in the bundle (placeholders, tiny pages): no loading step, no Suspense. */
export interface EagerComponent<P> {
  readonly component: ComponentType<P>;
}

export function eager<P>(component: ComponentType<P>): EagerComponent<P> {
  return { component };
}

/** Where a page's component comes from: a dynamic import (the usual case) or the bundle. */
export type PageSource<P> = PageModuleLoader<P> | EagerComponent<P>;

export interface PageComponent<P> {
  readonly get: () => ComponentType<P>;
  /** Loads the page's code ahead of its first render; the render then needs no loading step. */
  readonly preload: () => Promise<unknown>;
}

/**
 * The page's component: the one that waits for its code until that has come, then the component
 * itself, so a page whose code came already (a gated page loads while the gate waits) has no
 * loading step.
 */
export function componentOf<P extends object>(source: PageSource<P>): PageComponent<P> {
  if (typeof source !== 'function') return { get: () => source.component, preload: () => Promise.resolve() };
  let ready: ComponentType<P> | undefined;
  const load = sharedWhileLoading(() =>
    source().then((loaded) => {
      ready = 'default' in loaded ? loaded.default : loaded;
      return loaded;
    }),
  );
  const awaited = awaitedCode(load);
  // Once the waiting one has been rendered it stays: a type changed between builds remounts the page.
  let awaitedUsed = false;
  const get = (): ComponentType<P> => {
    if (ready && !awaitedUsed) return ready;
    awaitedUsed = true;
    return awaited;
  };
  return { get, preload: load };
}

/** `load`, with a call made while an earlier one is still loading taking that one's result. */
function sharedWhileLoading<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().finally(() => {
      loading = undefined;
    }));
}

/**
 * Hands `use` the module `load` brings: at once when it came already, so a warm opening keeps its
 * head start over the page's own render, and as soon as it comes otherwise.
 */
export function onceLoaded<M>(load: () => Promise<M>): (use: (module: M) => void, failed: (error: unknown) => void) => void {
  let loaded: { readonly module: M } | undefined;
  return (use, failed) => {
    if (loaded) {
      use(loaded.module);
      return;
    }
    load().then((module) => {
      loaded ??= { module };
      use(module);
    }, failed);
  };
}

const noProps = (): Record<string, never> => ({});

const missingView = componentOf(() => import('./missing_argument_view'));

/** The page that says what page `name`'s opener left out. */
const missingPage = (name: string, missing: RouteArgumentError): ReactNode => createElement(missingView.get(), { name, argumentKey: missing.key });

/**
 * Builds the element once per route: the props are read on the first build and kept. A page whose
 * opener left out what it needs says what is missing instead.
 */
function elementOnce<P extends object>(component: () => ComponentType<P>, read: () => P, name: string): () => ReactNode {
  let props: P | undefined;
  let missing: RouteArgumentError | undefined;
  return () => {
    if (!missing && !props) {
      try {
        props = read();
      } catch (error) {
        if (!(error instanceof RouteArgumentError)) throw error;
        missing = error;
      }
    }
    if (missing) return missingPage(name, missing);
    return createElement(component(), props as P);
  };
}

function content(build: () => ReactNode): PageContent {
  return { build };
}

/**
 * A page's first requests, started when it is opened rather than once its code has loaded and
 * rendered; the page's own fetch takes the reply. Never run for the existence probe.
 */
export type EarlyStart<C extends RouteContext = RouteContext> = (ctx: C) => void;

/** A slide-in page; a page that takes props needs the reader for them. */
export function page<C extends RouteContext = RouteContext>(source: PageSource<object>): RouteBuilder<C>;
export function page<P extends object, C extends RouteContext = RouteContext>(
  source: PageSource<P>,
  props: PropsReader<P, C>,
  early?: EarlyStart<C>,
): RouteBuilder<C>;
export function page<P extends object, C extends RouteContext = RouteContext>(
  source: PageSource<P>,
  props?: PropsReader<P, C>,
  early?: EarlyStart<C>,
): RouteBuilder<C> {
  const component = componentOf(source);
  return (ctx) => {
    // The probe comes without arguments.
    if (early && (ctx.args as RouteArguments | undefined) !== undefined) early(ctx);
    return pageRoute(content(elementOnce(component.get, () => (props ? props(ctx) : (noProps() as P)), ctx.name)));
  };
}

/** A dialog over the current page; the barrier does not close it. */
export function dialog<C extends RouteContext = RouteContext>(barrier: BarrierStyle, source: PageSource<object>): RouteBuilder<C>;
export function dialog<P extends object, C extends RouteContext = RouteContext>(
  barrier: BarrierStyle,
  source: PageSource<P>,
  props: PropsReader<P, C>,
): RouteBuilder<C>;
export function dialog<P extends object, C extends RouteContext = RouteContext>(
  barrier: BarrierStyle,
  source: PageSource<P>,
  props?: PropsReader<P, C>,
): RouteBuilder<C> {
  const component = componentOf(source);
  return (ctx) => dialogRoute(content(elementOnce(component.get, () => (props ? props(ctx) : (noProps() as P)), ctx.name)), barrier);
}

export interface PendingPage<Q, C extends RouteContext = RouteContext> {
  readonly source: PageSource<Q>;
  /** `retry` is undefined while the gate waits and set after its entry step failed. */
  readonly props: (ctx: C, retry: (() => void) | undefined) => Q;
}

export interface GateSetup {
  readonly teamSessionGate: TeamSessionGate;
  readonly enterTeam: TeamEntry;
}

/**
 * A page behind the team session gate: built (and its arguments read) once the gate lets it
 * through. Its `early` requests start at once, as its code does.
 */
export function gatedPage<P extends object, Q extends object, C extends RouteContext = RouteContext>(
  setup: GateSetup,
  source: PageSource<P>,
  props?: PropsReader<P, C>,
  pending?: PendingPage<Q, C>,
  early?: EarlyStart<C>,
): RouteBuilder<C> {
  const component = componentOf(source);
  const pendingComponent = pending ? componentOf(pending.source) : undefined;
  return (ctx) => {
    // The page's code loads while the gate signs the chat in, not after it (the probe comes
    // without arguments and loads nothing).
    let started: TeamEntryRun | undefined;
    if ((ctx.args as RouteArguments | undefined) !== undefined) {
      component.preload().catch(() => undefined);
      setup.teamSessionGate.preload?.();
      started = setup.teamSessionGate.begin?.(setup.enterTeam);
      early?.(ctx);
    }
    const buildPage = elementOnce(component.get, () => (props ? props(ctx) : (noProps() as P)), ctx.name);
    const buildPending =
      pending && pendingComponent
        ? (retry: (() => void) | undefined): ReactNode => createElement(pendingComponent.get(), pending.props(ctx, retry))
        : undefined;
    return gatedRoute(content(() => setup.teamSessionGate.render({ buildPage, buildPending, enter: setup.enterTeam, started })));
  };
}

/**
 * How a deferred route opens: the page's element from the opening's arguments, or a
 * `RouteArgumentError` naming what is missing. Runs once per route.
 */
export type PageEntry = (ctx: RouteContext) => () => ReactNode;

/** A page read through `read` and drawn by the page `component` (from `componentOf`). */
export function pageEntry<P extends object>(component: PageComponent<P>, read?: (ctx: RouteContext) => P): PageEntry {
  return (ctx) => {
    const props = read ? read(ctx) : (noProps() as P);
    return () => createElement(component.get(), props);
  };
}

export type PageEntries = Readonly<Partial<Record<string, PageEntry>>>;

/**
 * A slide-in page whose argument reading and code come with the table of `entries`, loaded on
 * the first such page opened: the start-up carries none of it. Once the table has come a page
 * reads its arguments on its first build, as `page` does.
 */
export function deferredPages(entries: () => Promise<PageEntries>): (early?: EarlyStart) => RouteBuilder {
  const mark = (builder: RouteBuilder): RouteBuilder => {
    deferredBuilders.add(builder);
    return builder;
  };
  let loaded: PageEntries | undefined;
  const load = sharedWhileLoading(() =>
    entries().then((table) => {
      loaded = table;
      return table;
    }),
  );
  return (early) => mark((ctx) => {
    if (early && (ctx.args as RouteArguments | undefined) !== undefined) early(ctx);
    let build: (() => ReactNode) | undefined;
    let missing: RouteArgumentError | undefined;
    const show = (table: PageEntries): ReactNode => {
      if (!build && !missing) {
        const entry = table[ctx.name];
        if (!entry) throw new Error(`no deferred page ${ctx.name}`);
        try {
          build = entry(ctx);
        } catch (error) {
          if (!(error instanceof RouteArgumentError)) throw error;
          missing = error;
        }
      }
      if (missing) return missingPage(ctx.name, missing);
      return build?.();
    };
    // Until the table has come the page waits for it, and keeps doing so once rendered (a changed
    // type remounts).
    const awaitedEntry = awaitedCode(() => load().then((table) => () => show(table)));
    let awaitedUsed = false;
    return pageRoute(
      content(() => {
        if (loaded && !awaitedUsed) return show(loaded);
        awaitedUsed = true;
        return createElement(awaitedEntry);
      }),
    );
  });
}

const deferredBuilders = new WeakSet<RouteBuilder>();

/** Whether `builder` opens a page of a deferred table. */
export const isDeferredRoute = (builder: RouteBuilder): boolean => deferredBuilders.has(builder);
