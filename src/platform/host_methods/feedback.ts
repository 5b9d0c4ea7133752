// The feedback pages' host channel. Arguments and answers are fixed with those pages; until
// then they are untyped.

import { FEEDBACK_CHANNEL } from './channels';
import { toHost } from './host_method';

export const feedbackMethods = {
  feedbackGetBaseUrl: /* @__PURE__ */ toHost<unknown, unknown>(FEEDBACK_CHANNEL, 'getBaseUrl'),
  getAccountId: /* @__PURE__ */ toHost<unknown, unknown>(FEEDBACK_CHANNEL, 'getAccountId'),
  // Diagnostics are gathered on the device before the host answers.
  feedbackDiagnostics: /* @__PURE__ */ toHost<unknown, unknown>(FEEDBACK_CHANNEL, 'feedbackDiagnostics', 60_000),
  // A picker: the user decides when it ends.
  pickFeedbackTracks: /* @__PURE__ */ toHost<unknown, unknown>(FEEDBACK_CHANNEL, 'pickFeedbackTracks', 'ui'),
  recordingFeedback: /* @__PURE__ */ toHost<unknown, unknown>(FEEDBACK_CHANNEL, 'recordingFeedback'),
};
