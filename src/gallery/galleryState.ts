import type { PhotoItem } from '@/app/config/records';

// States compare structurally (`sameState`): photos are equal when their records are.
const noPhotos: readonly PhotoItem[] = Object.freeze([]);

/** Created, nothing requested yet. */
export class GalleryInitial {
  readonly kind = 'initial';
}

/** A full load is under way; nothing can be shown. */
export class GalleryLoading {
  readonly kind = 'loading';
}

abstract class WithPhotos {
  readonly photos: readonly PhotoItem[];
  constructor(photos: readonly PhotoItem[]) {
    this.photos = Object.freeze([...photos]);
  }
}

abstract class WithMessageAndPhotos extends WithPhotos {
  constructor(
    readonly title: string,
    readonly message: string,
    photos: readonly PhotoItem[],
  ) {
    super(photos);
  }
}

/** The first page is shown. */
export class GalleryLoaded extends WithPhotos {
  readonly kind = 'loaded';
}

/** A full-page message replaces the grid: the gallery is empty or the full load failed. */
export class GalleryFailure {
  readonly kind = 'failure';
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}
}

/** A refresh is under way; the current photos stay on screen. */
export class GalleryRefreshing extends WithPhotos {
  readonly kind = 'refreshing';
}

/** A refresh failed; the current photos stay on screen. */
export class GalleryRefreshFailure extends WithMessageAndPhotos {
  readonly kind = 'refreshFailure';
}

/** The next page is being fetched. */
export class GalleryPageLoading extends WithPhotos {
  readonly kind = 'pageLoading';
}

/** The next page has been appended. */
export class GalleryPageLoaded extends WithPhotos {
  readonly kind = 'pageLoaded';
}

/** Fetching the next page failed. */
export class GalleryPageFailure extends WithMessageAndPhotos {
  readonly kind = 'pageFailure';
}

/** After a network failure the device is online again. */
export class GalleryConnectionRestored extends WithPhotos {
  readonly kind = 'connectionRestored';
}

export type GalleryState =
  | GalleryInitial
  | GalleryLoading
  | GalleryLoaded
  | GalleryFailure
  | GalleryRefreshing
  | GalleryRefreshFailure
  | GalleryPageLoading
  | GalleryPageLoaded
  | GalleryPageFailure
  | GalleryConnectionRestored;

/** The photos a state carries; the states without photos count as carrying none. */
export function photosOf(state: GalleryState): readonly PhotoItem[] {
  return 'photos' in state ? state.photos : noPhotos;
}
