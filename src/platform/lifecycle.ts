import type { PluginListenerHandle } from '@capacitor/core';
import { currentRuntimePlatform } from './runtimePlatform';
import type { Unsubscribe } from './unavailable';

export type LifecycleState = 'paused' | 'resumed';

/** Application lifecycle and the system back button. */
export interface AppLifecycle {
  onStateChange(listener: (state: LifecycleState) => void): Unsubscribe;
  /** The hardware back button (Android only; browsers use their own history). */
  onBackButton(listener: () => void): Unsubscribe;
  /** Leaves the app; the browser cannot, so there it does nothing. */
  exitApp(): void;
}

function handleOf(promise: Promise<PluginListenerHandle>): Unsubscribe {
  return () => void promise.then((handle) => handle.remove());
}

// The native app only: a browser never loads the plugin.
const app = () => import('@capacitor/app').then((module) => module.App);

/** In a browser the page's visibility is the app's state, as Capacitor's web implementation has it. */
function onVisibilityChange(listener: (state: LifecycleState) => void): Unsubscribe {
  const changed = () => listener(document.hidden ? 'paused' : 'resumed');
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}

export function createCapacitorLifecycle(): AppLifecycle {
  const native = currentRuntimePlatform() !== 'web';
  return {
    onStateChange(listener) {
      if (!native) return onVisibilityChange(listener);
      return handleOf(
        app().then((App) =>
          App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused')),
        ),
      );
    },
    onBackButton(listener) {
      if (!native) return () => {};
      return handleOf(app().then((App) => App.addListener('backButton', () => listener())));
    },
    exitApp() {
      if (native) void app().then((App) => App.exitApp());
    },
  };
}

export class FakeLifecycle implements AppLifecycle {
  private stateListeners = new Set<(state: LifecycleState) => void>();
  private backListeners = new Set<() => void>();
  exits = 0;
  onStateChange(listener: (state: LifecycleState) => void): Unsubscribe {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }
  onBackButton(listener: () => void): Unsubscribe {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }
  exitApp() {
    this.exits++;
  }
  emit(state: LifecycleState) {
    for (const l of [...this.stateListeners]) l(state);
  }
  pressBack() {
    for (const l of [...this.backListeners]) l();
  }
}
