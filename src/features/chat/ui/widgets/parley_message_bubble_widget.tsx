// The frame behind a message's content: white on the left, green on the right, the small corner
// pointing at the sender; or no frame at all.

import type { ReactElement, ReactNode } from 'react';
import styles from './parley_message_bubble_widget.module.css';

export function ParleyMessageBubbleWidget({ leftSide, framed, children }: { leftSide: boolean; framed: boolean; children: ReactNode }): ReactElement {
  if (!framed) return <>{children}</>;
  return (
    <div className={`${styles.bubble} ${leftSide ? styles.left : styles.right}`} data-testid="bubble-frame">
      {children}
    </div>
  );
}
