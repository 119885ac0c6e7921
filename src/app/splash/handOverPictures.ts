import { DashboardConfig, cardOf, type AppConfig, type ScreenConfig } from '@/app/config/records';
import { onFirstScreen } from '@/app/layout/tileGridLayout';

/** How long, at most, the hand-over waits past the splash's own delay for pictures still arriving. */
export const PICTURE_WAIT_LIMIT_MS = 3000;

/**
 * The packaged pictures the first screen after the splash shows at once: the pictures of a
 * dashboard's tiles on its first screen (the others are fetched as they come into view).
 */
export function handOverPictures(
  home: ScreenConfig,
  config: AppConfig,
  viewport: { width: number; height: number },
): string[] {
  if (!(home instanceof DashboardConfig)) return [];
  const cards = home.tiles(config).map(cardOf);
  const shown = onFirstScreen(
    cards.map((card) => card.span),
    home.columns,
    viewport,
  );
  return [...new Set(cards.filter((_, index) => shown[index]).map((card) => card.image.assetPath))];
}

/** Decoded pictures, held so the browser keeps them ready until the screen that shows them is up. */
export interface DecodedPictures {
  /** Settles once every picture is decoded or has failed; a failed one shows its own fallback. */
  readonly settled: Promise<void>;
  /** The addresses decoded so far, as they were asked for. */
  readonly decoded: ReadonlySet<string>;
  release(): void;
}

/** Fetches and decodes the pictures now, while the splash is up, so they need no time later. */
export function decodePictures(urls: readonly string[]): DecodedPictures {
  const decoded = new Set<string>();
  let held: HTMLImageElement[] = urls.map((url) => {
    const image = new Image();
    image.decoding = 'async';
    image.src = url;
    return image;
  });
  const settled = Promise.allSettled(
    held.map((image, index) => image.decode().then(() => decoded.add(urls[index] ?? ''))),
  ).then(() => undefined);
  return {
    settled,
    decoded,
    release: () => {
      held = [];
    },
  };
}
