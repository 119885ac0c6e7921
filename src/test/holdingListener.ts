import type { ScreenConfig } from '@/app/config/records';
import type { ScreenOpenListener } from '@/app/state/screenGate';

/** Holds every opening until the test lets it through, and notes what the gate announced. */
export class HoldingListener implements ScreenOpenListener {
  readonly held: { screen: ScreenConfig; proceed: () => void }[] = [];
  readonly announced: string[] = [];
  interceptOpening(screen: ScreenConfig, proceed: () => void): boolean {
    this.held.push({ screen, proceed });
    return true;
  }
  screenOpening(screen: ScreenConfig): void {
    this.announced.push(screen.route);
  }
}
