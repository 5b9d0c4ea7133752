// The one-tap (carrier) login. Until the one-tap sign-in lands there is never an attempt in
// progress, so cancelling has nothing to dismiss.

export class JVerifyLoginService {
  private constructor() {}

  /** Cancels the attempt in progress, if any, and dismisses the carrier's authorization page. */
  static async cancel(): Promise<void> {}
}
