// SOS alerts of the team groups. The chat session brackets every sign-in with its account steps;
// until the SOS tracking lands each step has nothing to track and completes at once.

export class TeamSosService {
  private static _instance: TeamSosService | null = null;

  static get instance(): TeamSosService {
    TeamSosService._instance ??= new TeamSosService();
    return TeamSosService._instance;
  }

  /** Registers the service as chat observer (and once as app-lifecycle observer). */
  async start(): Promise<void> {}

  /** The IM account about to sign in: a different account starts from a clean state. */
  async beginAccount(_account: string): Promise<void> {}

  /** The IM account whose sign-in finished. */
  async accountReady(_account: string): Promise<void> {}

  /** Drops every SOS record of the signed-out account. */
  async reset(): Promise<void> {}

  /** Full resync of the SOS alerts of every joined team group. */
  async refresh(): Promise<void> {}
}
