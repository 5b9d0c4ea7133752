// The one modal dialog of the chat screens: title, optional text, optional one-line fields and
// buttons of four kinds. A button never closes the dialog with a value by itself: its callback
// gets the closer and decides. The dialog holds no text of its own.

import { useState, type ReactNode } from 'react';
import { classNames, PlainButton } from '../../../widget_kit/plain_button';
import { useLimitedText } from '../../../widget_kit/use_limited_text';
import { ModalDialogFrame, showModalOverlay, useModalOverlay, type OverlayContext } from '../../../widget_kit/modal_overlay';
import type { ParleyDialogRectangleType } from '../parley_enums';
import { ParleySettings } from '../parley_settings';
import styles from './parley_dialog.module.css';

export type ParleyDialogActionType = 'inputConfirm' | 'confirm' | 'destructive' | 'cancel';

/** Closes the dialog; the opener's call completes with `value`. */
export type ParleyDialogClose<T> = (value?: T) => void;

export interface ParleyDialogAction<T> {
  readonly type: ParleyDialogActionType;
  readonly label: string;
  /** `confirm`, `destructive`, `cancel`; without it the button closes the dialog with no value. */
  readonly onTap?: ((close: ParleyDialogClose<T>) => void) | null;
  /** `inputConfirm`: the fields' texts, in field order, untrimmed. */
  readonly onInputsTap?: ((texts: string[], close: ParleyDialogClose<T>) => void) | null;
}

export interface ParleyDialogInputContentItem {
  readonly hintText: string;
  /** −1 for no limit. */
  readonly maxLength?: number;
  readonly maxLines?: number;
}

export interface ParleyDialogOptions<T> {
  readonly actions: readonly ParleyDialogAction<T>[];
  /** Always given; an empty title is left out. */
  readonly title: string;
  readonly content?: string | null;
  readonly inputItems?: readonly ParleyDialogInputContentItem[] | null;
}

/** The outer radius of each rectangle style, by its position among them. */
const RADII = [16, 8, 0] as const;

function radiusOf(type: ParleyDialogRectangleType): number {
  const at = ['filletCorner', 'smallCorner', 'rightAngle'].indexOf(type);
  return RADII[at] ?? RADII[0];
}

function DialogField({ item, text, onText }: { item: ParleyDialogInputContentItem; text: string; onText: (text: string) => void }): ReactNode {
  // −1 (or none) is no limit, which the limiter takes as 0.
  const field = useLimitedText(text, onText, item.maxLength !== undefined && item.maxLength > 0 ? item.maxLength : 0);
  return <input className={styles.input} placeholder={item.hintText} aria-label={item.hintText} {...field} />;
}

function ParleyDialog<T>({ actions, title, content, inputItems }: ParleyDialogOptions<T>): ReactNode {
  const overlay = useModalOverlay();
  const items = inputItems ?? [];
  const [texts, setTexts] = useState<string[]>(() => items.map(() => ''));
  const close: ParleyDialogClose<T> = (value) => overlay?.close(value);
  const filled = texts.every((t) => t.length > 0);

  const button = (action: ParleyDialogAction<T>, index: number): ReactNode => {
    if (action.type === 'inputConfirm') {
      return (
        <PlainButton
          key={index}
          className={classNames(styles.button, filled ? styles.confirm : styles.disabled)}
          disabled={!filled}
          onClick={() => action.onInputsTap?.([...texts], close)}
        >
          {action.label}
        </PlainButton>
      );
    }
    return (
      <PlainButton key={index} className={classNames(styles.button, styles[action.type])} onClick={() => (action.onTap ? action.onTap(close) : close())}>
        {action.label}
      </PlainButton>
    );
  };

  return (
    <div className={styles.dialog}>
      {title !== '' ? <h2 className={styles.title}>{title}</h2> : null}
      {content ? <p className={styles.content}>{content}</p> : null}
      {items.map((item, i) => (
        <div key={i} className={styles.field}>
          <DialogField item={item} text={texts[i] ?? ''} onText={(value) => setTexts((old) => old.map((t, at) => (at === i ? value : t)))} />
        </div>
      ))}
      <div className={actions.length < 3 ? styles.row : styles.column}>{actions.map(button)}</div>
    </div>
  );
}

/**
 * Shows the dialog over the page of `context`. Completes with the value a callback closed it
 * with; none when the barrier or a button without callback closed it.
 */
export function showParleyDialog<T = unknown>(context: OverlayContext, options: ParleyDialogOptions<T>): Promise<T | undefined> {
  return showModalOverlay<T>(context, () => (
    <ModalDialogFrame
      dismissible
      horizontalInset={25}
      borderRadius={radiusOf(ParleySettings.dialogRectangleType)}
      backgroundColor="var(--vl-chat-neutral-98)"
      maskColor="rgb(0 0 0 / 54%)"
      ariaLabel={options.title || options.content || '提示'}
    >
      <ParleyDialog {...options} />
    </ModalDialogFrame>
  )).result;
}
