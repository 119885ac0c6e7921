import { DashboardConfig, cardOf, type AppConfig, type ScreenConfig } from '@/app/config/records';

/** How long, at most, the hand-over waits past the splash's own delay for pictures still arriving. */
export const PICTURE_WAIT_LIMIT_MS = 3000;

/** The packaged pictures the first screen after the splash shows at once: a dashboard's tile pictures. */
export function handOverPictures(home: ScreenConfig, config: AppConfig): string[] {
  if (!(home instanceof DashboardConfig)) return [];
  return [...new Set(home.tiles(config).map((tile) => cardOf(tile).image.assetPath))];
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
