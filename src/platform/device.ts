export type PlatformName = 'web' | 'android' | 'ios';

export interface DeviceInfo {
  readonly platform: PlatformName;
  /** Android API level; absent elsewhere. */
  readonly androidApiLevel?: number;
}

export interface DeviceInfoService {
  getInfo(): Promise<DeviceInfo>;
}

/** A browser is the web platform; it has no API level. */
export function createDeviceInfoService(): DeviceInfoService {
  return {
    async getInfo() {
      return { platform: 'web' };
    },
  } satisfies DeviceInfoService;
}
