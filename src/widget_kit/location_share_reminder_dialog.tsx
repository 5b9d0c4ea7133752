// Asks before team location sharing is turned on, with the choice not to be asked again.

import { useRef, useState, type ReactNode } from 'react';
import { createLogger } from '../platform/log/logger';
import { SharedPreferences } from '../platform/prefs';
import { sp, w } from '../platform/screen';
import { CancelButton, ConfirmButton, dialogClasses } from './common_dialog';
import { ModalDialogFrame, showModalOverlay, useModalOverlay, type OverlayContext } from './modal_overlay';
import { DONT_REMIND_LOCATION_SHARE_KEY } from './location_share_keys';

const log = createLogger('location_share_reminder');

/**
 * Passed on for code that uses the dialog anyway. A screen that only reads the preference should
 * import the key from its own file, since importing it from here loads the dialog too.
 */
export { DONT_REMIND_LOCATION_SHARE_KEY };

export interface LocationShareReminderDialogProps {
  title: string;
  content: string;
  cancelLabel: string;
  confirmLabel: string;
  onCancel?: () => void;
  onConfirm?: () => void;
  preferenceKey: string;
}

/**
 * The border counts within the 20 units, so ticking changes colours but not size. It is hidden
 * from screen readers because the row around it carries the checkbox role and state.
 */
function TickCircle({ ticked }: { ticked: boolean }): ReactNode {
  return (
    <span
      aria-hidden="true"
      style={{
        width: w(20),
        height: w(20),
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `${w(2)} solid ${ticked ? '#8FEF62' : '#D8D8D8'}`,
        background: ticked ? '#8FEF62' : 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {ticked ? (
        <svg viewBox="0 0 24 24" style={{ width: w(14), height: w(14), display: 'block' }}>
          <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#222222" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      ) : null}
    </span>
  );
}

/**
 * Never rejects: a thrown error is logged and becomes false, the same answer as a setBool that
 * reports false. The await in the return is needed, as a rejection of the bare promise would slip
 * past this catch.
 */
async function storeDontRemind(key: string): Promise<boolean> {
  try {
    const prefs = await SharedPreferences.getInstance();
    return await prefs.setBool(key, true);
  } catch (e) {
    log.warn('storing the reminder choice failed:', e);
    return false;
  }
}

export function LocationShareReminderDialog({
  title,
  content,
  cancelLabel,
  confirmLabel,
  onCancel,
  onConfirm,
  preferenceKey,
}: LocationShareReminderDialogProps): ReactNode {
  // May be absent, hence the optional calls on it below: without an overlay nothing is closed, but
  // the callbacks still run.
  const overlay = useModalOverlay();
  const [dontRemind, setDontRemind] = useState(false);
  // One confirm at a time: a second tap while the choice is stored must not open twice.
  const confirming = useRef(false);

  // Stores the choice if ticked, then closes, then reports. The guard is a ref because it changes
  // at once; a state value would still read false in a second tap handled before the next render.
  const confirm = async (): Promise<void> => {
    if (confirming.current) return;
    confirming.current = true;
    try {
      // The dialog stays open when the choice could not be kept.
      if (dontRemind && !(await storeDontRemind(preferenceKey))) return;
      // Closing comes before the callback, so whatever onConfirm opens comes after this dialog has
      // begun to close.
      overlay?.close();
      onConfirm?.();
    } finally {
      // Runs on the early return as well, so after a failed store the user can tap confirm again,
      // or untick the box and go on without storing.
      confirming.current = false;
    }
  };

  return (
    <div className={dialogClasses.column}>
      <h2 className={dialogClasses.title}>{title}</h2>
      <p style={{ margin: `${w(12)} 0 0`, textAlign: 'center', fontSize: sp(16), lineHeight: 1.5, color: '#333333' }}>{content}</p>
      <div
        role="checkbox"
        aria-checked={dontRemind}
        tabIndex={0}
        onClick={() => setDontRemind((v) => !v)}
        onKeyDown={(e) => {
          // A div with a checkbox role gets no key handling from the browser, so Enter and Space
          // are handled here. Preventing the default keeps Space from scrolling the page.
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            setDontRemind((v) => !v);
          }
        }}
        style={{
          marginTop: w(16),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(6),
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <TickCircle ticked={dontRemind} />
        <span style={{ fontSize: sp(14), color: '#8A8A8A' }}>下次不再提示</span>
      </div>
      <div className={dialogClasses.buttons}>
        <CancelButton
          label={cancelLabel}
          onTap={() => {
            // Cancelling stores nothing, even with the box ticked: the choice is written on the
            // confirm path only.
            overlay?.close();
            onCancel?.();
          }}
        />
        <ConfirmButton label={confirmLabel} onTap={() => void confirm()} />
      </div>
    </div>
  );
}

/** A tap outside does not close it. Completes when it has closed. */
export async function showLocationShareReminderDialog(
  context: OverlayContext,
  onNotNow?: () => void,
  onOpen?: () => void,
): Promise<void> {
  const overlay = showModalOverlay(context, () => (
    <ModalDialogFrame dismissible={false} ariaLabel="提示">
      <LocationShareReminderDialog
        title="提示"
        content="开启小队位置共享后,你可查看小队队友的位置,同时队友可查看你的位置,开启后可手动关闭"
        cancelLabel="暂不开启"
        confirmLabel="开启"
        onCancel={onNotNow}
        onConfirm={onOpen}
        preferenceKey={DONT_REMIND_LOCATION_SHARE_KEY}
      />
    </ModalDialogFrame>
  ));
  // The result's value is dropped, as the answer goes out through onNotNow or onOpen. Each button
  // calls its callback in the same turn as the close, so the callback has started before the
  // caller resumes.
  await overlay.result;
}
