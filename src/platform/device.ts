import { Device } from '@capacitor/device';

export type PlatformName = 'web' | 'android' | 'ios';

export interface DeviceInfo {
  readonly platform: PlatformName;
  /** Android API level; absent elsewhere. */
  readonly androidApiLevel?: number;
}

export interface DeviceInfoService {
  getInfo(): Promise<DeviceInfo>;
}

export function createDeviceInfoService(): DeviceInfoService {
  return {
    async getInfo() {
      const info = await Device.getInfo();
      return {
        platform: info.platform,
        androidApiLevel: info.platform === 'android' ? info.androidSDKVersion : undefined,
      };
    },
  } satisfies DeviceInfoService;
}
