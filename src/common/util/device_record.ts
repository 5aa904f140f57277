import { jsonEncode } from './json_text';
import { registerReset } from './module_resets';

/**
 * The device identifiers read at start-up and the device record built from them.
 * The account pages send `bind_data` as `deviceId` after every login, registration or binding.
 */
export const deviceGlobals: {
  android_oaid: string | null;
  register_id: string | null;
  imei: string | null;
  serial: string | null;
  android_id: string | null;
  bind_data: string;
} = { android_oaid: null, register_id: null, imei: null, serial: null, android_id: null, bind_data: '' };

/**
 * The device record: "register_id" always ("null" when there is none), then "1" the IMEI
 * (unless unknown or holding "null"), "6" the Android id, "7" the OAID (an empty text counts as known).
 * The keys are digits, so the record is written from an ordered list of pairs.
 */
export function buildBindData(ids: { registerId: string | null; imei: string | null; androidId: string | null; oaid: string | null }): string {
  const pairs: Array<[string, string]> = [['register_id', ids.registerId ?? 'null']];
  if (ids.imei !== null && !ids.imei.includes('null')) pairs.push(['1', ids.imei]);
  if (ids.androidId !== null) pairs.push(['6', ids.androidId]);
  if (ids.oaid !== null) pairs.push(['7', ids.oaid]);
  return jsonEncode(new Map(pairs));
}

export type DeviceSources = {
  getOAID: () => Promise<string>;
  getRegisterID: () => Promise<string | null>;
  getIdentifiers: () => Promise<{ imei: string | null; serial: string | null; androidId: string | null }>;
};

/** Reads each identifier in turn (one that fails is left out) and builds `bind_data`. Never throws. */
export async function getDeviceInfo(src: DeviceSources): Promise<void> {
  try {
    deviceGlobals.android_oaid = await src.getOAID();
  } catch {
    deviceGlobals.android_oaid = null;
  }
  try {
    deviceGlobals.register_id = await src.getRegisterID();
  } catch {
    // keeps the value it had
  }
  let ids: { imei: string | null; serial: string | null; androidId: string | null };
  try {
    ids = await src.getIdentifiers();
  } catch {
    ids = { imei: null, serial: null, androidId: null };
  }
  deviceGlobals.imei = ids.imei ?? null;
  deviceGlobals.serial = ids.serial ?? null;
  deviceGlobals.android_id = ids.androidId ?? null;
  deviceGlobals.bind_data = buildBindData({
    registerId: deviceGlobals.register_id,
    imei: deviceGlobals.imei,
    androidId: deviceGlobals.android_id,
    oaid: deviceGlobals.android_oaid,
  });
}

export function resetDeviceGlobalsForTest(): void {
  Object.assign(deviceGlobals, { android_oaid: null, register_id: null, imei: null, serial: null, android_id: null, bind_data: '' });
}

registerReset('device_record', resetDeviceGlobalsForTest);
