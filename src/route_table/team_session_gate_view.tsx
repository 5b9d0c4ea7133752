// The gate in front of every team page: runs the chat session's entry step once, shows a waiting
// page meanwhile and a retry after a failure, then builds the real page. An entry step that never
// settles counts as failed after a time-out, so the reader is never left waiting for ever.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PlainButton } from '../widget_kit/plain_button';
import { createLogger } from '../platform/log/logger';
import { errorText } from '../platform/lang';
import { WayAppBar } from '../widget_kit/base/way_app_bar';
import { AppLoadingState } from '../widget_kit/lists/app_load_state';
import type { TeamSessionGate, TeamSessionGateProps } from './team_session_gate';
import styles from './team_session_gate_view.module.css';

const log = createLogger('team_session_gate');

/** How long the entry step may take before the gate offers a retry. */
export const TEAM_ENTRY_TIMEOUT_MS = 20_000;
export const TEAM_ENTRY_RETRY_TEXT = '小队连接失败，点击重试';

type Phase = 'waiting' | 'ready' | 'failed';

export interface TeamSessionGateViewProps extends TeamSessionGateProps {
  readonly timeoutMs?: number;
}

export function TeamSessionGateView({ buildPage, buildPending, enter, timeoutMs = TEAM_ENTRY_TIMEOUT_MS }: TeamSessionGateViewProps): ReactNode {
  const [attempt, setAttempt] = useState(0);
  const [phase, setPhase] = useState<Phase>('waiting');
  // One entry run per attempt, even when effects run twice.
  const started = useRef(-1);
  const latestEnter = useRef(enter);
  latestEnter.current = enter;

  useEffect(() => {
    if (started.current === attempt) return undefined;
    started.current = attempt;
    let settled = false;
    const settle = (next: Phase) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      setPhase(next);
    };
    const timer = setTimeout(() => {
      log.warn('team entry timed out');
      settle('failed');
    }, timeoutMs);
    let run: Promise<void>;
    try {
      run = latestEnter.current();
    } catch (e) {
      run = Promise.reject(e);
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
  }, [attempt, timeoutMs]);

  if (phase === 'ready') return buildPage();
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

/** The gate the composition root hands to the route table. */
export const teamSessionGate: TeamSessionGate = {
  render: (props) => <TeamSessionGateView {...props} />,
};
