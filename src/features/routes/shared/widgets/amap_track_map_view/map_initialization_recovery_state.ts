// Which native map generation may still report: each generation accepts exactly one outcome
// (ready or failed), and reports of older maps are refused.

export class MapInitializationRecoveryState {
  generation = 0;
  failed = false;
  ready = false;

  /** Starts the next generation. */
  retry(): number {
    this.generation += 1;
    this.failed = false;
    this.ready = false;
    return this.generation;
  }

  acceptReady(generation: number): boolean {
    if (generation !== this.generation || this.failed || this.ready) return false;
    this.ready = true;
    return true;
  }

  acceptFailure(generation: number): boolean {
    if (generation !== this.generation || this.failed || this.ready) return false;
    this.failed = true;
    return true;
  }
}
