import { useTheme } from '@mui/material/styles';
import { startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import type { GalleryConfig, PhotoItem } from '@/app/config/records';
import { useAppServices } from '@/app/context/appServices';
import { debugPrint } from '@/app/context/debugPrint';
import { glyphPaths } from '@/app/icons/materialGlyphs';
import { useViewportSize } from '@/app/layout/useViewportSize';
import { useOwnedStateHolder, useStateHolder, useStateListener } from '@/app/state/stateHolder';
import { cssColour } from '@/app/theme/colours';
import { afterPaints } from '@/app/timing/afterPaint';
import { ScreenFrame } from '@/navigation/ScreenFrame';
import { GalleryCubit } from './galleryCubit';
import { GalleryGridTile } from './GalleryGridTile';
import { GalleryMessageCard } from './GalleryMessageCard';
import type { GalleryState } from './galleryState';
import { firstScreenfulCount, followGridPictures, GRID_GAP, type GridPictureFollower } from './gridPictures';
import { errorNotice, useNotices } from './NoticeSnackBar';
import { ConfiguredPhotoSource } from './photoSource';
import { CentredSpinner, ProgressSpinner } from './ProgressSpinner';
import { usePullToRefresh } from './usePullToRefresh';
import { usePreparedViewer } from './viewer/preparedViewer';

export const CONNECTION_RESTORED_TEXT = 'Network connection restored';
const CONNECTION_RESTORED_MS = 20_000;

/** The grid's scroll offset, kept by the screen so a rebuilt grid comes back where it was. */
class ScrollController {
  private offset = 0;
  private element: HTMLElement | null = null;

  /** Puts a (new) grid element at the kept offset; the returned function lets it go. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    // A new grid starts at the top; writing the offset anyway would lay out the screen mid-build.
    if (this.offset !== 0) element.scrollTop = this.offset;
    return () => {
      if (this.element === element) this.element = null;
    };
  }

  /** The offset the grid was last left at. */
  get kept(): number {
    return this.offset;
  }

  remember(offset: number): void {
    this.offset = offset;
  }

  jumpToTop(): void {
    this.offset = 0;
    this.element?.scrollTo({ top: 0 });
  }
}

/** The gallery screen: a grid of the gallery's photos that opens the viewer on a tap. */
export function GalleryScreen({ config }: { config: GalleryConfig }) {
  const { platform } = useAppServices();
  const cubit = useOwnedStateHolder(
    () =>
      new GalleryCubit(new ConfiguredPhotoSource(config.photos), {
        networkStatus: platform.networkStatus,
        hostProbe: platform.hostProbe,
        debugPrint,
      }),
  );
  const [scroll] = useState(() => new ScrollController());
  const notices = useNotices();
  const viewport = useViewportSize();

  useStateListener(cubit, (state) => {
    if (state.kind === 'refreshing') {
      scroll.jumpToTop();
    } else if (state.kind === 'pageFailure') {
      notices.show(errorNotice(state.message));
    } else if (state.kind === 'connectionRestored') {
      notices.show({
        message: CONNECTION_RESTORED_TEXT,
        tone: 'plain',
        durationMs: CONNECTION_RESTORED_MS,
        action: { label: 'REFRESH', onPress: () => void cubit.refresh() },
      });
    }
  });

  // The body fetches the first page whenever it is built for a new layout: on the first display and
  // when the display's size changes. React renders far more often than that (every state), so the
  // load follows those inputs rather than each render.
  useEffect(() => {
    void cubit.loadForLayout();
  }, [cubit, viewport.width, viewport.height]);

  return (
    <ScreenFrame config={config}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <GalleryBody
          cubit={cubit}
          config={config}
          scroll={scroll}
          firstScreenful={firstScreenfulCount(config.columns, viewport)}
        />
        {notices.view}
      </div>
    </ScreenFrame>
  );
}

function GalleryBody({
  cubit,
  config,
  scroll,
  firstScreenful,
}: {
  cubit: GalleryCubit;
  config: GalleryConfig;
  scroll: ScrollController;
  firstScreenful: number;
}) {
  const state: GalleryState = useStateHolder(cubit);
  const grid = (photos: readonly PhotoItem[]) => (
    <RefreshableGrid photos={photos} config={config} cubit={cubit} scroll={scroll} firstScreenful={firstScreenful} />
  );
  switch (state.kind) {
    case 'loaded':
    case 'refreshing':
    case 'refreshFailure':
    case 'pageLoaded':
    case 'pageFailure':
    case 'connectionRestored':
      return grid(state.photos);
    case 'pageLoading':
      return (
        <>
          {grid(state.photos)}
          <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', padding: '24px 0 16px' }}>
            <ProgressSpinner />
          </div>
        </>
      );
    case 'failure':
      return (
        <GalleryMessageCard
          title={state.title}
          message={state.message}
          button={{ label: 'Try again', onPress: () => void cubit.load() }}
        />
      );
    case 'initial':
    case 'loading':
      return <CentredSpinner />;
    default: {
      const unknown: never = state;
      void unknown;
      debugPrint('Error, unknown GalleryCubit state.');
      return <GalleryMessageCard title="Critical error" />;
    }
  }
}

interface RefreshableGridProps {
  photos: readonly PhotoItem[];
  config: GalleryConfig;
  cubit: GalleryCubit;
  scroll: ScrollController;
  /** How many cells the first screen shows: their pictures are asked for before the first frame. */
  firstScreenful: number;
}

/** The error glyph the style sheet draws over a cell whose picture failed, as a mask image. */
const ERROR_GLYPH = `url("data:image/svg+xml,${encodeURIComponent(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${glyphPaths.error}"/></svg>`,
)}")`;

/** How many screens of cells a grid is built with; the rest follow once it has been shown. */
const SCREENS_BUILT_FIRST = 3;

function RefreshableGrid({ photos, config, cubit, scroll, firstScreenful }: RefreshableGridProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const theme = useTheme();
  // What the cells' spinners and error glyphs are drawn in (galleryGrid.css), given once for all.
  const cellColours = useMemo(
    () =>
      ({
        '--gallery-spinner-colour': theme.palette.primary.main,
        '--gallery-error-colour': cssColour(theme.palvana.errorColour),
        '--gallery-error-glyph': ERROR_GLYPH,
      }) as CSSProperties,
    [theme],
  );
  const lastOffset = useRef(0);
  const { indicator } = usePullToRefresh(scroller, () => cubit.refresh());
  const openViewer = usePreparedViewer(photos, config, scroller);

  // A grid rebuilt for a new state comes back at the offset the screen kept.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const detach = scroll.attach(element);
    // Not read back from the element: that would lay out the screen while it is being built.
    lastOffset.current = scroll.kept;
    return detach;
  }, [scroll]);

  // The grid is built with the cells of its first screens (ahead, hidden, for the tap that shows
  // it), and with the rest from its second frame on: showing it styles and lays out a few screens
  // of cells, not all of a large gallery's. Until then one box holds the other rows' place, so the
  // grid is as long as it will be and a kept offset lands where it was.
  const [builtWhole, setBuiltWhole] = useState(false);
  useEffect(() => {
    if (builtWhole) return;
    return afterPaints(2, () => startTransition(() => setBuiltWhole(true)));
  }, [builtWhole]);
  const built = builtWhole ? photos.length : Math.min(photos.length, firstScreenful * SCREENS_BUILT_FIRST);
  const rowsToCome = Math.ceil(photos.length / config.columns) - Math.ceil(built / config.columns);

  // Pictures are asked for as the grid nears them and let go far from it; the first screen's at once.
  const pictures = useRef<GridPictureFollower>(undefined);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const follower = followGridPictures(element, firstScreenful, config.columns);
    pictures.current = follower;
    return () => {
      follower.stop();
      if (pictures.current === follower) pictures.current = undefined;
    };
  }, [photos, built, firstScreenful, config.columns]);

  const onScroll = () => {
    pictures.current?.update();
    const element = scroller.current;
    if (!element) return;
    const offset = element.scrollTop;
    const max = element.scrollHeight - element.clientHeight;
    const forward = offset > lastOffset.current;
    lastOffset.current = offset;
    scroll.remember(offset);
    if (forward && offset >= max - 1 && offset <= max + 1) {
      debugPrint('onPaginationTriggered');
      void cubit.loadNextPage();
    }
  };

  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
      {indicator}
      <div
        ref={scroller}
        className="gallery-grid"
        onScroll={onScroll}
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          display: 'grid',
          gridTemplateColumns: `repeat(${config.columns}, minmax(0, 1fr))`,
          gridAutoRows: 'min-content',
          alignContent: 'start',
          gap: GRID_GAP,
          // The width the cells share, for the rows still to come (cqw).
          containerType: 'inline-size',
          ...cellColours,
        }}
      >
        {photos.slice(0, built).map((photo, index) => (
          <GalleryGridTile
            key={`${index}:${photo.name}`}
            photos={photos}
            index={index}
            config={config}
            openViewer={openViewer}
          />
        ))}
        {rowsToCome > 0 && (
          <div
            className="gallery-rows-to-come"
            style={{
              gridColumn: '1 / -1',
              // That many rows of square cells, and the gaps between them.
              height: `calc(${rowsToCome} * ((100cqw - ${(config.columns - 1) * GRID_GAP}px) / ${config.columns} + ${GRID_GAP}px) - ${GRID_GAP}px)`,
            }}
          />
        )}
      </div>
    </div>
  );
}
