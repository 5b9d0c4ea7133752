// Code a page needs only when the user acts (a sheet, a dialog, a picker): loaded once the page's
// content has painted, or by the first tap that needs it, whichever comes first. A tap that
// arrives before the code shows a spinner over its page until the code is there; a failed load
// says so and is tried again on the next tap.

import { useEffect, useState, type ReactNode } from 'react';
import { showHostToast } from '../foundation/host_bridge/host_toast';
import { afterNextPaint } from '../platform/animation';
import { createLogger } from '../platform/log/logger';
import { AppLoadFailedState } from './lists/app_load_state';
import styles from './deferred_code.module.css';

const log = createLogger('deferred_code');

// The toast that says a load failed is no part of a first screen either: it is asked for with the
// first deferred code, so it is in by the time that code can have failed.
let toastCode: Promise<typeof import('./toast_util')> | null = null;
const loadToast = (): Promise<typeof import('./toast_util')> => {
  toastCode ??= import('./toast_util').catch((e: unknown) => {
    toastCode = null;
    throw e;
  });
  return toastCode;
};

/** Says a failed load of deferred code (a tap that waited for it). */
export function showCodeLoadFailed(): void {
  showDeferredToast(CODE_LOAD_FAILED);
}

/** A toast from a page whose first screen carries no toast code: the code comes with the first one. */
export function showDeferredToast(text: string): void {
  loadToast().then(
    ({ ToastUtil }) => void ToastUtil.show(text),
    (e: unknown) => {
      // What failed the code (the network gone) fails the toast's code too: the host says it.
      log.warn('toast code not loaded', e);
      showHostToast(text);
    },
  );
}

export const CODE_LOAD_FAILED = '加载失败，请重试';

/** Where a tap waits: a page's route handle (by its unique id), its element, or the document. */
export type DeferredCodeContext = { readonly uniqueId: string } | HTMLElement | null | undefined;

export class DeferredCode<M> {
  private pending: Promise<M> | null = null;
  private module: M | null = null;
  private waiting = false;

  constructor(private readonly importer: () => Promise<M>) {}

  /** The module once it has loaded, else null. */
  get loaded(): M | null {
    return this.module;
  }

  /** The module; loaded once, and a failed load is forgotten so that the next call tries again. */
  load(): Promise<M> {
    loadToast().catch(() => undefined);
    this.pending ??= this.importer().then(
      (m) => {
        this.module = m;
        return m;
      },
      (e: unknown) => {
        this.pending = null;
        throw e;
      },
    );
    return this.pending;
  }

  /** Starts loading without anyone waiting; a failure waits for the next tap. */
  preload(): void {
    this.load().catch((e: unknown) => log.info(`not loaded ahead: ${e instanceof Error ? e.message : String(e)}`));
  }

  /**
   * Runs `act` with the module for a tap. While the code loads, a spinner over `context` takes
   * further taps, which are dropped; a failed load shows the toast and gives undefined. A tap
   * whose page has closed by the time the code is there neither runs nor is told.
   */
  async run<R>(context: DeferredCodeContext, act: (m: M) => R | Promise<R>): Promise<Awaited<R> | undefined> {
    if (this.module !== null) return await act(this.module);
    if (this.waiting) return undefined;
    this.waiting = true;
    const spinner = showSpinner(pageElement(context));
    // The page's layer leaves the document as the page closes; without one there is nothing to close.
    const layer = context instanceof HTMLElement ? context.closest('[data-unique-id]') : context ? layerOf(context.uniqueId) : null;
    const open = (): boolean => layer === null || layer.isConnected;
    let m: M;
    try {
      m = await this.load();
    } catch (e: unknown) {
      log.warn('code failed to load', e);
      if (open()) showCodeLoadFailed();
      return undefined;
    } finally {
      spinner.remove();
      this.waiting = false;
    }
    return open() ? await act(m) : undefined;
  }
}

function layerOf(uniqueId: string): HTMLElement | null {
  const id = uniqueId.replaceAll('\\', '\\\\').replaceAll('"', '\\"');
  return document.querySelector<HTMLElement>(`[data-unique-id="${id}"]`);
}

function pageElement(context: DeferredCodeContext): HTMLElement {
  if (!context) return document.body;
  if (context instanceof HTMLElement) return context;
  return layerOf(context.uniqueId) ?? document.body;
}

// Plain elements: the spinner shows while React may itself be what is still loading.
function showSpinner(page: HTMLElement): HTMLElement {
  const veil = document.createElement('div');
  veil.className = styles.veil ?? '';
  veil.dataset.testid = 'deferred-code-spinner';
  veil.setAttribute('role', 'progressbar');
  veil.setAttribute('aria-busy', 'true');
  veil.setAttribute('aria-label', '加载中');
  const box = document.createElement('div');
  box.className = styles.box ?? '';
  const ring = document.createElement('div');
  ring.className = styles.ring ?? '';
  box.appendChild(ring);
  veil.appendChild(box);
  page.appendChild(veil);
  return veil;
}

// Once nothing else waits for the main thread: the fetched code is run as it arrives, and the
// frames right after the content belong to the page.
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });
}

/** Preloads `codes` once `shown` is true, that frame has painted and the page is idle: what the user came for is on screen first. */
export function usePreloadAfterPaint(shown: boolean, ...codes: readonly DeferredCode<unknown>[]): void {
  useEffect(() => {
    if (!shown) return undefined;
    let live = true;
    void afterNextPaint()
      .then(whenIdle)
      .then(() => {
        if (live) for (const code of codes) code.preload();
      });
    return () => {
      live = false;
    };
  }, [shown]); // eslint-disable-line react-hooks/exhaustive-deps
}

export interface DeferredSlotProps<M> {
  readonly code: DeferredCode<M>;
  readonly render: (module: M) => ReactNode;
}

/**
 * A part drawn from deferred code: loaded when the slot mounts, a spinner meanwhile; a failed load
 * shows the toast and a retry in its place.
 */
export function DeferredSlot<M>({ code, render }: DeferredSlotProps<M>): ReactNode {
  const [module, setModule] = useState<M | null>(code.loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (module !== null) return undefined;
    let live = true;
    code.load().then(
      (m) => {
        if (live) setModule(() => m);
      },
      (e: unknown) => {
        log.warn('code failed to load', e);
        if (!live) return;
        showCodeLoadFailed();
        setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]); // eslint-disable-line react-hooks/exhaustive-deps
  if (module !== null) return render(module);
  if (failed) {
    const retry = (): void => {
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    return <AppLoadFailedState useMessage message={CODE_LOAD_FAILED} retryText="重试" onRetry={retry} />;
  }
  return (
    <div className={styles.slot} data-testid="deferred-slot-spinner" role="progressbar" aria-busy="true" aria-label="加载中">
      <div className={styles.ring} />
    </div>
  );
}
