// The one windowed list of the kit: only the rows within about a screen of the visible part are
// in the DOM, however many have loaded. A row is drawn again only when its item, its index or the
// list's row context changes, so an appended page leaves the loaded rows alone; with
// `appendInSlices` its rows are drawn a few per frame, each held by a box of its height till then.

import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { FrameScheduler } from '../../platform/animation';
import { releasePendingImages } from '../../platform/pagehost/release_pending_images';
import { layoutViewportHeight } from '../../platform/screen/viewport_size';
import { useAppendedInSlices } from './appended_in_slices';
import { uniqueKeys } from './unique_keys';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** Stable per item: a row keeps its DOM and measured height while its key stays. */
  itemKey: (item: T, index: number) => string | number;
  renderRow: (item: T, index: number) => ReactNode;
  /** What rows read besides their item (a selection, a mode); rows are drawn again when one entry changes. */
  rowContext?: readonly unknown[];
  /** The class of the element around each row. */
  rowClassName?: (index: number, count: number) => string | undefined;
  /**
   * 'ancestor' (default): the list lies in a scrolling element of the page (a sheet, a tab body)
   * and windows against it; 'self': the list fills its parent and scrolls itself.
   */
  scroll?: 'ancestor' | 'self';
  /** The scrolling element to window against when the owner holds it already; wins over `scroll`. */
  scrollParent?: HTMLElement | null;
  /**
   * The owner's scrolling element is the nearest ancestor marked `data-windowed-scroll-parent`:
   * found without reading styles, which would force a style pass as the list opens.
   */
  markedScrollParent?: boolean;
  /**
   * Each item's height in CSS px, when every row's is fixed: positions are known before rows are
   * drawn, so a jump to an offset (a letter index) lands on its row. One entry per item.
   */
  rowHeights?: readonly number[];
  /**
   * The height in CSS px every row has, when all are alike (cards of a fixed size): rows are
   * placed by it and none is measured, so drawing a row reads no layout. Wins over `rowHeights`.
   */
  fixedRowHeight?: number;
  /** CSS px kept drawn above and below the visible part; one screen height when absent. */
  overscanPx?: number;
  /**
   * Rows of an appended page drawn per frame, each held until then by an empty box of `rowHeight`
   * px (so the list keeps its length and nothing on screen moves); all at once when absent. For
   * rows that cost several milliseconds each to lay out and paint (cards).
   */
  appendInSlices?: { perFrame: number; rowHeight: number };
  /** The frames `appendInSlices` counts; the browser's when absent. */
  frames?: FrameScheduler;
  /** Called once the last row comes within the overscan. */
  onEndReached?: () => void;
  /** Below the rows, inside the scrolling element (paging footers). */
  footer?: ReactNode;
  className?: string;
  testId?: string;
}

interface RowContext {
  render: (item: unknown, index: number) => ReactNode;
  rowContext: readonly unknown[];
  footer: ReactNode;
}

interface RowProps {
  item: unknown;
  index: number;
  context: RowContext;
}

function sameEntries(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a === b || (a.length === b.length && a.every((v, i) => Object.is(v, b[i])));
}

const RowContent = memo(
  function RowContent({ item, index, context }: RowProps): ReactNode {
    return context.render(item, index);
  },
  // The render function is new on every build of the page; what a row shows is in the rest.
  (a, b) => a.item === b.item && a.index === b.index && sameEntries(a.context.rowContext, b.context.rowContext),
);

// A row scrolled out while its pictures still load would stay in memory, held by their pending
// downloads, until they end; the sources are dropped as it leaves, while it is still in the document.
// One function for every row and build: a new one would detach and attach the ref on each draw.
const releaseOnLeave = (row: HTMLDivElement | null): (() => void) | undefined => (row ? () => releasePendingImages(row) : undefined);

// A class that changes (the row that was last gains its divider when a page comes) restyles the
// wrapper only; the row's content stays drawn.
function Row({ className, ...content }: RowProps & { className: string | undefined }): ReactNode {
  return (
    <div className={className} ref={releaseOnLeave}>
      <RowContent {...content} />
    </div>
  );
}

const NO_CONTEXT: readonly unknown[] = [];

// One components object for every build: a new one would mount the footer again each time.
const COMPONENTS = { Footer: ({ context }: { context?: RowContext }): ReactNode => context?.footer ?? null };

/** The attribute that names an owner's scrolling element for `markedScrollParent`. */
export const SCROLL_PARENT_MARK = 'data-windowed-scroll-parent';

function scrollsY(el: Element): boolean {
  const y = getComputedStyle(el).overflowY;
  return y === 'auto' || y === 'scroll' || y === 'overlay';
}

/** The nearest ancestor that scrolls vertically, or null (the document scrolls). */
export function scrollingAncestor(from: Element): HTMLElement | null {
  for (let el = from.parentElement; el; el = el.parentElement) {
    if (el === document.body || el === document.documentElement) return null;
    if (scrollsY(el)) return el;
  }
  return null;
}

function screenHeight(): number {
  return Math.max(320, layoutViewportHeight() || 800);
}

export function WindowedList<T>(props: WindowedListProps<T>): ReactNode {
  const { items, itemKey, renderRow, rowClassName, footer, className, testId, scrollParent, rowHeights } = props;
  const scroll = scrollParent ? 'ancestor' : (props.scroll ?? 'ancestor');
  const holder = useRef<HTMLDivElement>(null);
  // undefined until the holder is placed; null when the document itself scrolls.
  const [found, setFound] = useState<HTMLElement | null | undefined>(scroll === 'self' ? null : undefined);
  const parent = scrollParent ?? found;

  const marked = props.markedScrollParent === true;
  useLayoutEffect(() => {
    if (scroll === 'self' || scrollParent || !holder.current) return;
    const ancestor = (marked ? holder.current.closest<HTMLElement>(`[${SCROLL_PARENT_MARK}]`) : null) ?? scrollingAncestor(holder.current);
    setFound((before) => (before === ancestor ? before : ancestor));
  }, [scroll, scrollParent, marked]);

  const slices = props.appendInSlices;
  const drawnCount = useAppendedInSlices(items, itemKey, slices?.perFrame, props.frames);

  const overscan = props.overscanPx ?? screenHeight();
  const rowContext = props.rowContext ?? NO_CONTEXT;
  // The same objects while the owner does not build again (a slice of rows coming in): a new
  // context has the windowed list observe, and so lay out and measure, its viewport again.
  const context = useMemo<RowContext>(() => ({ render: renderRow as (item: unknown, index: number) => ReactNode, rowContext, footer }), [renderRow, rowContext, footer]);
  const viewportMargin = useMemo(() => ({ top: overscan, bottom: overscan }), [overscan]);
  const keys = useMemo(() => uniqueKeys(items, itemKey), [items, itemKey]);
  const computeItemKey = useCallback((index: number, item: T) => keys[index] ?? itemKey(item, index), [keys, itemKey]);
  const count = items.length;
  const style: CSSProperties | undefined = scroll === 'self' ? { height: '100%' } : undefined;

  return (
    <div ref={holder} className={className} style={style} data-testid={testId}>
      {parent !== undefined && (
        <Virtuoso<T, RowContext>
          data={items as T[]}
          context={context}
          style={style}
          customScrollParent={scroll === 'ancestor' ? (parent ?? undefined) : undefined}
          useWindowScroll={scroll === 'ancestor' && parent === null}
          increaseViewportBy={viewportMargin}
          fixedItemHeight={props.fixedRowHeight}
          heightEstimates={props.fixedRowHeight === undefined && rowHeights && rowHeights.length === count ? (rowHeights as number[]) : undefined}
          computeItemKey={computeItemKey}
          endReached={props.onEndReached}
          components={COMPONENTS}
          itemContent={(index, item, ctx) =>
            slices && index >= drawnCount ? (
              <div className={rowClassName?.(index, count)} style={{ height: slices.rowHeight }} data-row-pending="" />
            ) : (
              <Row item={item} index={index} className={rowClassName?.(index, count)} context={ctx} />
            )
          }
        />
      )}
    </div>
  );
}
