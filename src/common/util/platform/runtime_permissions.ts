import { Camera } from '@capacitor/camera';
import { WebPlugin, type PermissionState as PluginPermissionState } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { LocalNotifications } from '@capacitor/local-notifications';
import { registerReset } from '@/common/util/module_resets';
import { byPlatform } from './by_platform';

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

/** "limited" (a part of the photo library) counts as granted, "prompt-with-rationale" as not asked yet. */
function stateOf(s: PluginPermissionState | 'limited' | undefined): PermissionState {
  if (s === 'granted' || s === 'limited') return 'granted';
  return s === 'denied' ? 'denied' : 'prompt';
}

type GroupAccess = { check(): Promise<PermissionState>; request(): Promise<PermissionState> };

/**
 * Each group through the plugin that needs it: storage through the file system (only
 * Android 10 and older ask), the camera through the camera, notifications through the
 * local notifications (Android 13 and later, iOS). Nothing on the phone reads the phone
 * identifiers or the location yet, so those groups are not in the app and read as denied.
 */
const GROUPS: Partial<Record<AnyGroup, GroupAccess>> = {
  storage: {
    check: async () => stateOf((await Filesystem.checkPermissions()).publicStorage),
    request: async () => stateOf((await Filesystem.requestPermissions()).publicStorage),
  },
  camera: {
    check: async () => stateOf((await Camera.checkPermissions()).camera),
    request: async () => stateOf((await Camera.requestPermissions({ permissions: ['camera'] })).camera),
  },
  notification: {
    check: async () => stateOf((await LocalNotifications.checkPermissions()).display),
    request: async () => stateOf((await LocalNotifications.requestPermissions()).display),
  },
};

export const runtimePermissionsNative: RuntimePermissionsPlugin = {
  check: async ({ group }) => ({ state: (await GROUPS[group]?.check()) ?? 'denied' }),
  request: async ({ group }) => ({ state: (await GROUPS[group]?.request()) ?? 'denied' }),
};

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
