// Dialogs and bottom sheets shown over one page, outside the page stack: the confirm dialogs and
// the share sheet. Each showing gets a React root of its own inside the page's layer, so it hides
// with the page, is inert while another page is on top, and goes when the page goes. The back key
// closes the newest one before any page.

import { CenterPopup, ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { createLogger } from '../platform/log/logger';
import { navigator, type PageRouteHandle } from '../platform/pagehost';
import { w } from '../platform/screen';
import { LabelledPopup } from './labelled_popup';
import { trackOverlayRoot } from './overlay_roots';

const log = createLogger('modal_overlay');

/** The page to show over: its route handle, its element, or none for the whole document. */
export type OverlayContext = PageRouteHandle | HTMLElement | null | undefined;

/** What the elements inside a showing see of it. */
export interface ModalOverlayHandle {
  /** False once closing has begun; the frame then animates out and calls `exited`. */
  readonly visible: boolean;
  /** Starts closing with `value` for the opener; later calls do nothing. */
  close(value?: unknown): void;
  /** The frame's closing animation has finished. */
  exited(): void;
}

export interface ModalOverlay<T> {
  /** The value the overlay was closed with; settles as soon as closing begins. */
  readonly result: Promise<T | undefined>;
  /** Settles when the overlay has left the screen: after its closing animation, or at once when its page went. */
  readonly gone: Promise<void>;
  close(value?: T): void;
  /** Whether the page it was shown over is still open. */
  isContextMounted(): boolean;
}

const ModalOverlayContext = createContext<ModalOverlayHandle | null>(null);

/** The showing this element is rendered in, or null outside one. */
export function useModalOverlay(): ModalOverlayHandle | null {
  return useContext(ModalOverlayContext);
}

// How many showings hold each element of a page out of reach; it stays inert while any does.
const heldBy = new WeakMap<Element, number>();

/**
 * Holds what is on the page beside the new showing out of reach (inert: no taps, no focus, and
 * hidden from a screen reader, which would otherwise read and operate the page under the
 * barrier). Returns the release, which lets go of each element once no showing holds it.
 */
function holdPageBehind(pageElement: HTMLElement, container: HTMLElement): () => void {
  const held = [...pageElement.children].filter((child) => child !== container);
  for (const el of held) {
    heldBy.set(el, (heldBy.get(el) ?? 0) + 1);
    el.setAttribute('inert', '');
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    for (const el of held) {
      const left = (heldBy.get(el) ?? 1) - 1;
      heldBy.set(el, left);
      if (left <= 0) el.removeAttribute('inert');
    }
  };
}

function isElement(context: OverlayContext): context is HTMLElement {
  return typeof HTMLElement !== 'undefined' && context instanceof HTMLElement;
}

function pageElementOf(context: OverlayContext): HTMLElement | null {
  if (!context) return document.body;
  if (isElement(context)) return context;
  const id = context.uniqueId.replaceAll('\\', '\\\\').replaceAll('"', '\\"');
  return document.querySelector<HTMLElement>(`[data-unique-id="${id}"]`);
}

function pageHostOrNull(): ReturnType<typeof navigator> | null {
  try {
    return navigator();
  } catch {
    return null;
  }
}

/**
 * Shows `build`'s element over the page of `context`. The element closes the showing through
 * `useModalOverlay()`; a frame (`ModalDialogFrame`, `ModalSheetFrame`) does the animations.
 */
export function showModalOverlay<T = unknown>(context: OverlayContext, build: () => ReactNode): ModalOverlay<T> {
  let resolveResult: (value: T | undefined) => void = () => undefined;
  let resolveGone: () => void = () => undefined;
  const result = new Promise<T | undefined>((resolve) => {
    resolveResult = resolve;
  });
  const gone = new Promise<void>((resolve) => {
    resolveGone = resolve;
  });

  const pageElement = pageElementOf(context);
  const pageId = context && !isElement(context) ? context.uniqueId : null;
  const host = pageId ? pageHostOrNull() : null;
  const isContextMounted = (): boolean => {
    if (!pageElement || !pageElement.isConnected) return false;
    return !host || !pageId || host.find(pageId) !== undefined;
  };

  if (!pageElement || !isContextMounted()) {
    // The page has already gone: nothing to show over.
    resolveResult(undefined);
    resolveGone();
    return { result, gone, close: () => undefined, isContextMounted };
  }

  const container = document.createElement('div');
  container.dataset.modalOverlay = '';
  pageElement.appendChild(container);
  const releasePage = holdPageBehind(pageElement, container);
  const root = createRoot(container);
  const untrack = trackOverlayRoot(root);

  let visible = true;
  let closing = false;
  let torn = false;
  let leaveBack: () => void = () => undefined;
  let stopWatching: () => void = () => undefined;

  const teardown = (): void => {
    if (torn) return;
    torn = true;
    releasePage();
    leaveBack();
    stopWatching();
    // Not from inside a React callback of this root.
    queueMicrotask(() => {
      untrack();
      root.unmount();
      container.remove();
      resolveGone();
    });
  };

  const handle: ModalOverlayHandle = {
    get visible() {
      return visible;
    },
    close: (value?: unknown) => {
      if (closing || torn) return;
      closing = true;
      visible = false;
      // The page is the user's again as soon as the showing begins to go.
      releasePage();
      leaveBack();
      resolveResult(value as T | undefined);
      paint();
    },
    exited: () => {
      if (closing) teardown();
    },
  };

  function paint(): void {
    if (torn) return;
    // A fresh object per paint, so the frames see the new `visible`.
    const snapshot: ModalOverlayHandle = { visible, close: handle.close, exited: handle.exited };
    root.render(
      <ConfigProvider locale={zhCN}>
        <ModalOverlayContext.Provider value={snapshot}>{build()}</ModalOverlayContext.Provider>
      </ConfigProvider>,
    );
  }

  if (host) {
    leaveBack = host.backRegistry.joinOverlay(() => handle.close(), pageId ?? undefined);
    stopWatching = host.subscribe(() => {
      if (!isContextMounted()) {
        log.debug('page closed under an open overlay');
        if (!closing) resolveResult(undefined);
        closing = true;
        teardown();
      }
    });
  }

  paint();
  return { result, gone, close: (value?: T) => handle.close(value), isContextMounted };
}

export interface ModalDialogFrameProps {
  children: ReactNode;
  /** A tap outside closes the dialog without a value. */
  dismissible: boolean;
  /** Design px between the dialog and each side of the screen. */
  horizontalInset?: number;
  /** Design px. */
  borderRadius?: number;
  backgroundColor?: string;
  /** What the dialog is about, in Chinese: the name a screen reader speaks on opening. */
  ariaLabel: string;
  /** The barrier's colour; the kit's mask when none. */
  maskColor?: string;
}

/** A centred dialog over a dimmed barrier. */
export function ModalDialogFrame({
  children,
  dismissible,
  horizontalInset = 25,
  borderRadius = 20,
  backgroundColor = 'var(--vl-color-white)',
  ariaLabel,
  maskColor,
}: ModalDialogFrameProps): ReactNode {
  const overlay = useModalOverlay();
  const width = `calc(100% - ${w(horizontalInset * 2)})`;
  return (
    <CenterPopup
      visible={overlay?.visible ?? true}
      getContainer={null}
      role="dialog"
      aria-label={ariaLabel}
      destroyOnClose
      closeOnMaskClick={dismissible}
      maskStyle={maskColor ? { background: maskColor } : undefined}
      onClose={() => overlay?.close()}
      afterClose={() => overlay?.exited()}
      style={
        {
          '--min-width': width,
          '--max-width': width,
          '--border-radius': w(borderRadius),
          '--background-color': backgroundColor,
        } as CSSProperties
      }
    >
      {children}
    </CenterPopup>
  );
}

export interface ModalSheetFrameProps {
  children: ReactNode;
  /** Design px of the rounded top corners. */
  topRadius?: number;
  backgroundColor?: string;
  /** What the sheet is about, in Chinese: the name a screen reader speaks on opening. */
  ariaLabel: string;
  /** The barrier's colour; the kit's mask when none. */
  barrierColor?: string;
  /** False for a sheet that a swipe down leaves in place; true by default. */
  closeOnSwipe?: boolean;
}

/** A bottom sheet that a tap outside or (unless turned off) a swipe down closes without a value. */
export function ModalSheetFrame({ children, topRadius = 20, backgroundColor = 'var(--vl-color-white)', ariaLabel, barrierColor, closeOnSwipe = true }: ModalSheetFrameProps): ReactNode {
  const overlay = useModalOverlay();
  return (
    <LabelledPopup
      ariaLabel={ariaLabel}
      visible={overlay?.visible ?? true}
      getContainer={null}
      position="bottom"
      destroyOnClose
      closeOnMaskClick
      closeOnSwipe={closeOnSwipe}
      maskStyle={barrierColor ? { background: barrierColor } : undefined}
      onClose={() => overlay?.close()}
      afterClose={() => overlay?.exited()}
      bodyStyle={{
        background: backgroundColor,
        borderTopLeftRadius: w(topRadius),
        borderTopRightRadius: w(topRadius),
        overflow: 'hidden',
      }}
    >
      {children}
    </LabelledPopup>
  );
}
