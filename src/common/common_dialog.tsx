// The confirm dialog shown directly over a page: a title, a message and two buttons.

import type { CSSProperties, ReactNode } from 'react';
import { sp, w } from '../platform/screen';
import { ModalDialogFrame, showModalOverlay, useModalOverlay, type OverlayContext } from './modal_overlay';

export interface DialogButtonProps {
  label: ReactNode;
  /**
   * Runs on each click; the buttons have no disabled state of their own.
   */
  onTap: () => void;
}

/**
 * A zero flex basis with minWidth 0 gives the buttons in a row equal widths whatever their labels
 * are. The radius of 20 is half the height of 40, which rounds the ends fully.
 */
const buttonBase: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  height: w(40),
  margin: 0,
  padding: 0,
  border: 'none',
  borderRadius: w(20),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontFamily: 'inherit',
  fontSize: sp(16),
  cursor: 'pointer',
  overflow: 'hidden',
  WebkitTapHighlightColor: 'transparent',
};

export function CancelButton({ label, onTap }: DialogButtonProps): ReactNode {
  return (
    <button type="button" onClick={onTap} style={{ ...buttonBase, background: '#F1F1F1', color: '#6A6A6A' }}>
      {label}
    </button>
  );
}

/**
 * Sets backgroundImage because a gradient is an image in CSS; the shared base leaves the
 * background to each button.
 */
export function ConfirmButton({ label, onTap }: DialogButtonProps): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ ...buttonBase, backgroundImage: 'linear-gradient(to right, #8FEF62, #5CE695)', color: '#222222' }}
    >
      {label}
    </button>
  );
}

export const dialogTitleStyle: CSSProperties = {
  margin: 0,
  textAlign: 'center',
  fontSize: sp(18),
  fontWeight: 700,
  color: '#222222',
};

/**
 * Stretching the items gives the button row the full width inside the padding, which the equal
 * button widths build on.
 */
export const dialogColumnStyle: CSSProperties = {
  padding: w(20),
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
};

export const dialogButtonRowStyle: CSSProperties = { display: 'flex', gap: w(12), marginTop: w(20) };

/**
 * Both actions are optional: a button without one merely closes the dialog.
 */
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
  // May be empty when the component is rendered outside an overlay. The optional calls below then
  // skip the closing, and the buttons still run their actions.
  const overlay = useModalOverlay();
  return (
    <div style={dialogColumnStyle}>
      <h2 style={dialogTitleStyle}>{title}</h2>
      <p style={{ margin: `${w(12)} 0 0`, textAlign: 'center', fontSize: sp(16), color: '#333333' }}>{content}</p>
      <div style={dialogButtonRowStyle}>
        <CancelButton
          label={cancelLabel}
          onTap={() => {
            // Closing comes first, so an action that opens another dialog does not find this one
            // still waiting to be closed.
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
  // The dialog is built inside the overlay, which is how its buttons reach the overlay they have
  // to close. The callbacks are passed on as they are, so an omitted one stays undefined.
  const overlay = showModalOverlay(context, () => (
    <ModalDialogFrame dismissible ariaLabel="提示">
      <CommonDialog title="提示" content={content} cancelLabel={cancelLabel} confirmLabel="确定" onCancel={onCancel} onConfirm={onConfirm} />
    </ModalDialogFrame>
  ));
  // The result itself is dropped: a caller that awaits this learns that the dialog is gone but not
  // how. The choice is reported only through the two callbacks.
  await overlay.result;
}
