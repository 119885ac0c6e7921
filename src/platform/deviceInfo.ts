import { currentRuntimePlatform, type RuntimePlatform } from './runtimePlatform';

export interface DeviceInfoService {
  readonly platform: RuntimePlatform;
  /** The Android SDK level; undefined when the device record does not carry one. */
  androidSdkLevel(): Promise<number | undefined>;
}

export function createCapacitorDeviceInfo(): DeviceInfoService {
  return {
    platform: currentRuntimePlatform(),
    async androidSdkLevel() {
      // Only ever asked on Android, so a browser never loads the plugin.
      const { Device } = await import('@capacitor/device');
      const info = await Device.getInfo();
      return info.androidSDKVersion;
    },
  };
}

export class FakeDeviceInfo implements DeviceInfoService {
  calls = 0;
  constructor(
    readonly platform: RuntimePlatform,
    private readonly sdkLevel: number | undefined = undefined,
  ) {}
  androidSdkLevel() {
    this.calls++;
    return Promise.resolve(this.sdkLevel);
  }
}
