import { useTheme } from '@mui/material/styles';
import {
  forwardRef,
  useEffect,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type CSSProperties,
  type KeyboardEvent,
  type Ref,
} from 'react';
import {
  Cropper,
  CropperBackgroundImage,
  DraggableElement,
  mergeRefs,
  RectangleStencil,
  type CropperRef,
  type HorizontalCardinalDirection,
  type MoveDirections,
  type VerticalCardinalDirection,
} from 'react-advanced-cropper';
import 'react-advanced-cropper/dist/style.css';
import { useAppServices } from '@/app/context/appServices';
import { icons } from '@/app/icons/iconCatalogue';
import { IconView } from '@/app/icons/IconView';
import { prefersReducedMotion } from '@/app/layout/reducedMotion';
import { cssColour } from '@/app/theme/colours';
import { CentredSpinner } from '../ProgressSpinner';
import './cropView.css';
import { KEY_STEP_SHARE, keyboardCropMove } from './keyboardCrop';
import { screenAspectRatio } from './screenAspectRatio';

/** Lets the crop button start the cropper: the cropped picture's bytes, or undefined when nothing can be cropped yet. */
export interface CropController {
  crop(): Promise<Uint8Array> | undefined;
}

const STRIP_COLOUR = cssColour(0x64000000); // black at alpha 100 of 255
const TOP_STRIP = 16;
/** Room for the crop button under the cropper; more when large text makes the button taller. */
const BOTTOM_STRIP = 'max(80px, 5rem)';
const handleGlyph = icons.arrowsAltV;

/**
 * Wraps the callback of toBlob in a promise, which settles once the encoded bytes have been copied
 * into an array.
 */
function canvasToJpeg(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        // toBlob reports a failed encoding by passing null, not by throwing, so it has to be
        // turned into a rejection here.
        if (!blob) {
          reject(new Error('The cropped picture could not be encoded.'));
          return;
        }
        // Passing reject as the second handler makes a failed read of the blob reject the outer
        // promise too; otherwise the caller would wait forever.
        blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
      },
      'image/jpeg',
      0.92,
    );
  });
}

function useObjectUrl(bytes: Uint8Array): string {
  // Keyed on the identity of the array: re-rendering with the same one keeps the URL, so the
  // cropper does not load the picture again. A new array gets a new URL, and the effect below
  // releases the old one.
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])), [bytes]);
  // Let go a little later: the cropper may still be reading the picture when the screen closes,
  // and a URL revoked under its read fails loudly.
  useEffect(() => () => void setTimeout(() => URL.revokeObjectURL(url), 5000), [url]);
  return url;
}

export interface CropViewProps {
  bytes: Uint8Array;
  controller: Ref<CropController>;
  /** The text alternative of the picture being cropped. */
  pictureLabel?: string;
}

/** The crop view: a frame with the device screen's proportions over the photo, between two dark strips. */
export function CropView({ bytes, controller, pictureLabel = 'Photo to crop' }: CropViewProps) {
  const { platform } = useAppServices();
  const [ratio, setRatio] = useState<number>();
  const url = useObjectUrl(bytes);
  const cropper = useRef<CropperRef>(null);

  useEffect(() => {
    let live = true;
    void screenAspectRatio(platform.screenSize, () => ({ width: window.innerWidth, height: window.innerHeight })).then(
      (value) => {
        if (live) setRatio(value);
      },
    );
    return () => {
      live = false;
    };
  }, [platform.screenSize]);

  useImperativeHandle(
    controller,
    () => ({
      crop() {
        const canvas = cropper.current?.getCanvas();
        return canvas ? canvasToJpeg(canvas) : undefined;
      },
    }),
    [],
  );

  const hintId = useId();
  const background = useMemo(() => labelledBackground(pictureLabel), [pictureLabel]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const instance = cropper.current;
    const state = instance?.getState();
    const coordinates = instance?.getCoordinates();
    if (!instance || !state || !coordinates) return;
    const next = keyboardCropMove(
      event.key,
      event.shiftKey,
      coordinates,
      Math.max(1, state.imageSize.width * KEY_STEP_SHARE),
    );
    if (!next) return;
    event.preventDefault();
    instance.setCoordinates(next);
  };

  if (ratio === undefined) return <CentredSpinner />;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: TOP_STRIP, flex: 'none', background: STRIP_COLOUR }} />
      {/* eslint-disable-next-line jsx-a11y/no-noninteractive-element-interactions -- the frame is moved with the arrow keys */}
      <div
        className="focus-inset"
        role="group"
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- focusable so that the arrow keys reach it
        tabIndex={0}
        aria-label="Crop frame"
        aria-describedby={hintId}
        onKeyDown={onKeyDown}
        style={{ flex: 1, minHeight: 0, position: 'relative' }}
      >
        <span id={hintId} className="visually-hidden">
          The frame has the shape of your screen and shows the part of the photo that becomes the wallpaper. Drag it to
          move it, or drag its bottom right corner to make it larger or smaller; with a keyboard, the arrow keys move it
          and Shift with the arrow keys resizes it. Then choose Crop and set as wallpaper, below the photo.
        </span>
        <Cropper
          ref={cropper}
          src={url}
          className="wallpaper-cropper"
          style={{ position: 'absolute', inset: 0 }}
          stencilComponent={RectangleStencil}
          // The cropper glides the picture into place; someone who asked for less motion sees it there.
          {...(prefersReducedMotion() ? { transitions: false } : {})}
          backgroundComponent={background}
          // The frame starts as large as the photo allows.
          defaultSize={({ imageSize, visibleArea }) => visibleArea ?? imageSize}
          stencilProps={{
            aspectRatio: ratio,
            handlers: { eastSouth: true },
            handlerComponent: CropHandle,
            grid: false,
            // The frame follows the finger from its first pixel, as its corner handle does
            // (the library waits 30 px before moving it, and the frame then trails by that much).
            activationDistance: 0,
          }}
        />
      </div>
      <div style={{ height: BOTTOM_STRIP, flex: 'none', background: STRIP_COLOUR }} />
    </div>
  );
}

type BackgroundProps = ComponentProps<typeof CropperBackgroundImage>;

/** The cropper's picture with a text alternative, which the library's own picture leaves out. */
function labelledBackground(label: string) {
  // Forwards the ref because the cropper needs the image element itself; the element is also kept
  // here to label it.
  const Background = forwardRef<HTMLImageElement, BackgroundProps>(function Background(props, ref) {
    const picture = useRef<HTMLImageElement>(null);
    // Without a dependency list this runs after each render of the component, before the browser
    // paints, so the text is put back should a render have changed it.
    useLayoutEffect(() => {
      picture.current?.setAttribute('alt', label);
    });
    return <CropperBackgroundImage {...props} ref={mergeRefs([ref, picture])} />;
  });
  return Background;
}

interface CropHandleProps {
  horizontalPosition?: HorizontalCardinalDirection;
  verticalPosition?: VerticalCardinalDirection;
  wrapperClassName?: string;
  wrapperStyle?: CSSProperties;
  disabled?: boolean;
  onMove?: (directions: MoveDirections, event: MouseEvent | TouchEvent) => void;
  onMoveEnd?: () => void;
}

/** The one corner handle (bottom right): a white disc with a diagonal arrow, tilted by -30°. */
function CropHandle({
  horizontalPosition,
  verticalPosition,
  wrapperClassName,
  wrapperStyle,
  disabled,
  onMove,
  onMoveEnd,
}: CropHandleProps) {
  const scheme = useTheme().palvana.colorScheme;
  // Becomes the class modifier that places the handle: east and south give "east-south". Dropping
  // missing parts avoids a stray hyphen.
  const position = [horizontalPosition, verticalPosition].filter(Boolean).join('-');
  return (
    <div
      style={wrapperStyle}
      className={`${wrapperClassName ?? ''} advanced-cropper-handler-wrapper advanced-cropper-handler-wrapper--${position}`}
    >
      <DraggableElement
        // The disc is drawn at 26 px; fingers get 48 px around it.
        className="advanced-cropper-handler-wrapper__draggable touch-target"
        disabled={disabled ?? false}
        activationDistance={0}
        {...(onMove ? { onMove } : {})}
        {...(onMoveEnd ? { onMoveEnd } : {})}
      >
        <span
          aria-hidden="true"
          style={{
            width: 26,
            height: 26,
            borderRadius: '50%',
            background: '#ffffff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: 'rotate(-30deg)',
            flex: 'none',
          }}
        >
          <IconView icon={handleGlyph} size={20} colour={cssColour(scheme.onSecondary)} />
        </span>
      </DraggableElement>
    </div>
  );
}
