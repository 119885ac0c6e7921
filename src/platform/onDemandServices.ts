/*
 * Chooses an implementation for each device service from the runtime platform and returns them
 * together as one object. Only the share sheet and the wallpaper depend on the runtime; the other
 * services are created the same way everywhere, the host probe from the host name passed in.
 */
import { createFetchAssetBundle, type AssetBundle } from './assetBundle';
import {
  createCapacitorNetworkStatus,
  createFetchHostProbe,
  type HostProbe,
  type NetworkStatusService,
} from './networkStatus';
import type { RuntimePlatform } from './runtimePlatform';
import {
  createAndroidShareSheet,
  createBrowserShareSheet,
  createNativeShareSheet,
  type ShareSheet,
} from './shareSheet';
import { createCapacitorTemporaryFiles, type TemporaryFiles } from './temporaryFiles';
import { createBrowserWallpaper, createNativeWallpaper, type WallpaperService } from './wallpaper';

/** The device services only the gallery and the viewer use, with the plugins behind them. */
export interface OnDemandServices {
  networkStatus: NetworkStatusService;
  hostProbe: HostProbe;
  assetBundle: AssetBundle;
  temporaryFiles: TemporaryFiles;
  shareSheet: ShareSheet;
  wallpaper: WallpaperService;
}

export function createOnDemandServices(runtime: RuntimePlatform, probeHost: string): OnDemandServices {
  // The two choices below split differently: 'ios' counts as native for the share sheet, but for
  // the wallpaper it shares the browser's version, which hands the picture over as a download.
  const native = runtime !== 'web';
  return {
    networkStatus: createCapacitorNetworkStatus(),
    hostProbe: createFetchHostProbe(probeHost),
    assetBundle: createFetchAssetBundle(),
    temporaryFiles: createCapacitorTemporaryFiles(),
    shareSheet:
      runtime === 'android' ? createAndroidShareSheet() : native ? createNativeShareSheet() : createBrowserShareSheet(),
    wallpaper: runtime === 'android' ? createNativeWallpaper() : createBrowserWallpaper(),
  };
}
