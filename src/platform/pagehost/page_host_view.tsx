// Renders the page stack: one full-screen layer per page, all of them mounted so a page's state
// survives while others sit on top; layers covered by an opaque page are hidden.

import {
  memo,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { awaitedCode, PageLoadingContext } from './awaited_code';
import { prefersReducedMotion } from '../animation/reduced_motion';
import { guardTapsThrough } from './tap_through_guard';
import { PageErrorBoundary } from './page_error_boundary';
import { notePageRetry } from './page_retries';
import { PageContext, PageHostContext, PageLayerContext, PageLayerElement, PageOwnerContext, type PageRouteHandle } from './page_context';
import type { PageHost } from './page_host';
import type { PageEntry } from './page_stack';
import './page_host_view.css';

export interface PageHostViewProps {
  host: PageHost;
  /** Slide-in transitions; off in tests and when the user prefers reduced motion. */
  animate?: boolean;
  /** Shown while a lazy page loads. */
  fallback?: ReactNode;
}

const pageCode = new WeakMap<PageEntry, (props: object) => ReactNode>();

function PageBody({ entry }: { entry: PageEntry }): ReactNode {
  const content = entry.route.content;
  if ('build' in content) return content.build();
  let Page = pageCode.get(entry);
  if (!Page) {
    Page = awaitedCode(content.load);
    pageCode.set(entry, Page);
  }
  return <Page />;
}

const defaultFallback = <div className="vl-pagehost-loading" role="progressbar" aria-label="加载中" />;

interface LayerProps {
  host: PageHost;
  entry: PageEntry;
  isTop: boolean;
  isRoot: boolean;
  hidden: boolean;
  entering: boolean;
  fallback: ReactNode;
  onSettled: (uniqueId: string) => void;
}

const PageLayer = memo(function PageLayer({ host, entry, isTop, isRoot, hidden, entering, fallback, onSettled }: LayerProps): ReactNode {
  const [attempt, setAttempt] = useState(0);
  const actions = useMemo(
    () => ({
      pop: (result?: unknown) => host.popById(entry.uniqueId, result),
      addBackHandler: (handler: () => boolean) => host.backRegistry.addPageHandler(entry.uniqueId, handler),
      addLocalHistoryEntry: (onRemove: () => void) => host.backRegistry.addLocalHistoryEntry(entry.uniqueId, onRemove),
    }),
    [host, entry],
  );
  const handle = useMemo<PageRouteHandle>(
    () => ({
      uniqueId: entry.uniqueId,
      name: entry.name,
      arguments: entry.arguments,
      withContainer: entry.withContainer,
      opaque: entry.opaque,
      kind: entry.kind,
      isTop,
      ...actions,
    }),
    [entry, isTop, actions],
  );
  // What the page owns goes with its layer; a retry after a failure starts it afresh too.
  useEffect(() => () => entry.releaseOwned(), [entry]);
  const retry = useCallback(() => {
    notePageRetry();
    pageCode.delete(entry);
    entry.releaseOwned();
    setAttempt((n) => n + 1);
  }, [entry]);
  const back = useCallback(() => {
    host.popById(entry.uniqueId);
  }, [host, entry]);
  const [layerElement] = useState(() => new PageLayerElement());

  const body = (
    <PageContext.Provider value={handle}>
      <PageOwnerContext.Provider value={entry}>
        <PageLayerContext.Provider value={layerElement}>
          <PageErrorBoundary key={attempt} pageName={entry.name} onRetry={retry} onBack={isRoot ? undefined : back}>
            <Suspense fallback={fallback}>
              <PageBody entry={entry} />
            </Suspense>
          </PageErrorBoundary>
        </PageLayerContext.Provider>
      </PageOwnerContext.Provider>
    </PageContext.Provider>
  );
  const isDialog = entry.kind === 'dialog';
  const className = ['vl-pagehost-layer', isDialog ? 'vl-pagehost-layer-dialog' : entry.opaque ? 'vl-pagehost-layer-opaque' : ''].join(' ');
  // A page's content is the document's main landmark; a dialog route's is not.
  const Layer = isDialog ? 'div' : 'main';
  return (
    <Layer
      ref={layerElement.attach}
      className={className}
      data-page-name={entry.name}
      data-unique-id={entry.uniqueId}
      data-enter={entering ? 'slide' : undefined}
      style={hidden ? { visibility: 'hidden' } : undefined}
      aria-hidden={hidden || undefined}
      inert={!isTop || undefined}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget) onSettled(entry.uniqueId);
      }}
    >
      {isDialog ? (
        <>
          {/* Taps on the barrier are swallowed: a dialog closes itself with its result. */}
          <div className="vl-pagehost-barrier" data-testid="page-barrier" style={{ background: entry.route.barrierColor }} />
          <div className="vl-pagehost-dialog">{body}</div>
        </>
      ) : (
        body
      )}
    </Layer>
  );
});

export function PageHostView({ host, animate = true, fallback = defaultFallback }: PageHostViewProps): ReactNode {
  const subscribe = useCallback((onChange: () => void) => host.subscribe(onChange), [host]);
  const entries = useSyncExternalStore(subscribe, () => host.entries);
  const motion = useMemo(() => animate && !prefersReducedMotion(), [animate]);
  const [settled, setSettled] = useState<ReadonlySet<string>>(() => new Set());
  const onSettled = useCallback(
    (uniqueId: string) => {
      setSettled((prev) => {
        if (prev.has(uniqueId)) return prev;
        // Forget pages that have closed meanwhile.
        const open = new Set(host.entries.map((e) => e.uniqueId));
        return new Set([...prev, uniqueId].filter((id) => open.has(id)));
      });
    },
    [host],
  );

  const rootRef = useRef<HTMLDivElement>(null);
  // On the document: popups of a page may stand outside the stack's element.
  useEffect(() => guardTapsThrough(rootRef.current!.ownerDocument), []);

  const isEntering = (entry: PageEntry): boolean =>
    motion && entry.animate && entry.kind !== 'dialog' && !settled.has(entry.uniqueId);
  // Pages under the topmost opaque page that has finished sliding in cannot be seen.
  let coverIndex = 0;
  for (let i = entries.length - 1; i > 0; i--) {
    const entry = entries[i] as PageEntry;
    if (entry.opaque && !isEntering(entry)) {
      coverIndex = i;
      break;
    }
  }

  return (
    <PageHostContext.Provider value={host}>
      <PageLoadingContext.Provider value={fallback}>
        <div ref={rootRef} className="vl-pagehost">
          {entries.map((entry, index) => (
            <PageLayer
              key={entry.uniqueId}
              host={host}
              entry={entry}
              isTop={index === entries.length - 1}
              isRoot={index === 0}
              hidden={index < coverIndex}
              entering={isEntering(entry)}
              fallback={fallback}
              onSettled={onSettled}
            />
          ))}
        </div>
      </PageLoadingContext.Provider>
    </PageHostContext.Provider>
  );
}
