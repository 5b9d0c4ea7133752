// The generation counters of the SOS service and the account it serves. Asynchronous work
// captures a generation when it starts and applies its result only while that is still current.

export class TeamSosRequestGuard {
  /** Bumped by every reset. */
  accountGeneration = 0;
  /** Bumped by every reset and every group removal. */
  membershipGeneration = 0;
  accountId: string | null = null;
  authenticated = false;
  readonly groupGenerations = new Map<string, number>();

  beginAccountAuthentication(accountId: string): void {
    this.accountId = accountId;
    this.authenticated = false;
  }

  markAccountAuthenticated(accountId: string): boolean {
    if (accountId === '' || accountId !== this.accountId) return false;
    this.authenticated = true;
    return true;
  }

  beginGroup(groupId: string): number {
    const next = (this.groupGenerations.get(groupId) ?? 0) + 1;
    this.groupGenerations.set(groupId, next);
    return next;
  }

  isCurrentGroup(generation: number, groupId: string, groupGeneration: number): boolean {
    return generation === this.accountGeneration && this.groupGenerations.get(groupId) === groupGeneration;
  }

  invalidateMembership(): void {
    this.membershipGeneration += 1;
  }

  reset(): void {
    this.accountGeneration += 1;
    this.membershipGeneration += 1;
    this.accountId = null;
    this.authenticated = false;
    this.groupGenerations.clear();
  }
}
