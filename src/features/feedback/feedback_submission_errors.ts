// The failures of a feedback submission and the view that tells whether its final request left.

/** A failure with one message for the user, shown unchanged. */
export class FeedbackSubmissionException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FeedbackSubmissionException';
  }
}

/**
 * The checks or the backend refuse this feedback as it stands: sending it again unchanged fails
 * the same way. Its message is the user's as for any other failure.
 */
export class FeedbackSubmissionRefused extends FeedbackSubmissionException {
  constructor(message: string) {
    super(message);
    this.name = 'FeedbackSubmissionRefused';
  }
}

export const UNCERTAIN_MESSAGE = '提交结果待确认，请勿重复提交';

/** The final request may have reached the server; its outcome is unknown. */
export class FeedbackSubmissionUncertain extends FeedbackSubmissionException {
  constructor() {
    super(UNCERTAIN_MESSAGE);
    this.name = 'FeedbackSubmissionUncertain';
  }
}

export interface FeedbackSubmissionProgress {
  /** From the moment the final submit request is handed to the network until a business error answers it. */
  readonly finalSubmissionDispatched: boolean;
}

/** A time limit of a stage or of the whole submission ran out. */
export class FeedbackTimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutException';
  }
}
