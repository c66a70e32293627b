/** Adds up the time the app spends in the foreground; time in the background is not counted. */
export class UsageClock {
  private accumulated = 0;
  private activeSince: number | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  get running(): boolean {
    return this.activeSince !== undefined;
  }

  get usedMs(): number {
    return this.accumulated + this.runningMs();
  }

  resume(): void {
    if (this.activeSince === undefined) this.activeSince = this.now();
  }

  pause(): void {
    this.accumulated += this.runningMs();
    this.activeSince = undefined;
  }

  /** Counts from zero again, still running if it was. */
  restart(): void {
    this.accumulated = 0;
    if (this.activeSince !== undefined) this.activeSince = this.now();
  }

  // A device clock set back must not make the time negative.
  private runningMs(): number {
    return this.activeSince === undefined ? 0 : Math.max(0, this.now() - this.activeSince);
  }
}
