// Team pages need the chat session signed in first. The gate that waits for it lives in
// team_session_gate_view.tsx; the pass-through one here serves tests and pages that need no wait.

import type { ReactNode } from 'react';

/**
 * Signs the chat session in for team pages. `progress` is called each time a step of it has
 * finished, so a caller can tell a slow entry from one that hangs.
 */
export type TeamEntry = (progress?: () => void) => Promise<void>;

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
}

export interface TeamSessionGate {
  /** The element standing for a gated page. Called while rendering, so it may return a component. */
  render(props: TeamSessionGateProps): ReactNode;
  /** Loads the gate's own code ahead of its first render, as a gated page is opened. */
  preload?(): void;
}

/** Shows the real page at once and never runs the entry step. */
export const passThroughTeamSessionGate: TeamSessionGate = {
  render: (props) => props.buildPage(),
};

/** The entry step used until the host bridge provides one: nothing to wait for. */
export const noTeamEntry: TeamEntry = () => Promise.resolve();
