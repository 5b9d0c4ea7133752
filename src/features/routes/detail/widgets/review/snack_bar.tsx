// The message bar at the foot of a page: one text at a time, 4 s each, a newer one replaces it.

import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './review_widgets.module.css';

export const SNACK_BAR_MS = 4000;

export function useSnackBar(): { snack: (text: string) => void; bar: ReactNode } {
  const [text, setText] = useState<{ text: string; at: number } | null>(null);
  const seq = useRef(0);
  const snack = useCallback((t: string) => setText({ text: t, at: ++seq.current }), []);
  useEffect(() => {
    if (!text) return undefined;
    const timer = setTimeout(() => setText(null), SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [text]);
  const bar = text ? (
    <div className={styles.snackBar} role="status" data-testid="snack-bar">
      {text.text}
    </div>
  ) : null;
  return { snack, bar };
}
