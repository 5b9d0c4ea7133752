// What the voice record sheet hands back, its four states, and the error of a recording that
// cannot start or finish (its message is for the user).

export const RECORD_BAR_RECORD_TYPES = ['idle', 'recording', 'recorded', 'playing'] as const;
export type RecordBarRecordType = (typeof RECORD_BAR_RECORD_TYPES)[number];

export function recordTypeText(type: RecordBarRecordType): string {
  return `RecordBarRecordType.${type}`;
}

export class RecordResultData {
  constructor(
    /** Full path of the recorded file in the module's file store. */
    readonly path: string | null = null,
    /** Milliseconds since the epoch at the start of the recording, a point and the extension. */
    readonly fileName: string | null = null,
    /** Seconds counted by the sheet while recording. */
    readonly duration: number | null = null,
  ) {}

  /** Only the duration can change. */
  copyWith({ duration }: { duration?: number | null } = {}): RecordResultData {
    return new RecordResultData(this.path, this.fileName, duration === undefined ? this.duration : duration);
  }

  toString(): string {
    return `RecordResultData(path: ${String(this.path)}, fileName: ${String(this.fileName)}, duration: ${String(this.duration)})`;
  }
}

export class RecordError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'RecordError';
  }
}
