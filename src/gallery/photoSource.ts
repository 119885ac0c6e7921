import type { PhotoItem, PhotoList } from '@/app/config/records';

/** The result of one fetch: photos in order. */
export class PhotoPage {
  readonly items: readonly PhotoItem[];
  constructor(items: readonly PhotoItem[]) {
    this.items = Object.freeze([...items]);
  }
}

/** Where a gallery's photos come from; a source that delivers several pages keeps its own position. */
export interface PhotoSource {
  fetchPage(): Promise<PhotoPage>;
  /** The first page, where the source holds it already and a fetch would only wait for nothing. */
  firstPageAtHand?(): PhotoPage;
}

/** A fetch that failed on the network: it timed out or its socket failed. */
export class NetworkFailure extends Error {
  override name = 'NetworkFailure';
  constructor(
    readonly reason: 'timeout' | 'socket',
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

/** The gallery's configured photos, all in one page, at once; it never fails. */
export class ConfiguredPhotoSource implements PhotoSource {
  constructor(readonly list: PhotoList) {}
  fetchPage(): Promise<PhotoPage> {
    return Promise.resolve(this.firstPageAtHand());
  }
  firstPageAtHand(): PhotoPage {
    return new PhotoPage(this.list.items);
  }
}
