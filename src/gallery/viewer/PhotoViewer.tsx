import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { GalleryConfig, PhotoItem } from '@/app/config/records';
import { useAppServices } from '@/app/context/appServices';
import { useAppConfig } from '@/app/context/configScope';
import { debugPrint } from '@/app/context/debugPrint';
import { useAnnounce, useBackHandler, useNavigator } from '@/app/navigator/routeContext';
import { SCREEN_TITLE_ATTRIBUTE } from '@/app/navigator/routeFocus';
import { useOwnedStateHolder, useStateHolder, useStateListener } from '@/app/state/stateHolder';
import { cssColour } from '@/app/theme/colours';
import { muiThemeFor } from '@/app/theme/muiTheme';
import type { TemporaryFile } from '@/platform/temporaryFiles';
import { PICTURE_SAVED_TEXT } from '@/platform/wallpaperText';
import { startHeroFlight } from '../heroFlight';
import { errorNotice, successNotice, useNotices } from '../NoticeSnackBar';
import { photoLabel } from '../photoLabel';
import { sharePhoto } from '../share/sharePhoto';
import { SharingDialog } from '../share/SharingDialog';
import type { CropController } from '../wallpaper/CropView';
import { WallpaperCropCubit } from '../wallpaper/wallpaperCropCubit';
import { WallpaperCubit, type ResumedWallpaper } from '../wallpaper/wallpaperCubit';
import type { WallpaperLocation } from '../wallpaper/wallpaperLocation';
import { ALL_LOCATIONS, ONE_WALLPAPER, WallpaperLocationDialog } from '../wallpaper/WallpaperLocationDialog';
import { resumeText } from '../wallpaper/wallpaperResume';
import { PagingButtons } from './PagingButtons';
import { PhotoPager, type PhotoPagerHandle } from './PhotoPager';
import { ViewerActions } from './ViewerActions';
import { CropFrame, CroppingFrame, PhotoFrame } from './ViewerFrames';

export interface PhotoViewerProps {
  photos: readonly PhotoItem[];
  /** Undefined in a viewer built ahead, until it is opened on a photo: it then has no pager yet. */
  initialIndex: number | undefined;
  galleryConfig: GalleryConfig;
  /** Told once the opened photo can be drawn, so its flight from the grid can start. */
  onHeroReady?: (picture: HTMLImageElement | null) => void;
  /** The grid's picture of a photo, where the picture flies back to when the viewer is left. */
  gridPictureAt?: (index: number) => HTMLImageElement | null;
  /** A wallpaper call of the page this one replaced, finished and reported in this viewer. */
  resumedWallpaper?: ResumedWallpaper;
}

/**
 * Resolves from a timer, so it lets the promise callbacks already queued run first; an already
 * resolved promise would continue among them.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** The photos one at a time, full screen, with zoom, sharing and setting the photo as wallpaper. */
export function PhotoViewer({
  photos,
  initialIndex,
  galleryConfig,
  onHeroReady,
  gridPictureAt,
  resumedWallpaper,
}: PhotoViewerProps) {
  const { platform, reportError } = useAppServices();
  const appConfig = useAppConfig();
  const theme = galleryConfig.theme ?? appConfig.theme;
  const [currentIndex, setCurrentIndex] = useState(initialIndex ?? 0);
  // A viewer built ahead is built for no photo in particular, then opened once on the tapped one.
  const [opened, setOpened] = useState(initialIndex !== undefined);
  if (!opened && initialIndex !== undefined) {
    setOpened(true);
    setCurrentIndex(initialIndex);
  }
  const navigator = useNavigator();
  const [chromeVisible, setChromeVisible] = useState(true);
  // Whether the photo on screen is enlarged beyond its initial scale: the Zoom button's pressed state.
  const [zoomed, setZoomed] = useState(false);
  const [dialogFile, setDialogFile] = useState<TemporaryFile>();
  // The dialogs are built when first needed and then kept, so that they can animate out.
  const [locationDialogUsed, setLocationDialogUsed] = useState(false);
  if (dialogFile !== undefined && !locationDialogUsed) setLocationDialogUsed(true);
  const [locations, setLocations] = useState<readonly WallpaperLocation[]>(ALL_LOCATIONS);
  const [sharing, setSharing] = useState(false);
  const [sharingDialogUsed, setSharingDialogUsed] = useState(false);
  if (sharing && !sharingDialogUsed) setSharingDialogUsed(true);
  const sharingNow = useRef(false);
  const pager = useRef<PhotoPagerHandle>(null);
  const cropController = useRef<CropController>(null);
  const notices = useNotices();
  const announce = useAnnounce();

  const cropCubit = useOwnedStateHolder(
    () => new WallpaperCropCubit({ temporaryFiles: platform.temporaryFiles, debugPrint }),
  );
  // The photo being cropped and set: the viewer comes back to it should a call replace the page.
  const wallpaperPhoto = useRef(currentIndex);
  const wallpaperCubit = useOwnedStateHolder(
    () =>
      new WallpaperCubit({
        wallpaper: platform.wallpaper,
        debugPrint,
        // Should the call replace the page, the app comes back to these routes and this photo.
        resumePoint: (path, after) =>
          resumeText({
            routes: navigator.stack.flatMap((entry) => (entry.kind === 'named' ? [entry.name] : [])),
            photo: wallpaperPhoto.current,
            path,
            after,
          }),
      }),
  );
  const cropState = useStateHolder(cropCubit);

  const [resumed] = useState(resumedWallpaper);
  useEffect(() => {
    if (resumed) wallpaperCubit.resume(resumed).catch(reportError);
  }, [resumed, wallpaperCubit, reportError]);

  useStateListener(cropCubit, (state) => {
    if (state.kind === 'fileReady') setDialogFile(state.file);
    else if (state.kind === 'failure') notices.show(errorNotice(state.message));
  });
  useStateListener(wallpaperCubit, (state) => {
    if (state.kind === 'success') notices.show(successNotice(state.message));
    else if (state.kind === 'failure') notices.show(errorNotice(state.message));
  });

  // Back closes an open location dialog first (as dismissing it), never the sharing dialog, and
  // otherwise leaves, flying the picture on screen back to its grid cell.
  useBackHandler(() => {
    if (sharing) return Promise.resolve(false);
    if (dialogFile) {
      setDialogFile(undefined);
      return Promise.resolve(false);
    }
    const shown = pager.current?.shownPage ?? currentIndex;
    return new Promise<boolean>((resolve) =>
      startHeroFlight(() => resolve(true), {
        hero: {
          from: pager.current?.heroPicture(),
          // The grid is back once the navigator has had the answer and popped the viewer.
          to: () => nextTask().then(() => gridPictureAt?.(shown)),
        },
        onError: reportError,
      }),
    );
  });

  // The crop view replaces the buttons: focus goes to its title, and back to the wallpaper button
  // once cropping is over (cancelled, failed, or the location dialog answered).
  const viewerRoot = useRef<HTMLDivElement>(null);
  const cropping = useRef(false);
  useEffect(() => {
    const root = viewerRoot.current;
    if (!root) return;
    if (cropState.kind === 'ready') {
      cropping.current = true;
      root.querySelector<HTMLElement>(`[${SCREEN_TITLE_ATTRIBUTE}]`)?.focus({ preventScroll: true });
    } else if (cropping.current && cropState.kind !== 'inProgress' && dialogFile === undefined) {
      cropping.current = false;
      root.querySelector<HTMLElement>('[data-hero-tag="wallpaper"]')?.focus({ preventScroll: true });
    }
  }, [cropState.kind, dialogFile]);

  const photo = opened ? photos[currentIndex] : undefined;
  const name = photo?.name ?? '';
  const label = photo ? photoLabel(photo, currentIndex, photos.length) : '';

  // Paging moves no focus, so the new photo is said; the title's name follows it as well.
  const settledOn = (index: number) => {
    setCurrentIndex(index);
    const shown = photos[index];
    if (index !== currentIndex && shown) announce(photoLabel(shown, index, photos.length));
  };
  const background = cssColour(theme.colorScheme.background);

  const zoom = () => {
    // Pressed, the button takes the photo back to its initial scale.
    if (zoomed) {
      pager.current?.zoomTo('initial');
      return;
    }
    pager.current?.zoomTo('covering');
    setChromeVisible(false);
    // The button goes with the others; focus stays with the photo, where Escape brings them back.
    pager.current?.focus();
  };

  // The viewer by keyboard: Enter or Space on the photo shows or hides the buttons, Escape brings
  // them back and, when they are there, leaves. The pager itself pages with the arrows.
  const onViewerKey = (event: KeyboardEvent<HTMLDivElement>) => {
    // Keys from the dialogs (drawn elsewhere, bubbling here through React) are theirs.
    if (event.defaultPrevented || !event.currentTarget.contains(event.target as Node)) return;
    if (cropState.kind === 'ready') {
      // Escape in the crop view is its cancel button.
      if (event.key === 'Escape') {
        event.preventDefault();
        cropCubit.cancelCrop();
      }
      return;
    }
    if (cropState.kind === 'inProgress') return;
    const onPhoto = (event.target as HTMLElement).classList.contains('photo-pager');
    if (!onPhoto && pager.current?.turnPageFor(event.key)) {
      // The arrows page from the title the viewer opens on, and from its buttons, not only once
      // Tab has reached the photos.
      event.preventDefault();
    } else if (onPhoto && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      setChromeVisible((visible) => !visible);
    } else if (event.key === 'Escape') {
      event.preventDefault();
      if (!chromeVisible) {
        setChromeVisible(true);
      } else {
        navigator.maybePop().catch(reportError);
      }
    }
  };

  const share = async () => {
    if (sharingNow.current) return;
    sharingNow.current = true;
    setSharing(true);
    try {
      await nextFrame();
      const shared = photos[pager.current?.shownPage ?? currentIndex];
      if (shared) {
        const outcome = await sharePhoto(shared, {
          assetBundle: platform.assetBundle,
          shareSheet: platform.shareSheet,
          debugPrint,
        });
        // A browser without file sharing saves the photo as a download: say so, as the wallpaper does.
        if (outcome === 'saved') notices.show(successNotice(PICTURE_SAVED_TEXT));
      }
    } finally {
      sharingNow.current = false;
      setSharing(false);
    }
  };

  const setAsWallpaper =
    platform.deviceInfo.platform === 'ios'
      ? undefined
      : () => {
          if (!photo) return;
          wallpaperPhoto.current = currentIndex;
          cropCubit.startCrop(photo.image, platform.assetBundle).catch(reportError);
          // Known long before the crop is done: the dialog then offers only what the phone can do.
          platform.wallpaper
            .hasSeparateLockScreen()
            .then((separate) => setLocations(separate ? ALL_LOCATIONS : ONE_WALLPAPER), reportError);
        };

  const crop = () => {
    const pending = cropController.current?.crop();
    if (!pending) return;
    cropCubit.cropStarted();
    pending
      .then(
        (bytes) => cropCubit.saveCropped(bytes).catch(reportError),
        (error: unknown) => cropCubit.cropFailed(error),
      )
      .catch(reportError);
  };

  const actions = (
    <ViewerActions
      onZoom={zoom}
      zoomed={zoomed}
      onShare={() => void share().catch(reportError)}
      onSetWallpaper={setAsWallpaper}
      liftBy={notices.height}
      // Drawn beneath the busy view's spinner, which would take their taps: shown as what they are.
      disabled={cropState.kind === 'inProgress'}
    />
  );

  const frameBase = { galleryConfig, name, label, background, notices: notices.view };
  let frame;
  switch (cropState.kind) {
    case 'ready':
      frame = (
        <CropFrame
          {...frameBase}
          bytes={cropState.bytes}
          cropController={cropController}
          onCancel={() => cropCubit.cancelCrop()}
          onCrop={crop}
        />
      );
      break;
    case 'inProgress':
      frame = (
        <CroppingFrame
          {...frameBase}
          pages={<PhotoPager key="busy" photos={photos} initialIndex={currentIndex} zoomable={false} />}
          actions={actions}
        />
      );
      break;
    default:
      frame = (
        <PhotoFrame
          {...frameBase}
          chromeVisible={chromeVisible}
          actions={actions}
          pages={
            opened && (
              <>
                <PhotoPager
                  key="normal"
                  ref={pager}
                  photos={photos}
                  initialIndex={currentIndex}
                  zoomable
                  onSettled={settledOn}
                  onTap={() => setChromeVisible((visible) => !visible)}
                  onScaleStateChange={(state) => {
                    setZoomed(state === 'covering' || state === 'zoomedIn');
                    if (state === 'zoomedOut') setChromeVisible(true);
                  }}
                  {...(onHeroReady ? { onHeroReady } : {})}
                />
                <PagingButtons
                  index={currentIndex}
                  count={photos.length}
                  onPage={(step) => pager.current?.pageBy(step)}
                />
              </>
            )
          }
        />
      );
  }

  return (
    <>
      {/* eslint-disable-next-line jsx-a11y/no-static-element-interactions -- it only hears the keys its controls let through */}
      <div ref={viewerRoot} style={{ display: 'contents' }} onKeyDown={onViewerKey}>
        {frame}
      </div>
      <ThemeProvider theme={muiThemeFor(theme)}>
        {locationDialogUsed && (
          <WallpaperLocationDialog
            open={dialogFile !== undefined}
            locations={locations}
            onClose={(location) => {
              const file = dialogFile;
              setDialogFile(undefined);
              if (file) wallpaperCubit.setWallpaper(file, location).catch(reportError);
            }}
          />
        )}
        {sharingDialogUsed && <SharingDialog open={sharing} />}
      </ThemeProvider>
    </>
  );
}
