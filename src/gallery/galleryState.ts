import type { PhotoItem } from '@/app/config/records';

/** Photos are equal when name, description, image and file name are. */
export function samePhoto(a: PhotoItem, b: PhotoItem): boolean {
  return (
    a.name === b.name &&
    a.description === b.description &&
    a.image.assetPath === b.image.assetPath &&
    a.fileName === b.fileName
  );
}

export function samePhotos(a: readonly PhotoItem[], b: readonly PhotoItem[]): boolean {
  return (
    a.length === b.length &&
    a.every((photo, i) => {
      const other = b[i];
      return other !== undefined && samePhoto(photo, other);
    })
  );
}

const noPhotos: readonly PhotoItem[] = Object.freeze([]);

/** Created, nothing requested yet. */
export class GalleryInitial {
  readonly kind = 'initial';
  equals(other: GalleryState): boolean {
    return other instanceof GalleryInitial;
  }
}

/** A full load is under way; nothing can be shown. */
export class GalleryLoading {
  readonly kind = 'loading';
  equals(other: GalleryState): boolean {
    return other instanceof GalleryLoading;
  }
}

abstract class WithPhotos {
  readonly photos: readonly PhotoItem[];
  constructor(photos: readonly PhotoItem[]) {
    this.photos = Object.freeze([...photos]);
  }
  protected samePhotosAs(other: WithPhotos): boolean {
    return samePhotos(this.photos, other.photos);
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
  protected sameAs(other: WithMessageAndPhotos): boolean {
    return this.title === other.title && this.message === other.message && this.samePhotosAs(other);
  }
}

/** The first page is shown. */
export class GalleryLoaded extends WithPhotos {
  readonly kind = 'loaded';
  equals(other: GalleryState): boolean {
    return other instanceof GalleryLoaded && this.samePhotosAs(other);
  }
}

/** A full-page message replaces the grid: the gallery is empty or the full load failed. */
export class GalleryFailure {
  readonly kind = 'failure';
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}
  equals(other: GalleryState): boolean {
    return other instanceof GalleryFailure && other.title === this.title && other.message === this.message;
  }
}

/** A refresh is under way; the current photos stay on screen. */
export class GalleryRefreshing extends WithPhotos {
  readonly kind = 'refreshing';
  equals(other: GalleryState): boolean {
    return other instanceof GalleryRefreshing && this.samePhotosAs(other);
  }
}

/** A refresh failed; the current photos stay on screen. */
export class GalleryRefreshFailure extends WithMessageAndPhotos {
  readonly kind = 'refreshFailure';
  equals(other: GalleryState): boolean {
    return other instanceof GalleryRefreshFailure && this.sameAs(other);
  }
}

/** The next page is being fetched. */
export class GalleryPageLoading extends WithPhotos {
  readonly kind = 'pageLoading';
  equals(other: GalleryState): boolean {
    return other instanceof GalleryPageLoading && this.samePhotosAs(other);
  }
}

/** The next page has been appended. */
export class GalleryPageLoaded extends WithPhotos {
  readonly kind = 'pageLoaded';
  equals(other: GalleryState): boolean {
    return other instanceof GalleryPageLoaded && this.samePhotosAs(other);
  }
}

/** Fetching the next page failed. */
export class GalleryPageFailure extends WithMessageAndPhotos {
  readonly kind = 'pageFailure';
  equals(other: GalleryState): boolean {
    return other instanceof GalleryPageFailure && this.sameAs(other);
  }
}

/** After a network failure the device is online again. */
export class GalleryConnectionRestored extends WithPhotos {
  readonly kind = 'connectionRestored';
  equals(other: GalleryState): boolean {
    return other instanceof GalleryConnectionRestored && this.samePhotosAs(other);
  }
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
