export class HeaderTools {
  private constructor() {}

  /**
   * Headers every request carries. None: identity, device and session headers come from the
   * host for first-party requests, and the policy strips any a caller sets.
   */
  static async getHeader(): Promise<Record<string, string>> {
    return {};
  }
}
