import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { GalleryConfig, PhotoItem } from '@/app/config/records';
import { useAppServices } from '@/app/context/appServices';
import { debugPrint } from '@/app/context/debugPrint';
import { useViewportSize } from '@/app/layout/useViewportSize';
import { useOwnedStateHolder, useStateHolder, useStateListener } from '@/app/state/stateHolder';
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

function RefreshableGrid({ photos, config, cubit, scroll, firstScreenful }: RefreshableGridProps) {
  const scroller = useRef<HTMLDivElement>(null);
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
  }, [photos, firstScreenful, config.columns]);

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
        }}
      >
        {photos.map((photo, index) => (
          <GalleryGridTile
            key={`${index}:${photo.name}`}
            photos={photos}
            index={index}
            config={config}
            openViewer={openViewer}
          />
        ))}
      </div>
    </div>
  );
}
