// Team pages need the chat session signed in first. The gate that waits for it lives in
// team_session_gate_view.tsx; the pass-through one here serves tests and pages that need no wait.

import type { ReactNode } from 'react';

/**
 * Signs the chat session in for team pages. `progress` is called each time a step of it has
 * finished, so a caller can tell a slow entry from one that hangs.
 */
export type TeamEntry = (progress?: () => void) => Promise<void>;

/** An entry run started as its page was opened, before the gate's first render. */
export interface TeamEntryRun {
  readonly done: Promise<void>;
  /** Whether `done` has succeeded already. */
  readonly succeeded: boolean;
  /** Hears each step of the run that finishes from now on; returns its removal. */
  listen(progress: () => void): () => void;
}

export interface TeamSessionGateProps {
  /** Builds the real page; the page reads its arguments only then. */
  readonly buildPage: () => ReactNode;
  /**
   * The page's own waiting view: `retry` is undefined while the entry step runs and set after it
   * failed. Without one the gate shows its own waiting and retry view.
   */
  readonly buildPending?: (retry: (() => void) | undefined) => ReactNode;
  /** Signs the chat session in for team pages; the real page shows once this has succeeded. */
  readonly enter: TeamEntry;
  /** The gate's first run of `enter`, when it was started as the page was opened. */
  readonly started?: TeamEntryRun;
}

export interface TeamSessionGate {
  /** The element standing for a gated page. Called while rendering, so it may return a component. */
  render(props: TeamSessionGateProps): ReactNode;
  /** Loads the gate's own code ahead of its first render, as a gated page is opened. */
  preload?(): void;
  /**
   * Starts the entry step as a gated page is opened, so the sign-in runs beside the page's
   * first build rather than after it; the gate's render takes the run as its first.
   */
  begin?(enter: TeamEntry): TeamEntryRun;
}

/** Shows the real page at once and never runs the entry step. */
export const passThroughTeamSessionGate: TeamSessionGate = {
  render: (props) => props.buildPage(),
};

/** Runs `enter` now; the run's steps reach whoever listens by then. */
export function startTeamEntry(enter: TeamEntry): TeamEntryRun {
  const listeners = new Set<() => void>();
  let done: Promise<void>;
  try {
    done = enter(() => {
      for (const listener of [...listeners]) listener();
    });
  } catch (e) {
    done = Promise.reject(e);
  }
  const run = {
    done,
    succeeded: false,
    listen: (progress: () => void) => {
      listeners.add(progress);
      return () => void listeners.delete(progress);
    },
  };
  // The gate reports a failure; a page closed before its gate rendered has nobody to tell.
  done.then(
    () => {
      run.succeeded = true;
    },
    () => undefined,
  );
  return run;
}

/** The entry step used until the host bridge provides one: nothing to wait for. */
export const noTeamEntry: TeamEntry = () => Promise.resolve();
