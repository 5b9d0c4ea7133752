// The gate in front of every team page: runs the chat session's entry step once, shows a waiting
// page meanwhile and a retry after a failure, then builds the real page. The entry signs in in
// steps (the bridge's start, the account, the SDK, the token, the sign-in, the first SOS
// refresh), each bounded on its own; under load together they take long. The gate offers a
// retry only when no step has finished for a while (an entry that hangs), and a run that then
// still succeeds opens the page.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PlainButton } from '../widget_kit/plain_button';
import { createLogger } from '../platform/log/logger';
import { errorText } from '../platform/lang';
import { WayAppBar } from '../widget_kit/base/way_app_bar';
import { AppLoadingState } from '../widget_kit/lists/app_load_state';
import type { TeamSessionGateProps } from './team_session_gate';
import styles from './team_session_gate_view.module.css';

const log = createLogger('team_session_gate');

/**
 * How long the entry may go without finishing a step before the gate offers a retry: as long as
 * its longest single step may take by its own bound (the chat sign-in's).
 */
export const TEAM_ENTRY_STALL_MS = 60_000;
export const TEAM_ENTRY_RETRY_TEXT = '小队连接失败，点击重试';

type Phase = 'waiting' | 'ready' | 'failed';

export interface TeamSessionGateViewProps extends TeamSessionGateProps {
  readonly stallMs?: number;
}

export function TeamSessionGateView({ buildPage, buildPending, enter, started: opened, stallMs = TEAM_ENTRY_STALL_MS }: TeamSessionGateViewProps): ReactNode {
  const [attempt, setAttempt] = useState(0);
  // A run started as the page was opened may be done by the gate's first render.
  const [phase, setPhase] = useState<Phase>(() => (opened?.succeeded === true ? 'ready' : 'waiting'));
  // One entry run per attempt, even when effects run twice.
  const started = useRef(-1);
  const latestEnter = useRef(enter);
  latestEnter.current = enter;
  const firstRun = useRef(opened);
  const mounted = useRef(true);
  // Built once: the page's layer draws its page again when another page is pushed over it or
  // covers it, and the page itself has nothing to draw again for that.
  const page = useRef<{ readonly node: ReactNode } | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (started.current === attempt) return undefined;
    started.current = attempt;
    let settled = false;
    let stalled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (): void => {
      clearTimeout(timer);
      if (settled || stalled) return;
      timer = setTimeout(() => {
        stalled = true;
        log.warn('team entry made no progress');
        if (mounted.current) setPhase((p) => (p === 'waiting' ? 'failed' : p));
      }, stallMs);
    };
    let stopListening: (() => void) | undefined;
    const settle = (next: Phase): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      stopListening?.();
      // A run that succeeds after the gate gave up on it still opens the page; a late failure
      // leaves the retry that is already shown.
      if (!mounted.current || (stalled && next === 'failed')) return;
      setPhase(next);
    };
    arm();
    let run: Promise<void>;
    const first = attempt === 0 ? firstRun.current : undefined;
    if (first) {
      stopListening = first.listen(arm);
      run = first.done;
    } else {
      try {
        run = latestEnter.current(arm);
      } catch (e) {
        run = Promise.reject(e);
      }
    }
    run.then(
      () => settle('ready'),
      (e: unknown) => {
        log.warn(`team entry failed: ${errorText(e)}`);
        settle('failed');
      },
    );
    // Unmounting does not stop the run (it is shared); only its outcome is no longer shown.
    return undefined;
  }, [attempt, stallMs]);

  if (phase === 'ready') {
    page.current ??= { node: buildPage() };
    return page.current.node;
  }
  const retry =
    phase === 'failed'
      ? () => {
          setPhase('waiting');
          setAttempt((n) => n + 1);
        }
      : undefined;
  if (buildPending) return buildPending(retry);
  return (
    <div className={styles.page}>
      <WayAppBar title="小队" />
      <div className={styles.body}>
        {retry ? (
          <PlainButton tapTarget className={styles.retry} onClick={retry}>
            {TEAM_ENTRY_RETRY_TEXT}
          </PlainButton>
        ) : (
          <AppLoadingState message="加载中..." />
        )}
      </div>
    </div>
  );
}

export default TeamSessionGateView;
