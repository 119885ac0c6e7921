import { systemClock, type Clock } from '@/app/clock';

/**
 * The splash's restartable wait. A restart with D waits D from the first start; later restarts
 * count the time already waited since the previous restart, so only the last restart counts.
 */
export class SplashTimer {
  private restartTime = 0;
  private handle: unknown;

  constructor(
    private readonly onDone: () => void,
    private readonly clock: Clock = systemClock,
  ) {}

  restart(delay: number): void {
    this.cancel();
    const now = this.clock.now();
    let wait = delay;
    if (this.restartTime !== 0) {
      wait = Math.max(delay - (now - this.restartTime), 0);
    }
    this.restartTime = now;
    this.handle = this.clock.setTimeout(() => {
      this.handle = undefined;
      this.onDone();
    }, wait);
  }

  cancel(): void {
    if (this.handle !== undefined) this.clock.clearTimeout(this.handle);
    this.handle = undefined;
  }
}
