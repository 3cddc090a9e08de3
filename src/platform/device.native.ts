import { Device } from '@capacitor/device';
import type { DeviceInfoService } from './device';

export * from './device';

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
