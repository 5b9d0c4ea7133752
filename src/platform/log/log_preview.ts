// A part of a log line shown as a short preview (a host call's arguments), kept as it is until
// the line is formatted.

/** The preview's default length: enough to tell calls apart. */
export const LOG_SUMMARY_CHARS = 240;

export class LogPreview {
  constructor(
    readonly value: unknown,
    readonly max: number = LOG_SUMMARY_CHARS,
  ) {}
}
