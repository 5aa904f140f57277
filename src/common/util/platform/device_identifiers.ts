import { registerPlugin, WebPlugin } from '@capacitor/core';
import { registerReset } from '@/common/util/module_resets';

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

export const DeviceIdentifiers = registerPlugin<DeviceIdentifiersPlugin>('DeviceIdentifiers', {
  web: () => deviceIdentifiersWeb,
});

registerReset('device_identifiers', () => {
  deviceIdentifiersWeb.calls = [];
  deviceIdentifiersWeb.answer = { imei: null, serial: null, androidId: null };
});
