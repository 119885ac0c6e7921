import { StatusBar } from '@capacitor/status-bar';
import { isUnavailable } from './unavailable';

/** The system status and navigation bars, hidden while the splash is shown. */
export interface SystemBars {
  hide(): Promise<void>;
  show(): Promise<void>;
}

async function ignoringUnavailable(call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch (error) {
    // A browser has no system bars: nothing to hide or show there.
    if (!isUnavailable(error)) throw error;
  }
}

export function createCapacitorSystemBars(): SystemBars {
  return {
    hide: () => ignoringUnavailable(() => StatusBar.hide()),
    show: () => ignoringUnavailable(() => StatusBar.show()),
  };
}

export class FakeSystemBars implements SystemBars {
  readonly calls: ('hide' | 'show')[] = [];
  hide() {
    this.calls.push('hide');
    return Promise.resolve();
  }
  show() {
    this.calls.push('show');
    return Promise.resolve();
  }
}
