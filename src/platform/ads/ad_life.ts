// The life of one ad object, as every client promises it: its load reports exactly once, a
// shown interstitial ends once, nothing is reported after the ad is released, and it is
// released once. Clients keep their own timing and their own package calls; this only decides
// whether a report may still go out, and runs it then.

export type AdPhase = 'created' | 'loading' | 'loaded' | 'failed' | 'showing' | 'done';

export class AdLife {
  private current: AdPhase = 'created';
  private freed = false;

  /** `free` runs once, at the first release: what the client must do to let the ad go. */
  constructor(private readonly free: () => void = () => undefined) {}

  get phase(): AdPhase {
    return this.current;
  }

  get released(): boolean {
    return this.freed;
  }

  /** True from its load's start until it is released or reports a failure. */
  get live(): boolean {
    return !this.freed && this.current !== 'created' && this.current !== 'failed';
  }

  /** Starts the load, once: false when it was started before or the ad is released. */
  start(): boolean {
    if (this.freed || this.current !== 'created') return false;
    this.current = 'loading';
    return true;
  }

  /**
   * The load's one report: runs `report` only while the load is pending and the ad is not
   * released. Returns whether it ran.
   */
  settle(outcome: 'loaded' | 'failed', report: () => void = () => undefined): boolean {
    if (this.freed || this.current !== 'loading') return false;
    this.current = outcome;
    report();
    return true;
  }

  /**
   * Hands the ad over for showing, once: false for a released ad or one shown before. A load
   * still pending then reports nothing; the show's end is the ad's last report.
   */
  beginShow(): boolean {
    if (this.freed || this.current === 'showing' || this.current === 'done') return false;
    this.current = 'showing';
    return true;
  }

  /** The show's one end: runs `report` unless the ad was released meanwhile. */
  endShow(report: () => void): boolean {
    if (this.current !== 'showing') return false;
    this.current = 'done';
    if (this.freed) return false;
    report();
    return true;
  }

  /** Wraps a report to run later: it runs only if the ad is still not released by then. */
  unlessReleased(report: () => void): () => void {
    return () => {
      if (!this.freed) report();
    };
  }

  /** Releases the ad once; later calls do nothing. Returns whether this call released it. */
  release(): boolean {
    if (this.freed) return false;
    this.freed = true;
    this.free();
    return true;
  }
}
