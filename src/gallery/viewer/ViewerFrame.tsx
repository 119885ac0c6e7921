import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { GalleryConfig } from '@/app/config/records';
import { useAppConfig } from '@/app/context/configScope';
import { cssColour } from '@/app/theme/colours';
import { muiThemeFor } from '@/app/theme/muiTheme';
import { bannerSlotFor } from '@/engagement/bannerSlotFor';
import { FrameLayout } from '@/navigation/FrameLayout';
import { HeaderBar } from '@/navigation/HeaderBar';
import './viewerFrame.css';

export interface ViewerFrameProps {
  config: GalleryConfig;
  title: string;
  /** What a screen reader says for the photo ("Photo 3 of 13"), where its name is a file id. */
  titleLabel: string;
  children: ReactNode;
  /** Replaces the route's back button (the crop view's cancel button). */
  leading?: ReactNode;
  /** Lets the content run up under the title bar. */
  extendBodyBehindHeader?: boolean;
  hideHeader?: boolean;
  /** Whether the gallery's banner slot is placed at the bottom. */
  banner: boolean;
}

const noActions: readonly [] = [];

/**
 * The viewer's own frame, not the common screen frame: its title bar holds only the back button and
 * the photo's name, it has no drawer, and it asks nothing of the rate prompt, which would otherwise
 * open over the photo or the cropper.
 */
export function ViewerFrame({
  config,
  title,
  titleLabel,
  children,
  leading,
  extendBodyBehindHeader = false,
  hideHeader = false,
  banner,
}: ViewerFrameProps) {
  const appConfig = useAppConfig();
  const theme = config.theme ?? appConfig.theme;
  const header = hideHeader ? null : (
    <HeaderBar
      config={config}
      title={title}
      titleLabel={titleLabel}
      actions={noActions}
      {...(leading === undefined ? {} : { leading })}
    />
  );
  const bottom = banner ? bannerSlotFor(config) : null;
  return (
    <ThemeProvider theme={muiThemeFor(theme)}>
      <FrameLayout
        background={cssColour(theme.scaffoldBackgroundColour)}
        header={header}
        overlaidHeader={extendBodyBehindHeader}
        bodyLabel={titleLabel}
        bottom={bottom}
      >
        {children}
      </FrameLayout>
    </ThemeProvider>
  );
}
