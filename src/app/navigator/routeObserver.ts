import type { NavigatorObserver, RouteEntry } from './navigator';

export type RouteChange = { action: 'push' | 'pop' | 'remove'; route: RouteEntry };

/** Lets screens follow route changes; registered with the navigator by the shell. */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Set<(change: RouteChange) => void>();

  subscribe(listener: (change: RouteChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  didPush(route: RouteEntry) {
    this.emit({ action: 'push', route });
  }
  didPop(route: RouteEntry) {
    this.emit({ action: 'pop', route });
  }
  didRemove(route: RouteEntry) {
    this.emit({ action: 'remove', route });
  }

  private emit(change: RouteChange) {
    for (const listener of [...this.listeners]) listener(change);
  }
}
