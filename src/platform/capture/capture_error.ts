// Why a picture of an element could not be made.

export type CaptureFailure = 'not-laid-out' | 'render' | 'encode';

export class CaptureError extends Error {
  readonly kind: CaptureFailure;

  constructor(kind: CaptureFailure, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'CaptureError';
    this.kind = kind;
  }
}
