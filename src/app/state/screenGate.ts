import type { ScreenConfig } from '../config/records';

/** A listener of every screen opening; it may hold an opening back and run `proceed` later, once. */
export interface ScreenOpenListener {
  interceptOpening(screen: ScreenConfig, proceed: () => void): boolean;
  screenOpening(screen: ScreenConfig): void;
}

/** The navigation that actually opens the screen. */
export type Opener = () => void;

/** The permission step; no screen of this app declares run-time permissions. */
export type PermissionStep = (screen: ScreenConfig) => Promise<boolean>;

const noPermissionsNeeded: PermissionStep = () => Promise.resolve(false);

/** The one gate every screen opening passes through. */
export class ScreenGate {
  readonly listeners: ScreenOpenListener[] = [];

  constructor(private readonly permissionStep: PermissionStep = noPermissionsNeeded) {}

  addListener(listener: ScreenOpenListener): void {
    this.listeners.push(listener);
  }

  /**
   * Starts an opening; the promise settles when the gate has decided, not when the screen shows.
   * A failing listener or opener rejects it, and callers leave that to the guarded scope.
   */
  async open(screen: ScreenConfig, opener: Opener): Promise<void> {
    const proceed = () => {
      for (const listener of this.listeners) listener.screenOpening(screen);
      opener();
    };
    if (await this.permissionStep(screen)) {
      proceed();
      return;
    }
    let claimed = false;
    for (const listener of this.listeners) {
      // Every listener is asked, even after one has claimed the opening.
      if (listener.interceptOpening(screen, proceed)) claimed = true;
    }
    if (!claimed) proceed();
  }
}
