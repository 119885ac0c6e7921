import type { ReactNode } from 'react';
import type { ScreenConfig } from '@/app/config/records';
import { BannerSlot } from './BannerSlot';

/** The banner slot a screen puts in its bottom area, or nothing when the screen shows no banner. */
export function bannerSlotFor(screen: ScreenConfig): ReactNode {
  return screen.showBanner ? <BannerSlot screen={screen} /> : null;
}
