// The action sheet of the chat screens: rows over an optional cancel row and an optional body. A
// row never closes the sheet by itself: its callback gets the closer and decides.

import type { CSSProperties, ReactNode } from 'react';
import { classNames, PlainButton } from '../../../widget_kit/plain_button';
import { ModalSheetFrame, showModalOverlay, useModalOverlay, type OverlayContext } from '../../../widget_kit/modal_overlay';
import { parleyKitTextsZh, type ParleyKitTexts } from '../list_bases/parley_kit_texts';
import styles from './parley_bottom_sheet.module.css';

export type ParleyEventActionType = 'normal' | 'destructive';

/** Closes the sheet; the opener's call completes with `value`. */
export type ParleySheetClose<T> = (value?: T) => void;

/** One row; the same record describes the entries of the message menus and the more panel. */
export interface ParleyEventAction<T> {
  readonly type: ParleyEventActionType;
  readonly label: string;
  /** None: the style of the row's type. */
  readonly labelStyle?: CSSProperties | null;
  readonly icon?: ReactNode;
  readonly onTap: (close: ParleySheetClose<T>) => void;
}

export interface ParleyBottomSheetOptions<T> {
  readonly items?: readonly ParleyEventAction<T>[] | null;
  readonly titleWidget?: ReactNode;
  readonly body?: ReactNode;
  /** Default true. */
  readonly showCancel?: boolean;
  /** None: the kit text "bottom_sheet_cancel". */
  readonly cancelLabel?: string | null;
  readonly cancelLabelStyle?: CSSProperties | null;
  readonly texts?: ParleyKitTexts;
}

function ParleyBottomSheet<T>({ items, titleWidget, body, showCancel = true, cancelLabel, cancelLabelStyle, texts = parleyKitTextsZh }: ParleyBottomSheetOptions<T>): ReactNode {
  const overlay = useModalOverlay();
  const close: ParleySheetClose<T> = (value) => overlay?.close(value);
  const rows = items ?? [];
  const first = rows[0];
  return (
    <div className={styles.sheet}>
      <div className={styles.handle} aria-hidden="true" />
      {titleWidget ? <div className={styles.title}>{titleWidget}</div> : null}
      {rows.length > 0 || showCancel ? (
        <div className={styles.list}>
          {rows.map((item, i) => (
            <div key={i}>
              {/* Rows are compared with the first by identity: a repeat of it gets no divider either. */}
              {item !== first ? <div className={styles.divider} data-testid="sheet-divider" /> : null}
              <PlainButton
                className={classNames(styles.row, item.icon ? styles.withIcon : null, item.labelStyle ? null : styles[item.type])}
                style={item.labelStyle ?? undefined}
                onClick={() => item.onTap(close)}
              >
                {item.icon ? <span className={styles.icon}>{item.icon}</span> : null}
                <span className={styles.label}>{item.label}</span>
              </PlainButton>
            </div>
          ))}
          {showCancel ? (
            <>
              <div className={styles.band} />
              <PlainButton className={classNames(styles.row, cancelLabelStyle ? null : styles.cancel)} style={cancelLabelStyle ?? undefined} onClick={() => close()}>
                <span className={styles.label}>{cancelLabel ?? texts('bottom_sheet_cancel')}</span>
              </PlainButton>
            </>
          ) : null}
        </div>
      ) : null}
      {body ? <div className={styles.body}>{body}</div> : null}
    </div>
  );
}

/**
 * Opens the sheet over the page of `context`. Completes with the value a row closed it with;
 * none when it was dismissed or closed by the cancel row.
 */
export function showParleyBottomSheet<T = unknown>(context: OverlayContext, options: ParleyBottomSheetOptions<T> = {}): Promise<T | undefined> {
  return showModalOverlay<T>(context, () => (
    <ModalSheetFrame topRadius={16} backgroundColor="var(--vl-chat-neutral-98)" ariaLabel="操作菜单">
      <ParleyBottomSheet {...options} />
    </ModalSheetFrame>
  )).result;
}
