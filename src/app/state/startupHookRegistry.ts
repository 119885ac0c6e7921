/*
 * Collects start-up hooks and, when told to, initialises them one after another in the order
 * added.
 */
import type { StartupHook } from '../config/records';

/** Extension objects initialised once at start-up. */
export class StartupHookRegistry {
  readonly hooks: StartupHook[] = [];

  add(hook: StartupHook): void {
    this.hooks.push(hook);
  }

  initialiseAll(): void {
    for (const hook of this.hooks) hook.initialise();
  }
}
