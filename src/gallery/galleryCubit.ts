import type { PhotoItem } from '@/app/config/records';
import { StateHolder } from '@/app/state/stateHolder';
import { HostLookupFailure, type HostProbe, type NetworkStatusService } from '@/platform/networkStatus';
import {
  GalleryConnectionRestored,
  GalleryFailure,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoading,
  GalleryPageFailure,
  GalleryPageLoaded,
  GalleryPageLoading,
  GalleryRefreshFailure,
  GalleryRefreshing,
  photosOf,
  type GalleryState,
} from './galleryState';
import { ConfiguredPhotoSource, NetworkFailure, type PhotoSource } from './photoSource';

export const kPhotoPageSize = 8;

export const NO_PICTURES_TITLE = 'No pictures found';
export const NO_PICTURES_MESSAGE = 'No pictures have been added yet. Please, contact the developer.';
export const NETWORK_ERROR_TITLE = 'Network error';
export const NETWORK_ERROR_MESSAGE =
  'Failed to download pictures. Is the device online?' +
  '\n' +
  'Once downloaded, the pictures will be available offline.';
export const ERROR_TITLE = 'Error';
export const ERROR_MESSAGE = 'There was an error while trying to display pictures.';

export interface GalleryCubitServices {
  networkStatus: NetworkStatusService;
  hostProbe: HostProbe;
  debugPrint: (message: string) => void;
}

/** Fetches, pages and refreshes one gallery's photos, and after a network failure waits to be online again. */
export class GalleryCubit extends StateHolder<GalleryState> {
  private photos: readonly PhotoItem[] = [];
  private pageIndex = 0;
  private hasMore = true;
  private networkWatch: (() => void) | undefined;
  /** Made with its first page at hand: the first layout shows it without a fetch. */
  private loadedAtStart: boolean;

  constructor(
    private readonly source: PhotoSource,
    private readonly services: GalleryCubitServices,
  ) {
    const atHand = source.firstPageAtHand?.().items ?? [];
    // An empty list still goes through a load, which tells the user there are no pictures.
    super(atHand.length > 0 ? new GalleryLoaded(atHand) : new GalleryInitial());
    this.photos = atHand;
    this.loadedAtStart = atHand.length > 0;
  }

  /**
   * Fetches the first page for a new layout of the screen (its first display, a new display size).
   * The first layout of a cubit made with its photos at hand has them already: the screen opens on
   * the grid in its first frame, not on a spinner. A later layout (the phone turned) of a grid on
   * screen takes a first page that is at hand without passing through the loading state: the grid
   * stays mounted, so focus stays on its cell and an open viewer still finds its cell to fly back to.
   */
  async loadForLayout(): Promise<void> {
    if (this.loadedAtStart) {
      this.loadedAtStart = false;
      return;
    }
    const atHand = this.source.firstPageAtHand?.().items;
    if (atHand && atHand.length > 0 && photosOf(this.state).length > 0) {
      this.pageIndex = 0;
      this.hasMore = true;
      this.photos = atHand;
      this.emit(new GalleryLoaded(atHand));
      return;
    }
    await this.load();
  }

  async load(): Promise<void> {
    this.loadedAtStart = false;
    this.emit(new GalleryLoading());
    try {
      await this.fetchFirstPage();
    } catch (error) {
      if (error instanceof NetworkFailure) {
        this.emit(new GalleryFailure(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE));
      } else {
        this.services.debugPrint(String(error));
        this.emit(new GalleryFailure(ERROR_TITLE, ERROR_MESSAGE));
      }
    }
  }

  async refresh(): Promise<void> {
    this.emit(new GalleryRefreshing(this.photos));
    try {
      await this.fetchFirstPage();
    } catch (error) {
      if (error instanceof NetworkFailure) {
        this.emit(new GalleryRefreshFailure(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE, this.photos));
        this.watchNetworkStatus();
      } else {
        this.services.debugPrint(String(error));
        this.emit(new GalleryRefreshFailure(ERROR_TITLE, ERROR_MESSAGE, this.photos));
      }
    }
  }

  async loadNextPage(): Promise<void> {
    if (
      this.state.kind === 'pageLoading' ||
      (this.pageIndex !== 0 && !this.hasMore) ||
      this.source instanceof ConfiguredPhotoSource
    ) {
      return;
    }
    try {
      this.emit(new GalleryPageLoading(this.photos));
      const page = await this.source.fetchPage();
      if (page.items.length < kPhotoPageSize) this.hasMore = false;
      this.photos = [...this.photos, ...page.items];
      this.pageIndex++;
      this.emit(new GalleryPageLoaded(this.photos));
    } catch (error) {
      if (error instanceof NetworkFailure) {
        this.emit(new GalleryPageFailure(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE, this.photos));
        this.watchNetworkStatus();
      } else {
        this.services.debugPrint(String(error));
        this.emit(new GalleryPageFailure(ERROR_TITLE, ERROR_MESSAGE, this.photos));
      }
    }
  }

  /** Also stops a running network watch: nobody is left to tell that the device is back online. */
  override close(): void {
    this.stopNetworkWatch();
    super.close();
  }

  private async fetchFirstPage(): Promise<void> {
    this.pageIndex = 0;
    this.hasMore = true;
    const page = await this.source.fetchPage();
    this.photos = page.items;
    if (this.photos.length > 0) {
      this.emit(new GalleryLoaded(this.photos));
    } else {
      this.emit(new GalleryFailure(NO_PICTURES_TITLE, NO_PICTURES_MESSAGE));
    }
  }

  private watchNetworkStatus(): void {
    this.stopNetworkWatch();
    const watch = this.services.networkStatus.onStatusChange((kind) => {
      if (kind === 'none') return;
      void this.probe(watch);
    });
    this.networkWatch = watch;
  }

  private async probe(watch: () => void): Promise<void> {
    let addresses: readonly string[];
    try {
      addresses = await this.services.hostProbe.lookup();
    } catch (error) {
      // Still offline as far as the probe can tell: keep watching. Anything else is a real fault.
      if (error instanceof HostLookupFailure) return;
      throw error;
    }
    // A watch cancelled or replaced while the probe ran has nothing more to say.
    if (this.networkWatch !== watch) return;
    const first = addresses[0];
    if (first !== undefined && first !== '') {
      this.emit(new GalleryConnectionRestored(photosOf(this.state)));
      this.stopNetworkWatch();
    }
  }

  private stopNetworkWatch(): void {
    this.networkWatch?.();
    this.networkWatch = undefined;
  }
}
