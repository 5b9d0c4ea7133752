// Lays out content that is only there to be captured (share cards), out of sight but rendered,
// so captureElementPng can draw it. The ref points at the inner element to capture.

import type { ReactNode, Ref } from 'react';
import styles from './hidden_capture_frame.module.css';

export interface HiddenCaptureFrameProps {
  children: ReactNode;
  /** The element to hand to captureElementPng. */
  ref?: Ref<HTMLDivElement>;
  /** CSS pixels; the content's own width when absent. */
  width?: number;
  className?: string;
}

export function HiddenCaptureFrame({ children, ref, width, className }: HiddenCaptureFrameProps): ReactNode {
  return (
    <div className={styles.frame} aria-hidden="true" data-capture-frame="">
      <div ref={ref} className={className ? `${styles.inner} ${className}` : styles.inner} style={width === undefined ? undefined : { width }}>
        {children}
      </div>
    </div>
  );
}
