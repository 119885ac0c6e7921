import type { ReactNode } from 'react';

interface EntryBase {
  readonly key: string;
  readonly name: string;
  /** Shown at once when pushed, without a page transition. */
  readonly instant?: true;
}

/** One entry of the stack: a named route, or a page built by the caller. */
export type RouteEntry =
  (EntryBase & { readonly kind: 'named' }) | (EntryBase & { readonly kind: 'page'; readonly build: () => ReactNode });

export interface NavigatorObserver {
  didPush(route: RouteEntry, previous: RouteEntry | undefined): void;
  didPop(route: RouteEntry, previous: RouteEntry | undefined): void;
  didRemove(route: RouteEntry, previous: RouteEntry | undefined): void;
}

/** A stack to start on: named routes from the bottom, and a page built by the caller on top. */
export interface RestoredStack {
  readonly routes: readonly string[];
  readonly page?: { readonly name: string; readonly build: () => ReactNode };
}

/** A route's own back handling: resolves true when the route may be left. */
export type BackHandler = () => Promise<boolean>;

export type MaybePopResult = 'popped' | 'kept' | 'atRoot';

let nextKey = 0;
const newKey = () => `r${++nextKey}`;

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
  /** The route kept built ahead, and its entry while it waits to be pushed. */
  private preparedName: string | undefined;
  private preparedEntry: RouteEntry | undefined;
  /** A page kept built ahead instead, while the screen that opens it is on the stack. */
  private preparedPage: { readonly name: string; readonly build: () => ReactNode } | undefined;

  /**
   * Starts on one route, or on a whole stack: the named routes from the bottom, and a page on top
   * (the app coming back where it was when its page was replaced).
   */
  constructor(initial: string | RestoredStack) {
    if (typeof initial === 'string') {
      this.entries = [{ key: newKey(), kind: 'named', name: initial }];
      return;
    }
    const named = initial.routes.map((name): RouteEntry => ({ key: newKey(), kind: 'named', name }));
    const { page } = initial;
    this.entries = page ? [...named, { key: newKey(), kind: 'page', ...page }] : named;
    if (this.entries.length === 0) throw new Error('A restored stack needs at least one route.');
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

  /**
   * The entry of the route built ahead, not yet on the stack: the view draws it hidden, and pushing
   * that route then shows it instead of building it on the tap.
   */
  get prepared(): RouteEntry | undefined {
    return this.preparedEntry;
  }

  /**
   * Keeps the named route built ahead whenever it is not on the stack (the screen that takes
   * longest to build, so that opening it is as quick as any other).
   */
  keepPrepared(name: string): void {
    this.preparedName = name;
    if (this.preparedEntry?.name === name) return;
    this.preparedEntry = undefined;
    this.changed();
  }

  /**
   * Keeps a page built ahead, in place of the named route, until the returned function is called:
   * for a screen opened from another, which that other screen knows how to build.
   */
  keepPreparedPage(name: string, build: () => ReactNode): () => void {
    const page = { name, build };
    this.preparedPage = page;
    this.preparedEntry = undefined;
    this.changed();
    return () => {
      if (this.preparedPage !== page) return;
      this.preparedPage = undefined;
      if (this.preparedEntry?.kind === 'page') this.preparedEntry = undefined;
      this.changed();
    };
  }

  /** Pushes the page built ahead under that name, or builds it now when there is none. */
  pushPreparedPage(name: string, build: () => ReactNode): void {
    this.push(this.takePrepared(name) ?? { key: newKey(), kind: 'page', name, build });
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  pushNamed(name: string): void {
    this.push(this.takePrepared(name) ?? { key: newKey(), kind: 'named', name });
  }

  /** Pushes the route and removes every other one; `instant`, it comes in without a page transition. */
  pushNamedAndRemoveAll(name: string, { instant = false }: { instant?: boolean } = {}): void {
    const removed = this.entries;
    const pushed: RouteEntry = this.takePrepared(name) ?? { key: newKey(), kind: 'named', name };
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

  /** The prepared entry, handed over (and no longer prepared) when it is the named route's. */
  private takePrepared(name: string): RouteEntry | undefined {
    const entry = this.preparedEntry;
    if (entry?.name !== name) return undefined;
    this.preparedEntry = undefined;
    return entry;
  }

  /** Builds the kept route ahead again once it has left the stack. */
  private prepareIfMissing(): void {
    const page = this.preparedPage;
    if (page) {
      if (this.preparedEntry || this.entries.some((entry) => entry.name === page.name)) return;
      this.preparedEntry = { key: newKey(), kind: 'page', name: page.name, build: page.build };
      return;
    }
    const name = this.preparedName;
    if (name === undefined || this.preparedEntry || this.entries.some((entry) => entry.name === name)) return;
    this.preparedEntry = { key: newKey(), kind: 'named', name };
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
    this.prepareIfMissing();
    for (const listener of [...this.changeListeners]) listener();
  }
}
