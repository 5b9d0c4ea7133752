// Voice recording by the host's own recorder: it records the microphone into a file of its own
// and hands over the file's device path; the module copies the file and asks the host to delete it.

import { PLATFORM_CHANNEL } from './channels';
import { toHost } from './host_method';

/** AAC-LC in an .m4a (MP4) file, the one voice format every client of the chat plays. */
export interface StartAudioRecordingArgs {
  encoder: 'aacLc';
  bitRate: number;
  sampleRate: number;
  numChannels: number;
}

/** null when nothing was being recorded. */
export interface StoppedAudioRecordingAnswer {
  /** Absolute device path, read through "statHostFile"/"readHostFileRange". */
  readonly path: string;
  readonly durationMs?: number;
}

export const audioRecordingMethods = {
  startAudioRecording: /* @__PURE__ */ toHost<StartAudioRecordingArgs, null>(PLATFORM_CHANNEL, 'startAudioRecording'),
  stopAudioRecording: /* @__PURE__ */ toHost<undefined, StoppedAudioRecordingAnswer | null>(PLATFORM_CHANNEL, 'stopAudioRecording'),
  deleteAudioRecording: /* @__PURE__ */ toHost<{ path: string }, null>(PLATFORM_CHANNEL, 'deleteAudioRecording'),
};
