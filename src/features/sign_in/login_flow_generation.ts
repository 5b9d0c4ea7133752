// The process-wide login-flow generation. Every login step notes it when it starts and stops as
// superseded once it differs; only changes matter, never the order of values.

let generation = 0;

export function loginFlowGeneration(): number {
  return generation;
}

/** Supersedes every login step in progress; answers the new generation. */
export function advanceLoginFlowGeneration(): number {
  generation += 1;
  return generation;
}

/** A superseded or cancelled login step; callers end silently. One instance is thrown everywhere. */
export class LoginFlowCancelled extends Error {
  static readonly instance = new LoginFlowCancelled();

  private constructor() {
    super('login flow cancelled');
    this.name = 'LoginFlowCancelled';
  }
}
