/*
 * Drives the service-worker cache through a hand-made container, so take-overs, failed installs
 * and reloads happen exactly when a test says so. The container records registrations and lookups
 * in one list and messages to the waiting worker in another, while spies count reloads and printed
 * lines. The cases follow a page's life: beforeStart decides whether this version may run, start
 * registers the worker, and a controller change may reload the page. The last cases cover browsers
 * and builds that keep no copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createOfflineCache,
  createServiceWorkerCache,
  SKIP_WAITING_MESSAGE,
  TAKE_OVER_PATIENCE_MS,
  NOT_STORED_LINE,
  type InstallingWorker,
  type PageWorker,
  type WorkerContainer,
  type WorkerRegistration,
} from './offlineCache';

const SCRIPT = '/sw.js';

/** Stands in for `navigator.serviceWorker`: the test says what is there and fires the changes. */
class FakeContainer implements WorkerContainer {
  readonly calls: string[] = [];
  /**
   * What the waiting worker was told; empty means nothing was asked to take over.
   */
  readonly messages: unknown[] = [];
  private readonly listeners: (() => void)[] = [];
  waiting: PageWorker | null;
  /** The worker a registration is installing, when the test gives one. */
  installing: (InstallingWorker & { become(state: string): void }) | null = null;
  constructor(
    public controller: object | null,
    waitingScript?: string,
  ) {
    // The script is resolved against the page's address because the cache compares full URLs:
    // '/sw.js' matches its own script, '/other-sw.js' does not.
    this.waiting =
      waitingScript === undefined
        ? null
        : {
            scriptURL: new URL(waitingScript, location.href).href,
            postMessage: (message: unknown) => this.messages.push(message),
          };
  }
  getRegistration(scope: string): Promise<WorkerRegistration | undefined> {
    this.calls.push(`getRegistration ${scope}`);
    return Promise.resolve({ waiting: this.waiting });
  }
  register(scriptUrl: string, options: { scope: string }): Promise<WorkerRegistration> {
    this.calls.push(`register ${scriptUrl} ${options.scope}`);
    return Promise.resolve({ waiting: this.waiting, installing: this.installing });
  }
  addEventListener(_type: 'controllerchange', listener: () => void): void {
    this.listeners.push(listener);
  }
  /** The waiting worker has taken over: it controls the page now. */
  takeOver(): void {
    // The cache notes whether the page was controlled when it begins to listen, not when the
    // change arrives, so setting the controller here does not turn a first install into an update.
    this.controller = {};
    this.waiting = null;
    // Listeners run synchronously, so a test can count reloads right after this call.
    for (const listener of this.listeners) listener();
  }
}

/**
 * The page counts as loaded at once, so start goes on to register without waiting for a load
 * event.
 */
function cacheOver(container: FakeContainer) {
  const reload = vi.fn();
  const print = vi.fn();
  const cache = createServiceWorkerCache({
    scriptUrl: SCRIPT,
    scope: '/',
    container,
    reload,
    print,
    pageLoaded: () => Promise.resolve(),
  });
  return { cache, reload, print };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the offline copy at start', () => {
  // In the first row a matching worker does wait, yet the missing controller ends beforeStart
  // before it even looks up the registration, hence the empty call list. The other two rows look
  // it up and find nothing of their own to tell.
  it.each([
    ['on the first visit (no worker controls the page)', new FakeContainer(null, SCRIPT), []],
    ['when nothing waits', new FakeContainer({}), ['getRegistration /']],
    ['when the waiting worker is of another script', new FakeContainer({}, '/other-sw.js'), ['getRegistration /']],
  ])('lets this version start at once %s, and tells nothing to take over', async (_label, container, calls) => {
    const { cache } = cacheOver(container);
    await expect(cache.beforeStart()).resolves.toBe(true);
    expect(container.calls).toEqual(calls);
    expect(container.messages).toEqual([]);
  });

  it('tells a version waiting from an earlier visit to take over, and does not start while it does', async () => {
    const container = new FakeContainer({}, SCRIPT);
    const { cache, reload } = cacheOver(container);
    const startHere = cache.beforeStart();
    // The message goes out only after the registration lookup settles, so it has to be waited for;
    // startHere is still pending at this point.
    await vi.waitFor(() => expect(container.messages).toEqual([SKIP_WAITING_MESSAGE]));
    container.takeOver();
    await expect(startHere).resolves.toBe(false);
    expect(reload).toHaveBeenCalledOnce();
    // Registering later (had the page not gone) starts no second reload.
    await cache.start();
    container.takeOver();
    // start reuses the listener that beforeStart set up, and its reloading flag is already set, so
    // the second change is ignored.
    expect(reload).toHaveBeenCalledOnce();
  });

  it('starts this version after all when the waiting one has not taken over in time', async () => {
    vi.useFakeTimers();
    const container = new FakeContainer({}, SCRIPT);
    const { cache, reload } = cacheOver(container);
    const startHere = cache.beforeStart();
    // Stops one millisecond short of the limit, at 4999 of 5000, to show the start is still held
    // back.
    await vi.advanceTimersByTimeAsync(TAKE_OVER_PATIENCE_MS - 1);
    let started: boolean | undefined;
    void startHere.then((value) => (started = value));
    // Advancing by zero lets pending promise callbacks run, so started would be set by now if
    // beforeStart had settled.
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toBe(true);
    // When it does take over later, the page still reloads into it.
    container.takeOver();
    // The time-out ends only the wait, not the listener, and the page was controlled when
    // listening began.
    expect(reload).toHaveBeenCalledOnce();
  });
});

describe('registering the offline copy', () => {
  it("registers the build's worker for its scope once the page has loaded", async () => {
    const container = new FakeContainer(null);
    const { cache } = cacheOver(container);
    await expect(cache.start()).resolves.toBe('started');
    expect(container.calls).toEqual(['register /sw.js /']);
  });

  it.each([
    ['the first install (no worker controlled the page)', null, 0],
    ['a new version (an older worker controlled the page)', {}, 1],
  ])('a page that comes under %s reloads %i time(s)', async (_label, controller, reloads) => {
    // With null, beforeStart returns before listening, so start sets up the listener and notes an
    // uncontrolled page; neither take-over reloads, even though the second finds a controller in
    // place. With {}, the first take-over reloads and the second is ignored.
    const container = new FakeContainer(controller);
    const { cache, reload } = cacheOver(container);
    await cache.beforeStart();
    await cache.start();
    container.takeOver();
    // A second change while the reload is under way starts no second one.
    container.takeOver();
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});

/** A worker being installed, whose state the test moves on. */
function installingWorker(): InstallingWorker & { become(state: string): void } {
  const listeners: (() => void)[] = [];
  const worker = {
    state: 'installing',
    addEventListener: (_type: 'statechange', listener: () => void) => void listeners.push(listener),
    become(state: string) {
      // The state must change before the listeners run, because the cache reads it from the worker
      // and not from an event.
      worker.state = state;
      for (const listener of listeners) listener();
    },
  };
  return worker;
}

describe('an offline copy the browser will not store', () => {
  it.each([
    ['fails to install (over the storage quota)', ['redundant'], [NOT_STORED_LINE]],
    ['installs and takes over', ['installed', 'activating', 'activated'], []],
  ])('a worker that %s prints %j', async (_label, states, printed) => {
    const container = new FakeContainer(null);
    // Has to be set before start, which takes the installing worker from the result of register.
    container.installing = installingWorker();
    const { cache, print } = cacheOver(container);
    // 'started' means only that registration succeeded; the install can still fail afterwards, and
    // then only the printed line tells.
    await expect(cache.start()).resolves.toBe('started');
    for (const state of states) container.installing.become(state);
    expect(print.mock.calls.map(([line]: unknown[]) => line)).toEqual(printed);
  });
});

describe('createServiceWorkerCache', () => {
  it('where the browser has no service workers, says so in one line and lets the app go on', async () => {
    // jsdom, like a page served over plain HTTP, has no navigator.serviceWorker.
    const print = vi.fn();
    // With no container, start throws its own TypeError after the page has loaded, catches it,
    // prints it and answers 'failed' instead of rejecting.
    const cache = createServiceWorkerCache({
      scriptUrl: '/sw.js',
      scope: '/',
      container: undefined,
      print,
      reload: vi.fn(),
    });
    await expect(cache.start()).resolves.toBe('failed');
    expect(print).toHaveBeenCalledOnce();
    // The pattern allows no line break after the prefix, which holds the message to one line.
    expect(print.mock.calls[0]?.[0]).toMatch(/^Offline copy unavailable: TypeError: [^\n]+$/);
  });
});

describe('createOfflineCache', () => {
  it.each([
    ['inside the Android app', 'android', true],
    ['on the dev server', 'web', false],
  ] as const)('%s keeps no copy and registers nothing', async (_label, runtime, production) => {
    const register = vi.fn(() => Promise.reject(new Error('not to be called')));
    // Gives the browser service-worker support, so 'unavailable' can come only from the runtime or
    // the build flag, not from a missing feature.
    vi.stubGlobal('navigator', { ...navigator, serviceWorker: { register, addEventListener: vi.fn() } });
    try {
      await expect(createOfflineCache(runtime, production).start()).resolves.toBe('unavailable');
      expect(register).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, so the replaced navigator does not leak into later
      // tests.
      vi.unstubAllGlobals();
    }
  });
});
