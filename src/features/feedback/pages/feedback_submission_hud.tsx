// The panel over the form while a submission runs: the logo travels along a trail above "提交中".
// It moves only while the page is visible and the system allows animations; under it the stage
// reached and a progress bar.

import { useEffect, useRef, type ReactNode } from 'react';
import { prefersReducedMotion } from '../../../platform/animation/reduced_motion';
import styles from './feedback_submission_hud.module.css';

const TRAIL = 'M12 49 C25 49 28 42 36 35 C44 28 50 22 65 22 L76 22';
const PERIOD_MS = 2000;

export function FeedbackSubmissionHud({ stage, progress }: { stage: string; progress: number }): ReactNode {
  const path = useRef<SVGPathElement>(null);
  const logo = useRef<SVGGElement>(null);

  // Three variables drive the loop: t is the position from 0 up to but not including 1, frame is 0
  // while no loop runs, and last is null when there is no earlier timestamp to measure from.
  useEffect(() => {
    let t = 0;
    let frame = 0;
    let last: number | null = null;
    const place = (): void => {
      const p = path.current;
      // Some DOM implementations, such as those used in tests, lack SVG geometry; the logo then
      // stays where it is.
      if (!p || !logo.current || typeof p.getTotalLength !== 'function') return;
      // Uses the trail from 12% to 88% of its length, so t = 0.5 is its middle. Subtracting 16
      // centres the 32-unit logo on the point.
      const point = p.getPointAtLength((0.12 + 0.76 * t) * p.getTotalLength());
      logo.current.setAttribute('transform', `translate(${point.x - 16} ${point.y - 16})`);
    };
    const tick = (now: number): void => {
      // Advances by elapsed time, not by frames: from 0.9, 500 ms adds 0.25, and 1.15 wraps to
      // 0.15.
      if (last !== null) t = (t + (now - last) / PERIOD_MS) % 1;
      last = now;
      place();
      frame = requestAnimationFrame(tick);
    };
    const update = (): void => {
      const run = document.visibilityState === 'visible' && !prefersReducedMotion();
      // The frame check prevents a second loop. Clearing last keeps time spent hidden from making
      // the logo jump.
      if (run && frame === 0) {
        last = null;
        frame = requestAnimationFrame(tick);
      } else if (!run && frame !== 0) {
        cancelAnimationFrame(frame);
        frame = 0;
      }
    };
    // Puts the logo on the trail even when no animation will run.
    place();
    update();
    document.addEventListener('visibilitychange', update);
    return () => {
      document.removeEventListener('visibilitychange', update);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <div className={styles.layer} data-testid="feedback-hud">
      <div className={styles.panel} role="status" aria-live="polite" aria-label="提交中">
        <svg className={styles.trail} width="88" height="64" viewBox="0 0 88 64" aria-hidden="true">
          <path ref={path} d={TRAIL} className={styles.trailLine} />
          <g ref={logo}>
            <rect width="32" height="32" rx="7" className={styles.logo} />
            <path d="M8 21 L14 11 L18 17 L21 13 L25 21 Z" className={styles.logoMark} />
          </g>
        </svg>
        <div className={styles.label}>提交中</div>
        <div className={styles.stage} data-testid="feedback-stage">
          {stage}
        </div>
        <div className={styles.bar} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(progress * 100)}>
          <div className={styles.barFill} style={{ width: `${Math.round(progress * 100)}%` }} />
        </div>
      </div>
    </div>
  );
}
