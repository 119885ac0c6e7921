import { useTheme } from '@mui/material/styles';
import {
  useCallback,
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type Ref,
} from 'react';
import type { PhotoItem } from '@/app/config/records';
import { useAppServices } from '@/app/context/appServices';
import { icons } from '@/app/icons/iconCatalogue';
import { IconView } from '@/app/icons/IconView';
import { useRoute } from '@/app/navigator/routeContext';
import { cssColour } from '@/app/theme/colours';
import { afterPaints } from '@/app/timing/afterPaint';
import { afterFlight, HERO_PICTURE_ATTRIBUTE } from '../heroFlight';
import { photoLabel } from '../photoLabel';
import { ProgressSpinner } from '../ProgressSpinner';
import { thumbnailPathOf } from '../thumbnails';
import { isWarmThumbnail } from '../warmThumbnails';
import { PagerEngine, VIEWPORT_FRACTION } from './pagerEngine';
import { containedSize, type ScaleState, type Size } from './zoomMath';
import './photoPager.css';

/** What the viewer asks of its pager. */
export interface PhotoPagerHandle {
  /** The page most on screen, mid-swipe too. */
  readonly shownPage: number;
  /** Zooms the photo on screen to the initial or the covering scale. */
  zoomTo(state: 'initial' | 'covering'): void;
  /** Turns one page back or on; stays at the ends. */
  pageBy(step: -1 | 1): void;
  /** Puts keyboard focus on the photos (where Enter, Space, Escape and the arrows work). */
  focus(): void;
  /** Pages for an arrow key pressed elsewhere in the viewer; answers whether the key was an arrow that pages. */
  turnPageFor(key: string): boolean;
  /** The picture of the photo on screen, which flies back to the grid when the viewer is left. */
  heroPicture(): HTMLImageElement | null;
}

export interface PhotoPagerProps {
  photos: readonly PhotoItem[];
  initialIndex: number;
  /** Pinch, pan and double-tap zoom, and the hero tags; the plain pager of the busy view has neither. */
  zoomable: boolean;
  onSettled?: (index: number) => void;
  onTap?: () => void;
  onScaleStateChange?: (state: ScaleState) => void;
  /** Called once the first photo can be drawn (or has failed), with the picture the flight lands on. */
  onHeroReady?: (picture: HTMLImageElement | null) => void;
  ref?: Ref<PhotoPagerHandle>;
}

const previewUrlOf = (photo: PhotoItem) => `${import.meta.env.BASE_URL}${thumbnailPathOf(photo.image.assetPath)}`;

const heroPictureIn = (pager: HTMLElement | null) =>
  pager?.querySelector<HTMLImageElement>(`img[${HERO_PICTURE_ATTRIBUTE}]`) ?? null;

/** A page's offset from the next, in percent of the view's width. */
const PAGE_PERCENT = VIEWPORT_FRACTION * 100;

/** Photos further than this from the page on screen are not loaded. */
const LOADED_NEIGHBOURS = 2;
const errorIcon = icons.error;

/** One page per photo, swiped horizontally; the photo on screen can be zoomed. */
export function PhotoPager({
  photos,
  initialIndex,
  zoomable,
  onSettled,
  onTap,
  onScaleStateChange,
  onHeroReady,
  ref,
}: PhotoPagerProps) {
  const [engine] = useState(() => new PagerEngine(initialIndex));
  const [current, setCurrent] = useState(initialIndex);
  const [view, setView] = useState<Size>();
  const [sizes, setSizes] = useState<ReadonlyMap<number, Size>>(() => new Map());
  const [failed, setFailed] = useState<ReadonlySet<number>>(() => new Set());
  const { isCurrent } = useRoute();
  const element = useRef<HTMLDivElement | null>(null);

  const settled = useEffectEvent((index: number) => onSettled?.(index));
  const tapped = useEffectEvent(() => onTap?.());
  const scaleStateChanged = useEffectEvent((state: ScaleState) => onScaleStateChange?.(state));
  useEffect(() => {
    engine.listen({
      onSettled: (index) => {
        setCurrent(index);
        settled(index);
      },
      onTap: () => tapped(),
      onScaleState: (state) => scaleStateChanged(state),
    });
    return () => engine.dispose();
  }, [engine]);

  // Whether a finger or a key may turn the page yet (see `neighboursShown`).
  const [engaged, setEngaged] = useState(false);
  useImperativeHandle(
    ref,
    () => ({
      get shownPage() {
        return engine.shownPage;
      },
      zoomTo: (state) => engine.zoomTo(state),
      pageBy: (step) => engine.pageBy(step),
      focus: () => element.current?.focus({ preventScroll: true }),
      turnPageFor: (key) => {
        const turned = engine.turnPageFor(key);
        if (turned) setEngaged(true);
        return turned;
      },
      heroPicture: () => heroPictureIn(element.current),
    }),
    [engine],
  );

  // Measured once laid out (a resize observer reports after layout), never while the viewer is being
  // built: the pages are placed in percentages until then, so nothing waits for the number.
  const container = useCallback(
    (node: HTMLDivElement | null) => {
      element.current = node;
      engine.attachContainer(node);
      if (!node) return;
      const measure = () => {
        const size = { width: node.clientWidth, height: node.clientHeight };
        // Nothing drawn depends on the number before a full photo is in, which waits for the
        // landing too: rendering for it mid-flight would only hold up the flight's frames.
        void afterFlight().then(() =>
          setView((previous) => (previous?.width === size.width && previous.height === size.height ? previous : size)),
        );
      };
      if (typeof ResizeObserver === 'undefined') {
        measure();
        return () => engine.attachContainer(null);
      }
      const observer = new ResizeObserver(measure);
      observer.observe(node);
      return () => {
        observer.disconnect();
        engine.attachContainer(null);
      };
    },
    [engine],
  );
  const track = useCallback((element: HTMLDivElement | null) => engine.attachTrack(element), [engine]);

  // Every photo's size is known from the packaged files (read by the build); one that is not is
  // read as it loads.
  const { pictureSizes } = useAppServices();
  const photoSizes = useMemo(() => {
    const all = new Map<number, Size>();
    photos.forEach((photo, index) => {
      const size = sizes.get(index) ?? pictureSizes.get(photo.image.assetPath);
      if (size) all.set(index, size);
    });
    return all;
  }, [photos, sizes, pictureSizes]);
  useLayoutEffect(() => {
    engine.knowPhotoSizes(photoSizes);
    if (view) engine.configure({ view, pageCount: photos.length, zoomable, photoSizes });
  }, [engine, view, photos.length, zoomable, photoSizes]);

  // The flight can land as soon as the opened photo's thumbnail is drawn (it is in memory from the
  // grid): at once when it was decoded ahead, as the grid's own cell was.
  const [previewed, setPreviewed] = useState<ReadonlySet<number>>(() => {
    const opened = photos[initialIndex];
    return opened && isWarmThumbnail(previewUrlOf(opened)) ? new Set([initialIndex]) : new Set();
  });
  const heroAnnounced = useRef(false);
  useEffect(() => {
    const ready = previewed.has(initialIndex) || sizes.has(initialIndex) || failed.has(initialIndex);
    if (heroAnnounced.current || !ready) return;
    heroAnnounced.current = true;
    onHeroReady?.(heroPictureIn(element.current));
  }, [previewed, sizes, failed, initialIndex, onHeroReady]);

  const loaded = useCallback((index: number, size: Size) => {
    setSizes((previous) => new Map(previous).set(index, size));
  }, []);
  const failedToLoad = useCallback((index: number) => {
    setFailed((previous) => new Set(previous).add(index));
  }, []);
  const previewShown = useCallback((index: number) => {
    setPreviewed((previous) => (previous.has(index) ? previous : new Set(previous).add(index)));
  }, []);
  // The full photos are asked for once the pager's first two frames are out: a photo arriving from
  // the offline copy holds the main thread for a while, which would delay those frames, and it is
  // not drawn before the flight has landed anyway (its thumbnail stands in until then).
  const [fullPhotosWanted, setFullPhotosWanted] = useState(false);
  useEffect(() => afterPaints(2, () => setFullPhotosWanted(true)), []);
  // The photo on screen is fetched first; its neighbours' full photos wait until it has arrived.
  const currentArrived = sizes.has(current) || failed.has(current);
  // The first frame holds only the opened photo, so the flight starts sooner; its neighbours join once
  // it has arrived, or as soon as a finger or a key may turn the page.
  const neighboursShown = engaged || currentArrived;
  const engage = () => {
    if (!engaged) setEngaged(true);
  };

  return (
    <div
      ref={container}
      className="photo-pager focus-inset"
      role="region"
      aria-roledescription="carousel"
      aria-label="Photos"
      // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a carousel region takes focus for its arrow keys
      tabIndex={0}
      onPointerDownCapture={engage}
      onKeyDownCapture={engage}
    >
      <div
        ref={track}
        className="photo-pager-track"
        style={{ transform: `translate3d(${-initialIndex * PAGE_PERCENT}%, 0, 0)` }}
      >
        {/* Only the pages that can hold a photo are built (the first frame has only the opened one):
            the others would be empty, and hidden from assistive technology anyway. */}
        {photos.map((photo, index) =>
          index === current || (neighboursShown && Math.abs(index - current) <= LOADED_NEIGHBOURS) ? (
            <div
              key={index}
              role="group"
              aria-roledescription="slide"
              aria-label={`${index + 1} of ${photos.length}`}
              aria-hidden={index !== current}
              data-current={index === current}
              className="photo-pager-page"
              style={{ left: `${index * PAGE_PERCENT}%` }}
            >
              <PagerPhoto
                photo={photo}
                label={photoLabel(photo, index, photos.length)}
                index={index}
                view={view}
                size={photoSizes.get(index)}
                arrived={sizes.has(index)}
                failed={failed.has(index)}
                hero={zoomable && isCurrent && index === current}
                engine={engine}
                loadFull={fullPhotosWanted && (index === current || currentArrived)}
                onLoaded={loaded}
                onFailed={failedToLoad}
                onPreviewShown={previewShown}
              />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}

interface PagerPhotoProps {
  photo: PhotoItem;
  /** What a screen reader says for it ("Photo 3 of 13"). */
  label: string;
  index: number;
  /** Unknown until the pager has been laid out once. */
  view: Size | undefined;
  /** The photo's own size: known ahead from the packaged files, or once it has loaded. */
  size: Size | undefined;
  /** Whether the full photo has loaded and been decoded. */
  arrived: boolean;
  failed: boolean;
  /** Whether this is the picture that flies to and from the grid. */
  hero: boolean;
  engine: PagerEngine;
  /** Whether to fetch the full photo yet. */
  loadFull: boolean;
  onLoaded: (index: number, size: Size) => void;
  onFailed: (index: number) => void;
  onPreviewShown: (index: number) => void;
}

/**
 * The box a photo takes in its page, contained: measured once the view is, and until then in the
 * view's own units (the pager is a size container), so the first frame has it too.
 */
function containedBox(size: Size, view: Size | undefined): CSSProperties {
  if (view) {
    const contained = containedSize(size, view);
    return { width: contained.width, height: contained.height };
  }
  const ratio = size.width / size.height;
  return { width: `min(100cqw, ${ratio} * 100cqh)`, height: 'auto', aspectRatio: `${size.width} / ${size.height}` };
}

/**
 * One page's photo. Until the full photo is fetched and decoded, the grid's thumbnail stands in for
 * it in the photo's own box (the photo's proportions, cut from the middle of the square thumbnail);
 * then the full photo takes its place in one frame, in the same box.
 */
function PagerPhoto({
  photo,
  label,
  index,
  view,
  size,
  arrived,
  failed,
  hero,
  engine,
  loadFull,
  onLoaded,
  onFailed,
  onPreviewShown,
}: PagerPhotoProps) {
  const theme = useTheme().palvana;
  const layer = useCallback((element: HTMLDivElement | null) => engine.attachLayer(index, element), [engine, index]);
  const previewUrl = previewUrlOf(photo);
  const [previewDrawn, setPreviewDrawn] = useState(() => isWarmThumbnail(previewUrl));
  const [previewFailed, setPreviewFailed] = useState(false);
  const box = size ? containedBox(size, view) : undefined;
  // The full photo is drawn once it has arrived and its box is measured.
  const contained = arrived && size && view ? containedSize(size, view) : undefined;
  const showPreview = !contained && !failed && !previewFailed;
  const base = import.meta.env.BASE_URL;
  const heroMark = hero ? { [HERO_PICTURE_ATTRIBUTE]: '' } : {};
  return (
    <div className="pager-photo">
      {failed ? (
        <IconView icon={errorIcon} colour={cssColour(theme.errorColour)} />
      ) : (
        !contained && !previewDrawn && <ProgressSpinner label={`Loading ${label}`} />
      )}
      <div ref={layer} className="pager-photo-layer">
        {loadFull && (
          <img
            src={`${base}${photo.image.assetPath}`}
            alt={contained ? label : ''}
            draggable={false}
            decoding="async"
            fetchPriority={hero ? 'high' : 'low'}
            {...(contained && !failed ? heroMark : {})}
            onLoad={(event) => {
              const img = event.currentTarget;
              const natural = { width: img.naturalWidth, height: img.naturalHeight };
              // Swapped in only once decoded, so the page never shows a blank frame in between, and
              // once the picture has landed, so that the swap's render does not hold up the flight.
              void img
                .decode()
                .catch(() => undefined)
                .then(afterFlight)
                .then(() => onLoaded(index, natural));
            }}
            onError={() => onFailed(index)}
            {...(contained && !failed
              ? { className: 'pager-photo-full', style: { width: contained.width, height: contained.height } }
              : { className: 'pager-photo-loading' })}
          />
        )}
        {showPreview && (
          <img
            src={previewUrl}
            alt={label}
            draggable={false}
            onLoad={() => {
              setPreviewDrawn(true);
              onPreviewShown(index);
            }}
            onError={() => setPreviewFailed(true)}
            {...heroMark}
            className="pager-photo-preview"
            data-drawn={previewDrawn || undefined}
            {...(box ? { style: box } : {})}
          />
        )}
      </div>
    </div>
  );
}
