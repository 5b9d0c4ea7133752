// The rows of one conversation as a virtualised list with the newest row at the bottom. The
// controller keeps rows newest first; the list holds them oldest first and counts older history
// pages into `firstItemIndex`, so rows keep their place (and their elements) when either end grows.
// It stays on react-virtuoso directly rather than the widget kit's `WindowedList`: that list is a
// top-anchored list that only appends, while this one starts at its newest row, is anchored at the
// bottom, prepends history without a jump (`firstItemIndex`), follows new rows only while the
// reader is at the bottom, jumps to a message through the list's handle and swaps in for a first
// screen drawn before it; carrying all of that through the kit would make it a second list.

import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type MutableRefObject, type ReactElement, type ReactNode, type Ref } from 'react';
import type { ListProps, VirtuosoHandle } from 'react-virtuoso';
import { DeferredCode, DeferredSlot } from '../../../../widget_kit/deferred_code';
import { afterNextPaint } from '../../../../platform/animation';
import { layoutViewportHeight } from '../../../../platform/screen/viewport_size';
import { ErrorView } from '../../../../widget_kit/error_view';
import { useLatest, useListenable } from '../../../../platform/state';
import type { ChatMessage, ChatMessageReaction } from '../../../../platform/chat_sdk';
import { ParleyProvider, type ParleyProviderObserver } from '../../provider/parley_provider';
import type { ParleyProfile } from '../../provider/parley_profile';
import { ParleyTimeTool } from '../../tools/parley_time_tool';
import { MessageHelper } from '../../tools/message_helper';
import { ShareUserData } from '../custom/share_user_data';
import type { MessagesViewController } from '../controllers/messages_view_controller';
import { isMessage, messageIdOf, type MessageModel } from '../models/message_model';
import { ParleyMessageListViewAlertItem, type MessageAlertAction } from '../widgets/parley_message_list_view_alert_item';
import { ParleyMessageListViewMessageItem, type MessageItemProps } from '../widgets/list_view_items/parley_message_list_view_message_item';
import { ParleyQuoteWidget } from '../widgets/parley_quote_widget';
import type { BubbleRect } from '../widgets/popup_menu/parley_position_widget';
import styles from './message_list_view.module.css';
import { useLandscape } from './screen_orientation';
import { classNames, inheritTextClass, PlainButton, tapTargetClass } from '../../../../widget_kit/plain_button';

const BASE_INDEX = 1_000_000_000;
/** The scrolling list's library: the first screen draws without it, so it loads once that has painted. */
const scrollingListCode = new DeferredCode(() => import('react-virtuoso'));
const HIGHLIGHT_MS = 500;
/** The virtualised list takes over from the first screen at the latest after this long. */
const HAND_OVER_MS = 2000;
/** A short row, for guessing how many rows fill the first screen. */
const SHORT_ROW_PX = 64;
/** How near its end the list counts as at its newest row. */
const AT_BOTTOM_PX = 20;

/** The kinds drawn as alert lines rather than message rows. */
const ALERT_TESTS: ReadonlyArray<(m: ChatMessage) => boolean> = [
  MessageHelper.isRecallAlert,
  MessageHelper.isAlertCustomMessage,
  MessageHelper.isCreateGroupAlert,
  MessageHelper.isCreateThreadAlert,
  MessageHelper.isUpdateThreadAlert,
  MessageHelper.isDeleteThreadAlert,
  MessageHelper.isDestroyGroupAlert,
  MessageHelper.isKickedGroupAlert,
  MessageHelper.isNewContactAlert,
  MessageHelper.isPinAlert,
  MessageHelper.isUnPinAlert,
  MessageHelper.isLeaveGroupAlert,
  MessageHelper.isJoinGroupAlert,
];

/** Whether a message draws as an alert line (a time line or a local alert) rather than as a message. */
export function isAlertLine(m: ChatMessage): boolean {
  return MessageHelper.isTimeMessageAlert(m) || ALERT_TESTS.some((t) => t(m));
}

/** What the list hands an alert line's builder: a time line's time; the builder writes the other lines. */
export function preparedAlertActions(m: ChatMessage): MessageAlertAction[] | null {
  return MessageHelper.isTimeMessageAlert(m) ? [{ text: ParleyTimeTool.getEnTime(m.serverTime, true) }] : null;
}

export interface MessageLineProps {
  readonly message: ChatMessage;
  readonly selecting: boolean;
  readonly selected: readonly ChatMessage[];
  readonly onToggle: () => void;
  readonly children: ReactNode;
}

/** A message's line: its tick box while messages are being picked, then the row on its side. */
export function MessageLine({ message, selecting, selected, onToggle, children }: MessageLineProps): ReactElement {
  const ticked = selected.some((s) => messageIdOf(s) === messageIdOf(message));
  return (
    <div className={styles.line}>
      {selecting && <button type="button" className={classNames(styles.check, ticked && styles.ticked, tapTargetClass)} aria-pressed={ticked} aria-label="选择消息" onClick={onToggle} />}
      <div className={`${styles.slot} ${message.direction === 'receive' ? styles.slotLeft : styles.slotRight}`}>
        <div className={styles.box}>{children}</div>
      </div>
    </div>
  );
}

export interface MessageListHandle {
  jumpToMessage(msgId: string): Promise<void>;
  /** Takes in the rows held back while the list was said to be away from its newest end, when it stands there. */
  resumeAtNewestEnd(): void;
}

export interface MessageListViewProps {
  controller: MessagesViewController;
  itemBuilder?: (row: MessageModel) => ReactNode | null;
  alertItemBuilder?: (row: MessageModel, actions: readonly MessageAlertAction[] | null) => ReactNode;
  onItemTap?: (row: MessageModel, rect: BubbleRect) => void;
  onItemLongPress?: (row: MessageModel, rect: BubbleRect) => void;
  onItemDoubleTap?: (row: MessageModel, rect: BubbleRect) => void;
  onAvatarTap?: (row: MessageModel) => void;
  onNicknameTap?: (row: MessageModel) => void;
  onErrorBtnTap?: (row: MessageModel) => void;
  onReactionTap?: (row: MessageModel, reaction: ChatMessageReaction) => void;
  onReactionInfoTap?: (row: MessageModel) => void;
  onThreadTap?: (row: MessageModel) => void;
  bubbleContentBuilder?: (row: MessageModel) => ReactNode | null;
  handle?: Ref<MessageListHandle>;
  /** The id of the voice message playing, if any. */
  playingMessageId?: string | null;
}

function defaultAlert(row: MessageModel, actions: readonly MessageAlertAction[] | null): ReactNode {
  return actions ? <ParleyMessageListViewAlertItem actions={actions} /> : null;
}

/** How many rows were added at the old end since `previousOldest` was the oldest row. */
function olderAdded(rows: readonly MessageModel[], previousOldest: string | null): number {
  if (previousOldest === null) return 0;
  const at = rows.findIndex((r) => r.modelId === previousOldest);
  return at < 0 ? 0 : rows.length - 1 - at;
}

interface FirstScreenProps {
  rows: readonly MessageModel[];
  render: (row: MessageModel) => ReactNode;
  held: MutableRefObject<boolean>;
  /** The drawn height of each row shown, by model id; `onResize` when one changed. */
  heights: Map<string, number>;
  onResize: () => void;
}

/**
 * The newest rows drawn plainly at the bottom while the virtualised list sets itself up out of
 * sight: it needs a few frames to measure and scroll to its end, and a conversation opened
 * blank for that long. Starts with as many short rows as fill the window and grows until the rows
 * fill its box; the list holds spaces of the rows' heights meanwhile, so nothing is drawn twice
 * and the hand-over is still. Sizes are read in a resize observer's callback, where the frame has
 * laid them out already, never forced before a paint.
 */
function FirstScreen({ rows, render, held, heights, onResize }: FirstScreenProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLDivElement>(null);
  const [count, setCount] = useState(() => Math.ceil(layoutViewportHeight() / SHORT_ROW_PX));
  const wanted = useLatest({ count, total: rows.length, onResize });
  useEffect(() => {
    const outer = box.current;
    const inner = column.current;
    if (!outer || !inner) return undefined;
    const measure = (): void => {
      let changed = false;
      for (const el of inner.children) {
        const id = (el as HTMLElement).dataset.modelId;
        const h = (el as HTMLElement).offsetHeight;
        if (id === undefined || heights.get(id) === h) continue;
        heights.set(id, h);
        changed = true;
      }
      if (changed) wanted.current.onResize();
      if (wanted.current.count < wanted.current.total && inner.offsetHeight < outer.clientHeight) setCount((c) => c * 2);
    };
    // Without an observer (an old WebView), once now that the frame has painted.
    if (typeof ResizeObserver === 'undefined') return void measure();
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [heights, wanted]);
  return (
    <div
      ref={box}
      className={styles.firstScreen}
      data-testid="message-first-screen"
      // The module's own start-up work waits while this is up: it would hold the list's hand-over.
      data-vl-settling=""
      // A press that began on these rows keeps them until it ends (wherever), or its long press is lost.
      onPointerDown={() => {
        held.current = true;
        const release = (): void => {
          held.current = false;
          window.removeEventListener('pointerup', release, true);
          window.removeEventListener('pointercancel', release, true);
        };
        window.addEventListener('pointerup', release, true);
        window.addEventListener('pointercancel', release, true);
      }}
    >
      <div ref={column}>
        {rows.slice(Math.max(0, rows.length - count)).map((row) => (
          <div key={row.modelId} className={styles.item} data-testid="first-screen-row" data-model-id={row.modelId}>
            {render(row)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Whether the virtualised list has drawn its rows in place (it keeps them hidden until then). */
function listDrawn(scroller: HTMLElement | null): boolean {
  const list = scroller?.querySelector<HTMLElement>('[data-testid="virtuoso-item-list"]');
  return !!list && list.style.visibility !== 'hidden';
}

/**
 * Whether the virtualised list stands at its newest row: it is scrolled to its end, its last
 * row is drawn there, and every row drawn has the height the list placed it by, so no
 * correction is still to come. The list's own reveal waits a further 150 ms after that for
 * nothing to change; the rows under the first screen are already in place.
 */
function listAtNewest(scroller: HTMLElement | null, count: number): boolean {
  const items = scroller?.querySelector('[data-testid="virtuoso-item-list"]')?.children;
  const last = items?.[items.length - 1];
  if (!scroller || !items || !(last instanceof HTMLElement) || last.dataset.index !== String(count - 1)) return false;
  if (scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight > 1) return false;
  for (const el of items) if (!(el instanceof HTMLElement) || el.dataset.knownSize !== String(el.offsetHeight)) return false;
  return true;
}

interface ListContext {
  /** The list has taken over from the first screen. */
  readonly shown: boolean;
}

/** The list's column of rows, in sight once the list has taken over, whatever the list's own reveal still waits for. */
function RowColumn({ context, style, ...rest }: ListProps & { context?: ListContext }): ReactElement {
  return <div {...rest} style={context?.shown ? { ...style, visibility: undefined } : style} />;
}
const listParts = { List: RowColumn };

interface HandOver {
  mounted: boolean;
  shown: boolean;
  /** A press on the first screen is under way. */
  held: MutableRefObject<boolean>;
  scrollerRef: (el: HTMLElement | Window | null) => void;
  whenShown: () => Promise<void>;
}

/**
 * When to mount the virtualised list and when it has taken over: mounted after the first screen
 * of rows has painted (or at once when the first page brought none), shown once it has drawn.
 */
function useHandOver(count: number, firstPageLoaded: boolean): HandOver {
  const hasRows = count > 0;
  const [mounted, setMounted] = useState(false);
  const held = useRef(false);
  const [shown, setShown] = useState(false);
  const scroller = useRef<HTMLElement | null>(null);
  const waiters = useRef<Array<() => void>>([]);
  const countRef = useLatest(count);
  useEffect(() => {
    if (mounted) return;
    if (!hasRows) {
      if (firstPageLoaded) setMounted(true);
      return;
    }
    let live = true;
    // The list's code is asked for with the first rows, so it comes while they paint, and the
    // list mounts once both are done.
    void Promise.all([afterNextPaint(), scrollingListCode.load()])
      .then(
        () => live && setMounted(true),
        () => live && setMounted(true),
      );
    return () => {
      live = false;
    };
  }, [mounted, hasRows, firstPageLoaded]);
  useEffect(() => {
    if (!mounted || shown) return;
    let frame = 0;
    const started = performance.now();
    const check = (): void => {
      const ready = !hasRows || listDrawn(scroller.current) || listAtNewest(scroller.current, countRef.current) || performance.now() - started > HAND_OVER_MS;
      if (ready && !held.current) setShown(true);
      else frame = requestAnimationFrame(check);
    };
    check();
    return () => cancelAnimationFrame(frame);
  }, [mounted, shown, hasRows, countRef]);
  useEffect(() => {
    if (!shown) return;
    for (const w of waiters.current.splice(0)) w();
  }, [shown]);
  const shownRef = useLatest(shown);
  const whenShown = useCallback(() => (shownRef.current ? Promise.resolve() : new Promise<void>((r) => waiters.current.push(r))), [shownRef]);
  const scrollerRef = useCallback((el: HTMLElement | Window | null) => {
    scroller.current = el instanceof HTMLElement ? el : null;
  }, []);
  return { mounted, shown, held, scrollerRef, whenShown };
}

export function MessageListView(props: MessageListViewProps): ReactElement {
  const { controller } = props;
  useListenable(controller);
  const landscape = useLandscape();
  const renderAlert = (row: MessageModel): ReactNode => (props.alertItemBuilder ?? defaultAlert)(row, preparedAlertActions(row.message));
  const [, setProfiles] = useState(0);
  const [highlighted, setHighlighted] = useState<string | null>(null);
  const virtuoso = useRef<VirtuosoHandle>(null);
  const firstIndex = useRef(BASE_INDEX);
  const oldest = useRef<string | null>(null);

  // A line that draws nothing (an unpin notice, say) gets no row: the list would hold it at 0 px.
  const drawsNothing = (row: MessageModel): boolean => isAlertLine(row.message) && renderAlert(row) === null;
  // Whether a message's line draws anything does not change while the rows and builder stay the same.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const rows = useMemo(() => controller.msgModelList.filter((r) => !drawsNothing(r)), [controller.msgModelList, props.alertItemBuilder]);
  firstIndex.current -= olderAdded(rows, oldest.current);
  oldest.current = rows.at(-1)?.modelId ?? null;
  const data = useMemo(() => [...rows].reverse(), [rows]);
  // Asked for as the first rows are made, not once they have: their emoji pictures would be
  // asked for first and come in ahead of it.
  if (data.length > 0) scrollingListCode.preload();
  const shownData = useLatest(data);
  const handOver = useHandOver(data.length, controller.firstPageLoaded);
  const { whenShown } = handOver;
  useEffect(() => {
    controller.waitLookupsFor(whenShown);
    return () => controller.waitLookupsFor(null);
  }, [controller, whenShown]);
  const firstHeights = useRef(new Map<string, number>()).current;
  const [, setResized] = useState(0);
  const listMounted = useLatest(handOver.mounted);
  // Until the list mounts nothing reads the heights but its first render; a render for them
  // before the first paint would only delay it.
  const onFirstResize = useCallback(() => listMounted.current && setResized((n) => n + 1), [listMounted]);

  useEffect(() => {
    const observer: ParleyProviderObserver = {
      // This conversation's own names, and the shared ones it has none of its own for.
      scope: controller.profile.id,
      onProfilesUpdate: (profiles: ReadonlyMap<string, ParleyProfile>) => {
        for (const [id, p] of profiles) controller.setUser(id, p);
        const own = profiles.get(controller.profile.id);
        if (own) controller.profile = own;
        setProfiles((n) => n + 1);
      },
    };
    ParleyProvider.instance.addObserver(observer);
    return () => ParleyProvider.instance.removeObserver(observer);
  }, [controller]);

  useEffect(() => {
    if (controller.lastActionType === 'bottomPosition' && data.length > 0) {
      virtuoso.current?.scrollToIndex({ index: data.length - 1, align: 'end' });
    }
  }, [controller, controller.revision, data.length]);

  const jumpToMessage = useCallback(
    async (msgId: string) => {
      await whenShown();
      const shown = shownData.current;
      const d = shown.findIndex((r) => isMessage(r.message, msgId));
      const row = shown[d];
      if (!row) return;
      virtuoso.current?.scrollToIndex({ index: d, align: 'end' });
      await new Promise((r) => setTimeout(r, 100));
      virtuoso.current?.scrollToIndex({ index: d, align: 'end' });
      setHighlighted(row.modelId);
      setTimeout(() => setHighlighted((h) => (h === row.modelId ? null : h)), HIGHLIGHT_MS);
    },
    [whenShown, shownData],
  );
  const listScrollerRef = useRef<HTMLElement | null>(null);
  const resumeAtNewestEnd = useCallback(() => {
    const el = listScrollerRef.current;
    // Before the scrolling list takes over, its mount reports where it stands.
    if (!el || el.scrollHeight - el.scrollTop - el.clientHeight > AT_BOTTOM_PX) return;
    controller.atBottom = true;
    controller.addAllCacheToList();
  }, [controller]);
  useImperativeHandle(props.handle, () => ({ jumpToMessage, resumeAtNewestEnd }), [jumpToMessage, resumeAtNewestEnd]);

  const loadQuoted = useCallback((id: string) => controller.service.loadMessage(id), [controller]);
  const group = controller.conversationType === 'groupChat' ? controller.profile : null;
  const selecting = controller.isMultiSelectMode;

  // A list that sat at its newest end stays there when its frame changes height (the pinned band
  // comes or goes above it): the scroller keeps its top, which would leave the newest rows below.
  // The list's code comes after the first screen: its scroller is known once it has mounted.
  const [listScroller, setListScroller] = useState<HTMLElement | null>(null);
  const handOverScroller = handOver.scrollerRef;
  const scrollerRef = useCallback(
    (el: HTMLElement | Window | null) => {
      listScrollerRef.current = el instanceof HTMLElement ? el : null;
      setListScroller(listScrollerRef.current);
      handOverScroller(el);
    },
    [handOverScroller],
  );
  useEffect(() => {
    const el = listScroller;
    if (!el || typeof ResizeObserver === 'undefined') return undefined;
    const atEnd = (): boolean => el.scrollHeight - el.scrollTop - el.clientHeight <= AT_BOTTOM_PX;
    let wasAtEnd = atEnd();
    let height = el.clientHeight;
    const onScroll = (): void => {
      wasAtEnd = atEnd();
    };
    const resized = new ResizeObserver(() => {
      if (el.clientHeight === height) return;
      height = el.clientHeight;
      if (!wasAtEnd) return;
      el.scrollTop = el.scrollHeight;
      // The list reports it left its end while it shrank; it did not for the reader.
      controller.atBottom = true;
      controller.addAllCacheToList();
    });
    el.addEventListener('scroll', onScroll, { passive: true });
    resized.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      resized.disconnect();
    };
  }, [controller, listScroller]);

  const renderRow = (row: MessageModel): ReactNode => {
    const m = row.message;
    if (isAlertLine(m)) return renderAlert(row);
    const toggle = () => controller.operations.toggleSelected(m);
    const item: MessageItemProps = {
      model: row,
      groupProfile: group,
      quoteBlockBuilder: (quote) => (
        <PlainButton className={classNames(styles.quoteTap, inheritTextClass)} onClick={() => void jumpToMessage(quote.msgID)}>
          <ParleyQuoteWidget quote={quote} load={loadQuoted} />
        </PlainButton>
      ),
      bubbleContentHook: props.bubbleContentBuilder,
      retryTap: () => props.onErrorBtnTap?.(row),
      voicePlaying: props.playingMessageId != null && messageIdOf(m) === props.playingMessageId,
      bubbleTap: (rect) => (selecting ? toggle() : props.onItemTap?.(row, rect)),
      bubbleLongPress: (rect) => !selecting && props.onItemLongPress?.(row, rect),
      bubbleDoubleTap: (rect) => !selecting && props.onItemDoubleTap?.(row, rect),
      avatarTap: () => !selecting && props.onAvatarTap?.(row),
      nicknameTap: () => !selecting && props.onNicknameTap?.(row),
      reactionTap: (reaction) => !selecting && props.onReactionTap?.(row, reaction),
      reactionMoreTap: () => !selecting && props.onReactionInfoTap?.(row),
      threadTap: () => !selecting && props.onThreadTap?.(row),
    };
    const element = props.itemBuilder?.(row) ?? <ParleyMessageListViewMessageItem {...item} />;
    return (
      <MessageLine message={m} selecting={selecting} selected={controller.selectedMessages} onToggle={toggle}>
        {element}
      </MessageLine>
    );
  };

  return (
    <ShareUserData users={controller.userData} revision={controller.userDataRevision}>
      <div className={classNames(styles.frame, landscape && styles.landscape)}>
        {handOver.mounted && (
          <DeferredSlot
            code={scrollingListCode}
            render={({ Virtuoso }) => (
              <Virtuoso<MessageModel, ListContext>
                ref={virtuoso}
                scrollerRef={scrollerRef}
                className={styles.list}
                data-testid="message-list"
                components={listParts}
                context={{ shown: handOver.shown }}
                data={data}
                firstItemIndex={firstIndex.current}
                initialTopMostItemIndex={Math.max(0, data.length - 1)}
                alignToBottom
                followOutput={() => (controller.atBottom ? 'auto' : false)}
                atBottomThreshold={AT_BOTTOM_PX}
                atBottomStateChange={(bottom) => {
                  // An empty list is at its newest end whatever the scroller reports.
                  const atBottom = bottom || controller.msgModelList.length === 0;
                  // The reader left the newest end: the last ask to stand there is spent, or the
                  // next change to any row (an edit, a recall) would take the reader back down.
                  if (!atBottom && controller.atBottom) controller.lastActionType = 'originalPosition';
                  controller.atBottom = atBottom;
                  if (bottom) controller.addAllCacheToList();
                }}
                startReached={() => void controller.fetchItemList()}
                // A guessed row height lets the first screen of rows come in one pass instead of after
                // measuring one row; a narrow margin keeps that first pass to the rows in sight.
                increaseViewportBy={{ top: 300, bottom: 300 }}
                defaultItemHeight={72}
                computeItemKey={(_, row) => row.modelId}
                itemContent={(_, row) => {
                  const space = handOver.shown ? undefined : firstHeights.get(row.modelId);
                  if (space !== undefined) return <div style={{ height: space }} />;
                  return (
                    <div className={`${styles.item} ${highlighted === row.modelId ? styles.highlight : ''}`} data-testid="list-row" data-model-id={row.modelId}>
                      {renderRow(row)}
                    </div>
                  );
                }}
              />
            )}
          />
        )}
        {controller.loadFailed && data.length === 0 && (
          <div className={styles.failed}>
            <ErrorView onRetry={() => void controller.fetchItemList()} />
          </div>
        )}
        {!handOver.shown && data.length > 0 && <FirstScreen rows={data} render={renderRow} held={handOver.held} heights={firstHeights} onResize={onFirstResize} />}
      </div>
    </ShareUserData>
  );
}
