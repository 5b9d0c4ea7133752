// The confirm dialog shown directly over a page: a title, a message and two buttons.

import type { ReactNode } from 'react';
import styles from './common_dialog.module.css';
import { classNames, PlainButton } from './plain_button';
import { ModalDialogFrame, showModalOverlay, useModalOverlay, type OverlayContext } from './modal_overlay';

export interface DialogButtonProps {
  label: ReactNode;
  onTap: () => void;
}

export function CancelButton({ label, onTap }: DialogButtonProps): ReactNode {
  return (
    <PlainButton onClick={onTap} className={classNames(styles.button, styles.cancel)} tapTarget>
      <span className={styles.label}>{label}</span>
    </PlainButton>
  );
}

export function ConfirmButton({ label, onTap }: DialogButtonProps): ReactNode {
  return (
    <PlainButton onClick={onTap} className={classNames(styles.button, styles.confirm)} tapTarget>
      <span className={styles.label}>{label}</span>
    </PlainButton>
  );
}

/** The classes of the confirm dialogs' column, title and button row, for dialogs built alike. */
export const dialogClasses = {
  column: styles.column,
  title: styles.title,
  content: styles.content,
  buttons: styles.buttons,
} as const;

export interface CommonDialogProps {
  title: string;
  content: string;
  cancelLabel: string;
  confirmLabel: string;
  onCancel?: () => void;
  onConfirm?: () => void;
}

/** Each button closes the dialog first, then runs its action. */
export function CommonDialog({ title, content, cancelLabel, confirmLabel, onCancel, onConfirm }: CommonDialogProps): ReactNode {
  const overlay = useModalOverlay();
  return (
    <div className={styles.column}>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.content}>{content}</p>
      <div className={styles.buttons}>
        <CancelButton
          label={cancelLabel}
          onTap={() => {
            overlay?.close();
            onCancel?.();
          }}
        />
        <ConfirmButton
          label={confirmLabel}
          onTap={() => {
            overlay?.close();
            onConfirm?.();
          }}
        />
      </div>
    </div>
  );
}

/**
 * Asks a question with "提示" above it and "确定" as the confirming answer. A tap outside closes
 * it without either action. Completes when the dialog has closed.
 */
export async function showCommonDialog(
  context: OverlayContext,
  cancelLabel: string,
  content: string,
  onCancel?: () => void,
  onConfirm?: () => void,
): Promise<void> {
  const overlay = showModalOverlay(context, () => (
    <ModalDialogFrame dismissible ariaLabel="提示">
      <CommonDialog title="提示" content={content} cancelLabel={cancelLabel} confirmLabel="确定" onCancel={onCancel} onConfirm={onConfirm} />
    </ModalDialogFrame>
  ));
  await overlay.result;
}
