// Why the camera did not open: the user (or the system) refused it, or there is none to use.

export class CameraPermissionDeniedError extends Error {
  /** The permission layer's status ("denied", "permanentlyDenied", …), or "refused" when the browser said no. */
  readonly status: string;

  constructor(status: string, message = `camera permission not granted (${status})`) {
    super(message);
    this.name = 'CameraPermissionDeniedError';
    this.status = status;
  }
}

export class CameraUnavailableError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'CameraUnavailableError';
  }
}
