// The scrolling body of the thread screen: the parent message block, then the thread's rows oldest
// first. Near its end it asks for the next history page (the controller runs one at a time); a
// quote jumps to its row. It owns the thread controller and disposes it when it goes.

import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { ChatMessageReaction } from '../../../../platform/chat_sdk';
import { useListenable } from '../../../../platform/state';
import { ShareUserData } from '../custom/share_user_data';
import type { ThreadMessagesViewController } from '../controllers/thread_messages_view_controller';
import { isMessage, type MessageModel } from '../models/message_model';
import type { MessageAlertAction } from '../widgets/parley_message_list_view_alert_item';
import { ParleyMessageListViewMessageItem } from '../widgets/list_view_items/parley_message_list_view_message_item';
import { ParleyQuoteWidget } from '../widgets/parley_quote_widget';
import type { BubbleRect } from '../widgets/popup_menu/parley_position_widget';
import { isAlertLine, MessageLine, preparedAlertActions } from './message_list_view';
import styles from './message_list_view.module.css';
import own from './thread_message_list_view.module.css';
import { classNames, inheritTextClass, PlainButton } from '../../../../widget_kit/plain_button';

/** Within this distance of the end the next page is asked for. */
export const LOAD_AHEAD_PX = 1500;
/**
 * How long, in milliseconds, a row keeps its highlight class after a quote jump. The time runs
 * from the tap, not from the end of the smooth scroll.
 */
const HIGHLIGHT_MS = 500;

export interface ThreadMessageListViewProps {
  readonly controller: ThreadMessagesViewController;
  readonly header: ReactNode;
  /**
   * Replaces the standard item for a row; null falls back to it. Alert lines go to
   * alertItemBuilder instead and are not offered here.
   */
  readonly itemBuilder?: (row: MessageModel) => ReactNode | null;
  readonly alertItemBuilder: (row: MessageModel, actions: readonly MessageAlertAction[] | null) => ReactNode;
  readonly bubbleTap?: (row: MessageModel, rect: BubbleRect) => void;
  readonly bubbleLongPress?: (row: MessageModel, rect: BubbleRect) => void;
  readonly bubbleDoubleTap?: (row: MessageModel, rect: BubbleRect) => void;
  readonly avatarTap?: (row: MessageModel) => void;
  readonly nicknameTap?: (row: MessageModel) => void;
  readonly retryTap?: (row: MessageModel) => void;
  readonly reactionTap?: (row: MessageModel, reaction: ChatMessageReaction) => void;
  readonly reactionMoreTap?: (row: MessageModel) => void;
  /** A tap on the list outside any row content. */
  readonly onBackgroundTap?: () => void;
}

export function ThreadMessageListView(props: ThreadMessageListViewProps): ReactElement {
  const { controller } = props;
  useListenable(controller);
  const scroller = useRef<HTMLDivElement>(null);
  const [highlighted, setHighlighted] = useState<string | null>(null);

  // The list owns the controller from its first build.
  useEffect(() => () => controller.dispose(), [controller]);

  const nearEnd = (): void => {
    const el = scroller.current;
    if (!el) return;
    // The left side is minus the distance still hidden below the view. With scrollTop 3000,
    // clientHeight 800 and scrollHeight 5000 it is -1200, above -1500, so a page is asked for; at
    // scrollTop 2000 it is -2200 and nothing happens. Each scroll event inside the range calls
    // again.
    if (el.scrollTop + el.clientHeight - el.scrollHeight > -LOAD_AHEAD_PX) void controller.fetchItemList();
  };

  // Searches the loaded rows only: a quote whose message is not in msgModelList does nothing, and
  // no older page is fetched to find it.
  const jumpToQuote = (msgId: string): void => {
    const row = controller.msgModelList.find((r) => isMessage(r.message, msgId));
    if (!row) return;
    // The id is placed inside a quoted attribute selector, so a quote mark or backslash in it
    // would end the string early or make querySelector throw; CSS.escape prevents both.
    const el = scroller.current?.querySelector(`[data-model-id="${CSS.escape(row.modelId)}"]`);
    el?.scrollIntoView({ block: 'end', behavior: 'smooth' });
    setHighlighted(row.modelId);
    // Clears the highlight only while it still belongs to this row. If row A is jumped to at 0 ms
    // and row B at 300 ms, A's timer fires at 500 ms, finds B highlighted and leaves it; B's own
    // timer clears it at 800 ms.
    setTimeout(() => setHighlighted((h) => (h === row.modelId ? null : h)), HIGHLIGHT_MS);
  };

  const loadQuoted = (id: string) => controller.service.loadMessage(id);
  const selecting = controller.isMultiSelectMode;

  const renderRow = (row: MessageModel): ReactNode => {
    const m = row.message;
    // Alert lines return before the MessageLine wrapper below, so they get no selection toggle in
    // multi-select mode.
    if (isAlertLine(m)) return props.alertItemBuilder(row, preparedAlertActions(m));
    // Both a missing itemBuilder and one that returns null end up at the standard item, because ??
    // takes either undefined or null as no answer.
    const element = props.itemBuilder?.(row) ?? (
      <ParleyMessageListViewMessageItem
        model={row}
        quoteBlockBuilder={(quote) => (
          <PlainButton className={classNames(styles.quoteTap, inheritTextClass)} onClick={() => jumpToQuote(quote.msgID)}>
            <ParleyQuoteWidget quote={quote} load={loadQuoted} />
          </PlainButton>
        )}
        retryTap={() => props.retryTap?.(row)}
        bubbleTap={(rect) => props.bubbleTap?.(row, rect)}
        bubbleLongPress={(rect) => props.bubbleLongPress?.(row, rect)}
        bubbleDoubleTap={(rect) => props.bubbleDoubleTap?.(row, rect)}
        avatarTap={() => props.avatarTap?.(row)}
        nicknameTap={() => props.nicknameTap?.(row)}
        reactionTap={(reaction) => props.reactionTap?.(row, reaction)}
        reactionMoreTap={() => props.reactionMoreTap?.(row)}
        threadRowVisible={false}
      />
    );
    // Custom and standard items alike are wrapped here, so a row from itemBuilder can be selected
    // without handling multi-select itself.
    return (
      <MessageLine message={m} selecting={selecting} selected={controller.selectedMessages} onToggle={() => controller.toggleSelected(m)}>
        {element}
      </MessageLine>
    );
  };

  return (
    <ShareUserData users={controller.userData} revision={controller.userDataRevision}>
      <div
        ref={scroller}
        className={own.scroller}
        data-testid="thread-message-list"
        role="presentation"
        onScroll={nearEnd}
        onClick={(e) => {
          // A tap counts as background when it lands on the scroller itself or directly on a row's
          // outer div, which carries data-list-background. Content inside a row is a different
          // target without the attribute. The attribute's value is an empty string, so the test
          // must be against undefined; a truthiness check would miss it.
          if (e.target === e.currentTarget || (e.target as HTMLElement).dataset.listBackground !== undefined) props.onBackgroundTap?.();
        }}
      >
        <div className={own.header}>{props.header}</div>
        {controller.msgModelList.map((row) => (
          <div
            key={row.modelId}
            className={`${styles.item} ${own.item} ${highlighted === row.modelId ? styles.highlight : ''}`}
            data-testid="list-row"
            data-model-id={row.modelId}
            data-list-background=""
          >
            {renderRow(row)}
          </div>
        ))}
      </div>
    </ShareUserData>
  );
}
