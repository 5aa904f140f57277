import { WebPlugin } from '@capacitor/core';
import { registerReset } from '@/common/util/module_resets';
import { byPlatform, onPhone } from './by_platform';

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

/** Asks for one group when it is not granted yet; true when it ends granted. Never throws. */
export async function ensurePermission(group: AnyGroup): Promise<boolean> {
  try {
    const { state } = await RuntimePermissions.check({ group });
    if (state === 'granted') return true;
    const answer = await RuntimePermissions.request({ group });
    return answer.state === 'granted';
  } catch {
    return false;
  }
}

registerReset('runtime_permissions', () => {
  runtimePermissionsWeb.calls = [];
  runtimePermissionsWeb.states = {};
  runtimePermissionsWeb.answers = {};
});
