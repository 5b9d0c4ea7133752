// The page base of the older pages: a page holds a NetState and shows the loading, failed or
// empty view, or its body, accordingly. The hook keeps the state; the view switches on it.

import { useCallback, useEffect, useRef, useState, type ReactNode, type RefCallback } from 'react';
import { createLogger } from '../platform/log/logger';
import { NetState } from '../foundation/net/services/net_state_enum';
import { EmptyWidget } from './empty_widget';
import { Error2Widget } from './error2_widget';
import { FrameAnimationLoadingKit } from './loading_kit';

const log = createLogger('base_state');

/** What a page reports its loads through. */
export interface CommonModelControl<M> {
  /** Stores the model and shows the body, unless the page has closed. */
  onSuccess(model: M): void;
  /** Shows the failed view, unless the page has closed. */
  onError(): void;
}

export interface BaseState<M> extends CommonModelControl<M> {
  /** None until the first result: the page counts as waiting. */
  readonly netState: NetState | null;
  /** The model of the last successful load. */
  readonly model: M | null;
  /** The last failure's value, for the page's own use; cleared on success and before a retry. */
  readonly error: unknown;
  /** Attach to the page's scrolling body. */
  readonly scrollRef: RefCallback<HTMLElement>;
  setNetState(state: NetState): void;
  setError(error: unknown): void;
  /** The failed view's action: clears the error value, then loads again. */
  retry(): void;
}

export interface BaseStateOptions {
  /** Starts the load again. */
  onRefresh: () => void;
}

export function useBaseState<M>({ onRefresh }: BaseStateOptions): BaseState<M> {
  const [netState, setNetStateValue] = useState<NetState | null>(null);
  const [model, setModel] = useState<M | null>(null);
  const error = useRef<unknown>(null);
  const mounted = useRef(false);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setNetState = useCallback((state: NetState) => {
    if (mounted.current) setNetStateValue(state);
  }, []);
  const setError = useCallback((value: unknown) => {
    error.current = value;
  }, []);
  const onSuccess = useCallback((loaded: M) => {
    if (!mounted.current) return;
    setModel(() => loaded);
    error.current = null;
    setNetStateValue(NetState.done);
  }, []);
  const onError = useCallback(() => {
    if (mounted.current) setNetStateValue(NetState.error);
  }, []);
  const retry = useCallback(() => {
    error.current = null;
    refresh.current();
  }, []);

  const detach = useRef<(() => void) | null>(null);
  const scrollRef = useCallback((element: HTMLElement | null) => {
    detach.current?.();
    detach.current = null;
    if (!element) return;
    const onScroll = (): void => {
      // Fractional offsets: a pixel short of the end counts as the end.
      if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) log.debug('scrolled to the end');
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    detach.current = () => element.removeEventListener('scroll', onScroll);
  }, []);

  return {
    netState,
    model,
    get error() {
      return error.current;
    },
    scrollRef,
    setNetState,
    setError,
    onSuccess,
    onError,
    retry,
  };
}

export interface BaseStateViewProps {
  page: Pick<BaseState<unknown>, 'netState' | 'retry'>;
  /** Another net state than the page's own. */
  netState?: NetState | null;
  buildBody: () => ReactNode;
  buildLoadingWidget?: () => ReactNode;
  buildErrorWidget?: (retry: () => void) => ReactNode;
  buildEmptyWidget?: () => ReactNode;
}

export function BaseStateView({
  page,
  netState = page.netState,
  buildBody,
  buildLoadingWidget = () => <FrameAnimationLoadingKit />,
  buildErrorWidget = (retry) => <Error2Widget onRetry={retry} />,
  buildEmptyWidget = () => <EmptyWidget backgroundColor="#ffffff" textColor="#666666" text="暂无数据" topPadding={90} />,
}: BaseStateViewProps): ReactNode {
  switch (netState) {
    case NetState.done:
      return buildBody();
    case NetState.error:
      return buildErrorWidget(page.retry);
    case NetState.empty:
      return buildEmptyWidget();
    default:
      return buildLoadingWidget();
  }
}
