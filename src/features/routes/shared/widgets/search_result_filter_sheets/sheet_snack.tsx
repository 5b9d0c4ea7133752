// A snack bar of the filter sheets, shown in a layer of its own over the page so that it stays
// when the sheet that asked for it closes. A newer message replaces the shown one.

import { useEffect, type ReactNode } from 'react';
import { SNACK_BAR_DURATION_MS } from '../../../../../widget_kit/snack_bar';
import { showModalOverlay, useModalOverlay, type ModalOverlay, type OverlayContext } from '../../../../../widget_kit/modal_overlay';
import styles from './sheet_snack.module.css';

let shown: ModalOverlay<void> | null = null;

function SheetSnack({ text, durationMs }: { text: string; durationMs: number }): ReactNode {
  const overlay = useModalOverlay();
  const visible = overlay?.visible ?? true;
  useEffect(() => {
    const timer = setTimeout(() => overlay?.close(), durationMs);
    return () => clearTimeout(timer);
    // The timer runs once per showing.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => {
    if (!visible) overlay?.exited();
  }, [visible, overlay]);
  if (!visible) return null;
  return (
    <div className={styles.layer}>
      <div className={styles.snack} role="status" aria-live="polite" data-testid="snack-bar">
        {text}
      </div>
    </div>
  );
}

export function showSheetSnack(context: OverlayContext, text: string, durationMs = SNACK_BAR_DURATION_MS): void {
  shown?.close();
  const overlay = showModalOverlay<void>(context, () => <SheetSnack text={text} durationMs={durationMs} />);
  shown = overlay;
  void overlay.gone.then(() => {
    if (shown === overlay) shown = null;
  });
}
