/*
 * Drives one GalleryCubit per test against fake sources and a fake network, then checks the
 * emitted states and their order. A test picks a source, passes it to `setUp`, awaits the cubit's
 * calls and compares the `states` array that the subscription fills. Photos are numbered, so an
 * expected list such as `photos(0, 16)` checks which pages were joined as well as how many photos
 * there are. The network tests also need `flush`, because the cubit starts its host lookup without
 * handing back a promise to await.
 */
import { describe, expect, it } from 'vitest';
import { ImageRef, PhotoItem, PhotoList } from '@/app/config/records';
import { FakeHostProbe, FakeNetworkStatus, HostLookupFailure } from '@/platform/networkStatus';
import { testConfig } from '@/test/renderWithApp';
import {
  ERROR_MESSAGE,
  ERROR_TITLE,
  GalleryCubit,
  NETWORK_ERROR_MESSAGE,
  NETWORK_ERROR_TITLE,
  NO_PICTURES_MESSAGE,
  NO_PICTURES_TITLE,
  kPhotoPageSize,
} from './galleryCubit';
import {
  GalleryConnectionRestored,
  GalleryFailure,
  GalleryLoaded,
  GalleryLoading,
  GalleryPageFailure,
  GalleryPageLoaded,
  GalleryPageLoading,
  GalleryRefreshFailure,
  GalleryRefreshing,
  type GalleryState,
} from './galleryState';
import { ConfiguredPhotoSource, NetworkFailure, PhotoPage, type PhotoSource } from './photoSource';

const photo = (n: number) =>
  new PhotoItem({
    image: new ImageRef({ assetPath: `downloaded_assets/test/p${n}.jpg` }),
    name: `p${n}`,
    description: '',
    fileName: `p${n}.jpg`,
  });
const photos = (from: number, count: number) => Array.from({ length: count }, (_, i) => photo(from + i));

/** Delivers pages of the given sizes in turn, new photos each time; a page may be held back. */
class PagingSource implements PhotoSource {
  /**
   * Serves both as the count the tests check and, less one, as the index into `sizes`.
   */
  fetches = 0;
  /**
   * Number of the next new photo. It runs on across reloads, so a first page fetched again differs
   * from the earlier one.
   */
  private next = 0;
  private held: { release: () => void } | undefined;
  constructor(private readonly sizes: number[]) {}
  /**
   * Call this before the fetch to be held: `fetchPage` looks for the marker when it runs and puts
   * its own resolver in place of the empty `release`.
   */
  hold(): void {
    this.held = { release: () => {} };
  }
  release(): void {
    this.held?.release();
    this.held = undefined;
  }
  async fetchPage(): Promise<PhotoPage> {
    this.fetches++;
    // Fetches beyond the listed sizes yield an empty page instead of failing.
    const size = this.sizes[this.fetches - 1] ?? 0;
    const page = new PhotoPage(photos(this.next, size));
    this.next += size;
    const held = this.held;
    // The count and the photo numbers have already moved on by now, so holding a page delays its
    // delivery but not its place in the sequence.
    if (held) await new Promise<void>((resolve) => (held.release = resolve));
    return page;
  }
}

class FailingSource implements PhotoSource {
  constructor(private readonly error: Error) {}
  fetchPage(): Promise<PhotoPage> {
    return Promise.reject(this.error);
  }
}

/** A source that answers its first fetch and fails every later one. */
class FailsAfterFirst implements PhotoSource {
  private calls = 0;
  constructor(private readonly error: Error) {}
  fetchPage(): Promise<PhotoPage> {
    // The first page is a full one, so a later failure has eight photos to keep on screen.
    return ++this.calls === 1 ? Promise.resolve(new PhotoPage(photos(0, kPhotoPageSize))) : Promise.reject(this.error);
  }
}

/**
 * Subscribes after construction, so `states` holds only what later calls emit; the state a cubit
 * starts in has to be read from `cubit.state`.
 */
function setUp(source: PhotoSource) {
  const networkStatus = new FakeNetworkStatus();
  const hostProbe = new FakeHostProbe();
  const log: string[] = [];
  const cubit = new GalleryCubit(source, { networkStatus, hostProbe, debugPrint: (m) => log.push(m) });
  const states: GalleryState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states, networkStatus, hostProbe, log };
}

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn,
 * which lets a lookup started by a status change run through to its emission.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('GalleryCubit with the configured photos', () => {
  const configured = () => {
    const gallery = testConfig().screens.find((entry) => entry.config.kind === 'gallery')?.config;
    // Comparing `kind` again narrows the config type, so that `photos` can be read below.
    if (gallery?.kind !== 'gallery') throw new Error('The app has no gallery.');
    return gallery.photos;
  };

  it('loads the 13 photos in order; the next page and a refresh change nothing but the refresh states', async () => {
    const list = configured();
    const { cubit, states } = setUp(new ConfiguredPhotoSource(list));
    await cubit.load();
    expect(states).toEqual([new GalleryLoading(), new GalleryLoaded(list.items)]);
    expect((states[1] as GalleryLoaded).photos.map((p) => p.name)).toEqual(list.items.map((p) => p.name));
    // More than `kPhotoPageSize`, yet all in the first page: the configured source is not cut into
    // pages of eight.
    expect(list.items).toHaveLength(13);

    await cubit.loadNextPage();
    // `loadNextPage` returns before emitting anything when the source is a ConfiguredPhotoSource.
    expect(states).toHaveLength(2);

    await cubit.refresh();
    expect(states.slice(2)).toEqual([new GalleryRefreshing(list.items), new GalleryLoaded(list.items)]);
  });

  it('starts on the packaged photos: no layout passes through the loading state, which would swap the grid out', async () => {
    const list = configured();
    const { cubit, states } = setUp(new ConfiguredPhotoSource(list));
    expect(cubit.state).toEqual(new GalleryLoaded(list.items));
    await cubit.loadForLayout();
    // The first layout only clears the `loadedAtStart` flag; the photos were set in the
    // constructor.
    expect(states).toEqual([]);
    // A new layout (the phone turned) takes the first page again, straight into the loaded state
    // (the holder's first emission goes through even when equal; later equal ones are dropped).
    await cubit.loadForLayout();
    await cubit.loadForLayout();
    expect(states).toEqual([new GalleryLoaded(list.items)]);
    // After a refresh too, the new layout lands on the loaded page without a loading state.
    await cubit.refresh();
    await cubit.loadForLayout();
    // The layout after the refresh emits a state equal to the current one, which is dropped, so
    // only the refresh's own two states are added.
    expect(states.slice(1)).toEqual([new GalleryRefreshing(list.items), new GalleryLoaded(list.items)]);
  });

  it('a source that must fetch loads again, with its progress state, on a new layout', async () => {
    const source = new PagingSource([8, 8]);
    const { cubit, states } = setUp(source);
    await cubit.loadForLayout();
    await cubit.loadForLayout();
    // PagingSource has no `firstPageAtHand`, so both layouts fall through to a full `load`.
    expect(states.map((state) => state.kind)).toEqual(['loading', 'loaded', 'loading', 'loaded']);
    expect(source.fetches).toBe(2);
  });

  it('shows "No pictures found" for an empty list, again after "Try again"', async () => {
    const { cubit, states } = setUp(new ConfiguredPhotoSource(new PhotoList({ items: [] })));
    await cubit.loadForLayout();
    await cubit.load();
    const noPictures = new GalleryFailure(NO_PICTURES_TITLE, NO_PICTURES_MESSAGE);
    // An empty page is reported as a failure state without an exception. The loading state in
    // between keeps the second, equal message from being dropped.
    expect(states).toEqual([new GalleryLoading(), noPictures, new GalleryLoading(), noPictures]);
  });
});

describe('GalleryCubit paging', () => {
  it('appends pages until one is shorter than a page, and starts over after a new first page', async () => {
    const source = new PagingSource([8, 8, 7, 8, 8]);
    const { cubit, states } = setUp(source);
    await cubit.load();
    await cubit.loadNextPage(); // a full page: more may follow
    await cubit.loadNextPage(); // 7 photos: the last page
    await cubit.loadNextPage(); // nothing more to fetch
    expect(source.fetches).toBe(3);
    expect(states.map((s) => s.kind)).toEqual([
      'loading',
      'loaded',
      'pageLoading',
      'pageLoaded',
      'pageLoading',
      'pageLoaded',
    ]);
    // 8 + 8 + 7 = 23 photos, p0 to p22.
    expect(states.at(-1)).toEqual(new GalleryPageLoaded(photos(0, 23)));

    await cubit.load(); // resets the page count and hasMore
    await cubit.loadNextPage();
    expect(source.fetches).toBe(5);
    // The reload replaced the old list with p23 to p30, and the next page appended p31 to p38: 16
    // photos from number 23.
    expect(states.at(-1)).toEqual(new GalleryPageLoaded(photos(23, 16)));
  });

  it('ignores a second loadNextPage while the first is still fetching', async () => {
    const source = new PagingSource([8, 8, 8]);
    const { cubit, states } = setUp(source);
    await cubit.load();
    // Held only now, so the first page above comes through at once.
    source.hold();
    // Not awaited, as it cannot finish before `release`. It still runs up to its fetch straight
    // away, so the state is already `pageLoading` when the second call checks it.
    const first = cubit.loadNextPage();
    await cubit.loadNextPage();
    expect(states.at(-1)).toEqual(new GalleryPageLoading(photos(0, 8)));
    source.release();
    await first;
    expect(source.fetches).toBe(2);
    expect(states.at(-1)).toEqual(new GalleryPageLoaded(photos(0, 16)));
  });
});

describe('GalleryCubit failures', () => {
  const network = new NetworkFailure('timeout', 'Timed out');
  const ordinary = new Error('Bad page');

  // Only the ordinary error is printed; a network failure leaves the log empty.
  it.each([
    ['a network failure', network, new GalleryFailure(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE), []],
    ['any other failure', ordinary, new GalleryFailure(ERROR_TITLE, ERROR_MESSAGE), ['Error: Bad page']],
  ])('load turns %s into a full-page message', async (_name, error, expected, logged) => {
    const { cubit, states, networkStatus, log } = setUp(new FailingSource(error));
    await cubit.load();
    expect(states).toEqual([new GalleryLoading(), expected]);
    expect(log).toEqual(logged);
    // A failed full load starts no network watch, even after a network failure, unlike a failed
    // refresh or next page.
    expect(networkStatus.listenerCount).toBe(0);
  });

  // `as const` keeps the operation names as literals, so `cubit[operation]` type-checks.
  it.each([
    ['refresh', 'a network failure', network, GalleryRefreshFailure, NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE, 1],
    ['refresh', 'any other failure', ordinary, GalleryRefreshFailure, ERROR_TITLE, ERROR_MESSAGE, 0],
    ['loadNextPage', 'a network failure', network, GalleryPageFailure, NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE, 1],
    ['loadNextPage', 'any other failure', ordinary, GalleryPageFailure, ERROR_TITLE, ERROR_MESSAGE, 0],
  ] as const)(
    '%s keeps the photos on %s and watches the network only after a network failure',
    async (operation, _name, error, Failure, title, message, watches) => {
      const { cubit, states, networkStatus } = setUp(new FailsAfterFirst(error));
      await cubit.load();
      await cubit[operation]();
      expect(states.at(-1)).toEqual(new Failure(title, message, photos(0, kPhotoPageSize)));
      expect(networkStatus.listenerCount).toBe(watches);
    },
  );
});

describe('GalleryCubit network watch', () => {
  // Leaves the cubit in `pageFailure` with photos p0 to p7 and one network listener running.
  async function afterPageFailure() {
    const setup = setUp(new FailsAfterFirst(new NetworkFailure('socket', 'Connection refused')));
    await setup.cubit.load();
    await setup.cubit.loadNextPage();
    return setup;
  }

  it('ignores "no connection", restores once on Wi-Fi with a successful lookup, then stops watching', async () => {
    const { cubit, states, networkStatus, hostProbe } = await afterPageFailure();
    const before = states.length;
    networkStatus.emit('none');
    await flush();
    // A status of `none` is dropped before any lookup is made.
    expect(hostProbe.lookups).toBe(0);
    expect(states).toHaveLength(before);

    // Set before the status change, since the cubit asks for the lookup as soon as its listener is
    // called.
    hostProbe.answerNext(['93.184.216.34']);
    networkStatus.emit('wifi');
    await flush();
    expect(states.slice(before)).toEqual([new GalleryConnectionRestored(photos(0, kPhotoPageSize))]);
    expect(networkStatus.listenerCount).toBe(0);

    networkStatus.emit('mobile');
    await flush();
    // The watch ended with the restored state, so a further status change adds nothing.
    expect(states).toHaveLength(before + 1);
    expect(cubit.state.kind).toBe('connectionRestored');
  });

  // The three answers take different paths: the lookup failure is caught, the empty list has no
  // first address, and the empty string is rejected by its own check. Each returns without
  // emitting or cancelling the watch.
  it.each([
    ['a failed lookup', new HostLookupFailure('Failed host lookup')],
    ['a lookup without addresses', []],
    ['a lookup whose first address is empty', ['']],
  ])('keeps watching after %s', async (_name, answer) => {
    const { states, networkStatus, hostProbe } = await afterPageFailure();
    const before = states.length;
    hostProbe.answerNext(answer);
    networkStatus.emit('mobile');
    await flush();
    expect(states).toHaveLength(before);
    expect(networkStatus.listenerCount).toBe(1);

    // A usable answer on the same watch shows that it was still live, not merely still counted.
    hostProbe.answerNext(['2606:2800:220:1::']);
    networkStatus.emit('wifi');
    await flush();
    expect(states.at(-1)?.kind).toBe('connectionRestored');
  });

  it('restarts the watch on a new network failure and cancels it on close', async () => {
    const { cubit, networkStatus } = await afterPageFailure();
    await cubit.loadNextPage();
    // The old listener is removed before the new one is added, so repeated failures leave one
    // listener, not two.
    expect(networkStatus.listenerCount).toBe(1);
    cubit.close();
    expect(networkStatus.listenerCount).toBe(0);
  });
});
