import { WebPlugin } from '@capacitor/core';
import { logger } from '@/common/util/logger';
import { registerReset } from '@/common/util/module_resets';
import { byPlatform, onPhone } from './by_platform';
import { isNativePlatform } from './platform_name';

/** The runtime-permission groups the splash page asks for, in its order. */
export type PermissionGroup = 'storage' | 'camera' | 'phone' | 'notification';
export type PermissionState = 'granted' | 'denied' | 'prompt';
/** The location groups the in-app browsers ask for: while in use, plain, always. */
export type LocationPermissionGroup = 'locationWhenInUse' | 'location' | 'locationAlways';
type AnyGroup = PermissionGroup | LocationPermissionGroup;

export interface RuntimePermissionsPlugin {
  /** The group's current status. */
  check(options: { group: AnyGroup }): Promise<{ state: PermissionState }>;
  /** Asks the user for one group; answers the group's status afterwards. */
  request(options: { group: AnyGroup }): Promise<{ state: PermissionState }>;
}

/** In a browser there is nothing to ask: every group reads as granted. Calls are recorded for tests. */
export class RuntimePermissionsWeb extends WebPlugin implements RuntimePermissionsPlugin {
  calls: Array<[string, AnyGroup]> = [];
  states: Partial<Record<AnyGroup, PermissionState>> = {};
  answers: Partial<Record<AnyGroup, PermissionState>> = {};

  async check({ group }: { group: AnyGroup }): Promise<{ state: PermissionState }> {
    this.calls.push(['check', group]);
    return { state: this.states[group] ?? 'granted' };
  }

  async request({ group }: { group: AnyGroup }): Promise<{ state: PermissionState }> {
    this.calls.push(['request', group]);
    const state = this.answers[group] ?? 'granted';
    this.states[group] = state;
    return { state };
  }
}

export const runtimePermissionsWeb = new RuntimePermissionsWeb();

/** On the phone: each group through the plugin that needs it (phone_adapters). */
const runtimePermissionsNative = onPhone<RuntimePermissionsPlugin>(async () => (await import('./phone_adapters')).runtimePermissionsNative);

export const RuntimePermissions: RuntimePermissionsPlugin = byPlatform(runtimePermissionsNative, runtimePermissionsWeb);

async function checkThenRequest(group: AnyGroup): Promise<boolean> {
  try {
    const { state } = await RuntimePermissions.check({ group });
    if (state === 'granted') return true;
    const answer = await RuntimePermissions.request({ group });
    return answer.state === 'granted';
  } catch (e) {
    logger.debug('permission not asked', { group, error: e instanceof Error ? e.message : 'error' });
    return false;
  }
}

/** The end of the last permission step asked on the phone; the next one starts after it. */
let lastOnPhone: Promise<unknown> = Promise.resolve();

/**
 * Asks for one group when it is not granted yet; true when it ends granted. Never throws.
 * NOTE: on a phone each call waits until the one before it has been answered: Android
 * answers a request made while another is on screen as refused without showing it, so
 * the splash's four requests (started together, in their order) are asked one by one.
 * A browser asks at once.
 */
export function ensurePermission(group: AnyGroup): Promise<boolean> {
  if (!isNativePlatform()) return checkThenRequest(group);
  const step = lastOnPhone.then(() => checkThenRequest(group));
  lastOnPhone = step;
  return step;
}

registerReset('runtime_permissions', () => {
  runtimePermissionsWeb.calls = [];
  runtimePermissionsWeb.states = {};
  runtimePermissionsWeb.answers = {};
  lastOnPhone = Promise.resolve();
});
