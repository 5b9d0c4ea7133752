// The 60-second wait before another SMS code may be asked for; stops with its form.
// Each tick takes a second off, or more when the wall clock says more have gone: timers do not
// run while the phone sleeps, and the wait must not start again from where it froze.

import { useCallback, useEffect, useRef, useState } from 'react';

export const SMS_COUNTDOWN_SECONDS = 60;

export interface SmsCountdown {
  readonly seconds: number;
  readonly start: () => void;
  readonly stop: () => void;
}

export function useSmsCountdown(): SmsCountdown {
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(0);
  const endsAt = useRef(0);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    left.current = 0;
    setSeconds(0);
  }, []);

  const start = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    left.current = SMS_COUNTDOWN_SECONDS;
    endsAt.current = Date.now() + SMS_COUNTDOWN_SECONDS * 1000;
    setSeconds(SMS_COUNTDOWN_SECONDS);
    timer.current = setInterval(() => {
      if (left.current > 0) {
        // A clock turned back never makes the wait longer than the ticks say.
        const byClock = Math.ceil((endsAt.current - Date.now()) / 1000);
        left.current = Math.max(0, Math.min(left.current - 1, byClock));
        setSeconds(left.current);
        return;
      }
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    }, 1000);
  }, []);

  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
    },
    [],
  );

  return { seconds, start, stop };
}
