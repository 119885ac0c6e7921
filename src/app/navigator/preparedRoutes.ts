import { newKey, type PageRoute, type RouteEntry } from './routeEntry';

/**
 * The route kept built ahead of its opening, off the stack: the view draws its entry hidden, and
 * pushing that route then shows it instead of building it on the tap. Two slots: a named route (the
 * screen that takes longest to build), and a page that a screen on the stack knows how to build,
 * which takes the named route's place while that screen keeps it.
 */
export class PreparedRoutes {
  private name: string | undefined;
  private page: PageRoute | undefined;
  private current: RouteEntry | undefined;
  private stack: readonly RouteEntry[] = [];
  private changed: () => void = () => {};

  /** Told by the navigator that is given these slots: its stack, and what to call when the entry changes. */
  attach(stack: readonly RouteEntry[], changed: () => void): void {
    this.stack = stack;
    this.changed = changed;
    this.refill(stack);
  }

  /** The entry built ahead, not on the stack yet. */
  get entry(): RouteEntry | undefined {
    return this.current;
  }

  /** Keeps the named route built ahead whenever it is not on the stack. */
  keep(name: string): void {
    this.name = name;
    // A page kept built ahead holds the slot until it is let go: asked for while the gallery is
    // already open (the app's idle start work, after a quick tap), it must not be built again.
    if (this.page || this.current?.name === name) return;
    this.current = undefined;
    this.refill(this.stack);
    this.changed();
  }

  /** Keeps a page built ahead, in place of the named route, until the returned function is called. */
  keepPage(name: string, build: PageRoute['build']): () => void {
    const page = { name, build };
    this.page = page;
    this.current = undefined;
    this.refill(this.stack);
    this.changed();
    return () => {
      if (this.page !== page) return;
      this.page = undefined;
      if (this.current?.kind === 'page') this.current = undefined;
      this.refill(this.stack);
      this.changed();
    };
  }

  /** The entry, handed over (and no longer prepared) when it is the named route's. */
  take(name: string): RouteEntry | undefined {
    const entry = this.current;
    if (entry?.name !== name) return undefined;
    this.current = undefined;
    return entry;
  }

  /** Builds the kept route ahead again once it has left the stack (the navigator calls it on every change). */
  refill(stack: readonly RouteEntry[]): void {
    this.stack = stack;
    if (this.current) return;
    const page = this.page;
    if (page) {
      if (!stack.some((entry) => entry.name === page.name)) this.current = { key: newKey(), kind: 'page', ...page };
      return;
    }
    const name = this.name;
    if (name !== undefined && !stack.some((entry) => entry.name === name)) {
      this.current = { key: newKey(), kind: 'named', name };
    }
  }
}
