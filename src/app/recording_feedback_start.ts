// The background job that sends the reports the host queued after a screen recording. A chunk of
// its own, started once the first page's content has painted: no first page waits for its code
// or its first host call.

import { AutomaticRecordingFeedback } from '../features/feedback/automatic_recording_feedback';
import { recordingFeedbackPass } from '../features/feedback/recording_feedback_pass';

export function startRecordingFeedback(): void {
  AutomaticRecordingFeedback.instance.setPass(recordingFeedbackPass());
  AutomaticRecordingFeedback.instance.start();
}
