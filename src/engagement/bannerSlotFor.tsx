import type { ReactNode } from 'react';
import type { ScreenConfig } from '@/app/config/records';

/**
 * The banner slot a screen puts in its bottom area, or nothing when the screen shows no banner.
 * Banner ads are not wired in yet, so no screen has a bottom area for now.
 */
export function bannerSlotFor(screen: ScreenConfig): ReactNode {
  void screen;
  return null;
}
