// The feedback channel: environment and account of a submission, the host's diagnostics export,
// its track picker and the queue of feedback the host prepared after recordings.

import { FEEDBACK_CHANNEL } from './channels';
import { toHost } from './host_method';

/** "contractVersion" first; the host exports one track's diagnostic files. */
export interface DiagnosticsPrepareArgs {
  contractVersion: number;
  operation: 'prepare';
  id: number;
  local: boolean;
  category: string;
}

export interface PickedTrackSelection {
  id: number;
  local: boolean;
  remoteId: number;
  title: string;
  category: string;
}

export interface PickFeedbackTracksArgs {
  selected: PickedTrackSelection[];
}

export type RecordingFeedbackOperation = 'claim' | 'validate' | 'submitting' | 'complete' | 'uncertain' | 'retry';

export interface RecordingFeedbackArgs {
  operation: RecordingFeedbackOperation;
  key?: unknown;
  lease?: unknown;
}

export const feedbackMethods = {
  /** The base URL the app uses now (trailing slashes allowed). */
  feedbackGetBaseUrl: /* @__PURE__ */ toHost<undefined, unknown>(FEEDBACK_CHANNEL, 'getBaseUrl'),
  /** The signed-in account's id; null or 0 when nobody is signed in. */
  getAccountId: /* @__PURE__ */ toHost<undefined, unknown>(FEEDBACK_CHANNEL, 'getAccountId'),
  // Diagnostics are gathered on the device before the host answers.
  feedbackDiagnostics: /* @__PURE__ */ toHost<DiagnosticsPrepareArgs, unknown>(FEEDBACK_CHANNEL, 'feedbackDiagnostics', 60_000),
  // A picker: the user decides when it ends.
  pickFeedbackTracks: /* @__PURE__ */ toHost<PickFeedbackTracksArgs, unknown>(FEEDBACK_CHANNEL, 'pickFeedbackTracks', 'ui'),
  recordingFeedback: /* @__PURE__ */ toHost<RecordingFeedbackArgs, unknown>(FEEDBACK_CHANNEL, 'recordingFeedback'),
};
