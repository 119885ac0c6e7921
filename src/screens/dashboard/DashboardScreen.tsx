import type { DashboardConfig } from '@/app/config/records';
import { ScreenFrame } from '@/navigation/ScreenFrame';
import { DashboardBody } from './DashboardBody';

/** The home screen: the common frame without its fixed header, around the scrolling dashboard body. */
export function DashboardScreen({ config }: { config: DashboardConfig }) {
  return (
    <ScreenFrame config={config} hideHeader ownMainLandmark>
      <DashboardBody config={config} />
    </ScreenFrame>
  );
}
