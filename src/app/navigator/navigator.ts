import { PreparedRoutes } from './preparedRoutes';
import { newKey, type PageRoute, type RouteEntry } from './routeEntry';

export type { RouteEntry } from './routeEntry';

export interface NavigatorObserver {
  didPush(route: RouteEntry, previous: RouteEntry | undefined): void;
  didPop(route: RouteEntry, previous: RouteEntry | undefined): void;
  didRemove(route: RouteEntry, previous: RouteEntry | undefined): void;
}

/** A stack to start on: named routes from the bottom, and a page built by the caller on top. */
export interface RestoredStack {
  readonly routes: readonly string[];
  readonly page?: PageRoute;
}

/** A route's own back handling: resolves true when the route may be left. */
export type BackHandler = () => Promise<boolean>;

export type MaybePopResult = 'popped' | 'kept' | 'atRoot';

/**
 * The app's stack navigator. Every entry stays mounted (the view hides covered ones), so scroll
 * offsets, web view histories and screen state survive while a screen is covered.
 */
export class Navigator {
  private entries: readonly RouteEntry[];
  private observers: readonly NavigatorObserver[] = [];
  private initialRouteReported = false;
  private readonly backHandlers = new Map<string, BackHandler>();
  private readonly changeListeners = new Set<() => void>();

  /**
   * Starts on one route, or on a whole stack: the named routes from the bottom, and a page on top
   * (the app coming back where it was when its page was replaced). `prepared` holds the routes
   * built ahead: pushing one of them shows its entry instead of building it.
   */
  constructor(
    initial: string | RestoredStack,
    readonly prepared = new PreparedRoutes(),
  ) {
    if (typeof initial === 'string') {
      this.entries = [{ key: newKey(), kind: 'named', name: initial }];
    } else {
      const named = initial.routes.map((name): RouteEntry => ({ key: newKey(), kind: 'named', name }));
      const { page } = initial;
      this.entries = page ? [...named, { key: newKey(), kind: 'page', ...page }] : named;
      if (this.entries.length === 0) throw new Error('A restored stack needs at least one route.');
    }
    prepared.attach(this.entries, () => this.changed());
  }

  /**
   * The observers are replaced on every build of the shell. The first ones are told of the initial
   * routes as pushed, so a crash on the very first screen (the splash) has its route on record.
   */
  setObservers(observers: readonly NavigatorObserver[]): void {
    this.observers = observers;
    if (this.initialRouteReported) return;
    this.initialRouteReported = true;
    this.entries.forEach((entry, index) => this.notify((o) => o.didPush(entry, this.entries[index - 1])));
  }

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  get top(): RouteEntry {
    const top = this.entries[this.entries.length - 1];
    if (!top) throw new Error('The navigator stack is empty.');
    return top;
  }

  /** Pushes the page built ahead under that name, or builds it now when there is none. */
  pushPreparedPage(name: string, build: PageRoute['build']): void {
    this.push(this.prepared.take(name) ?? { key: newKey(), kind: 'page', name, build });
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  pushNamed(name: string): void {
    this.push(this.prepared.take(name) ?? { key: newKey(), kind: 'named', name });
  }

  /** Pushes the route and removes every other one; `instant`, it comes in without a page transition. */
  pushNamedAndRemoveAll(name: string, { instant = false }: { instant?: boolean } = {}): void {
    const removed = this.entries;
    const pushed: RouteEntry = this.prepared.take(name) ?? { key: newKey(), kind: 'named', name };
    const route: RouteEntry = instant ? { ...pushed, instant: true } : pushed;
    this.entries = [route];
    for (const entry of removed) this.backHandlers.delete(entry.key);
    this.notify((o) => o.didPush(route, removed[removed.length - 1]));
    for (const entry of [...removed].reverse()) this.notify((o) => o.didRemove(entry, route));
    this.changed();
  }

  pop(): void {
    if (!this.canPop()) return;
    const popped = this.top;
    this.entries = this.entries.slice(0, -1);
    this.backHandlers.delete(popped.key);
    this.notify((o) => o.didPop(popped, this.top));
    this.changed();
  }

  setBackHandler(key: string, handler: BackHandler): () => void {
    this.backHandlers.set(key, handler);
    return () => {
      if (this.backHandlers.get(key) === handler) this.backHandlers.delete(key);
    };
  }

  /** The back action: the top route's own handler first, then a pop unless it is the root. */
  async maybePop(): Promise<MaybePopResult> {
    const top = this.top;
    const handler = this.backHandlers.get(top.key);
    if (handler && !(await handler())) return 'kept';
    // The stack may have changed while the handler ran; pop only the route that was asked.
    if (this.top.key !== top.key) return 'kept';
    if (!this.canPop()) return 'atRoot';
    this.pop();
    return 'popped';
  }

  subscribe(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  private push(route: RouteEntry): void {
    const previous = this.top;
    this.entries = [...this.entries, route];
    this.notify((o) => o.didPush(route, previous));
    this.changed();
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) call(observer);
  }

  private changed(): void {
    this.prepared.refill(this.entries);
    for (const listener of [...this.changeListeners]) listener();
  }
}
