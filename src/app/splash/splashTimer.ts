import { systemClock, type Clock } from '@/app/timing/clock';

/**
 * The splash's restartable wait. A restart with D waits D from the first start; later restarts
 * count the time already waited since the previous restart, so only the last restart counts.
 */
export class SplashTimer {
  private restartTime: number | undefined;
  private handle: unknown;

  constructor(
    private readonly onDone: () => void,
    private readonly clock: Clock = systemClock,
  ) {}

  restart(delay: number): void {
    this.cancel();
    // Elapsed time on the monotonic clock: a device clock set back must not stretch the wait.
    const now = this.clock.monotonic();
    let wait = delay;
    if (this.restartTime !== undefined) {
      wait = Math.min(Math.max(delay - (now - this.restartTime), 0), delay);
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
