import type { ScreenSizeChannel } from '@/platform/screenSize';

export interface LogicalSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The crop frame's width-to-height ratio: the device screen's, asked height first, then width. When
 * the native side reports an error for either (or has no native side at all), the display's logical
 * size stands in.
 */
export async function screenAspectRatio(channel: ScreenSizeChannel, logicalSize: () => LogicalSize): Promise<number> {
  let height: number;
  let width: number;
  try {
    height = await channel.getHeight();
    width = await channel.getWidth();
  } catch {
    const size = logicalSize();
    return size.width / size.height;
  }
  return width / height;
}
