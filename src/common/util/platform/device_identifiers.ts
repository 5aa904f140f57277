import { registerPlugin, WebPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { registerReset } from '@/common/util/module_resets';
import { isAndroid } from './platform_name';

/** The device identifiers the phone lets the app read; a value it cannot read is null. */
export type DeviceIdentifierMap = { imei: string | null; serial: string | null; androidId: string | null };

export interface DeviceIdentifiersPlugin {
  /** Reads IMEI, serial number and Android id (each null when unreadable). */
  getIdentifiers(): Promise<DeviceIdentifierMap>;
}

/** In a browser no hardware identifier is readable: every value is null. */
export class DeviceIdentifiersWeb extends WebPlugin implements DeviceIdentifiersPlugin {
  calls: string[] = [];
  answer: DeviceIdentifierMap | Error = { imei: null, serial: null, androidId: null };

  async getIdentifiers(): Promise<DeviceIdentifierMap> {
    this.calls.push('getIdentifiers');
    if (this.answer instanceof Error) throw this.answer;
    return { ...this.answer };
  }
}

export const deviceIdentifiersWeb = new DeviceIdentifiersWeb();

/**
 * A phone build without the app's own identifier plugin: the IMEI and the serial number
 * need native code and a phone permission the app does not ask for, so they stay null;
 * on Android the Android id is read through the device plugin (its identifier is the
 * Android id there). iOS has no Android id.
 */
export class DeviceIdentifiersPhone extends WebPlugin implements DeviceIdentifiersPlugin {
  async getIdentifiers(): Promise<DeviceIdentifierMap> {
    const androidId = isAndroid() ? (await Device.getId()).identifier || null : null;
    return { imei: null, serial: null, androidId };
  }
}

const deviceIdentifiersPhone = new DeviceIdentifiersPhone();

/** The identifiers: the app's own native plugin "DeviceIdentifiers" where the build has one, else the phone side above. */
export const DeviceIdentifiers = registerPlugin<DeviceIdentifiersPlugin>('DeviceIdentifiers', {
  web: () => deviceIdentifiersWeb,
  android: () => deviceIdentifiersPhone,
  ios: () => deviceIdentifiersPhone,
});

registerReset('device_identifiers', () => {
  deviceIdentifiersWeb.calls = [];
  deviceIdentifiersWeb.answer = { imei: null, serial: null, androidId: null };
});
