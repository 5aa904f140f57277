import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';

/**
 * The JPush SDK layer. The SDK delivers each notification event as a message map;
 * on Android the notification's extras are a JSON text under "cn.jpush.android.EXTRA"
 * of the map's "extras".
 */
export type JPushMessage = {
  alert?: string;
  title?: string;
  extras?: Record<string, unknown>;
  [key: string]: unknown;
};

export type JPushEvent = 'receiveNotification' | 'openNotification' | 'receiveMessage';

export type JPushSetupOptions = { appKey: string; channel: string; debug: boolean; production?: boolean };

export interface JPushPlugin {
  /** Starts the SDK with the app key. */
  setup(options: JPushSetupOptions): Promise<void>;
  /** iOS: asks the user for the permission to show notifications. */
  applyPushAuthority(options: { alert: boolean; sound: boolean; badge: boolean }): Promise<void>;
  /** The device's registration id; null until the SDK has registered. */
  getRegistrationID(): Promise<{ registrationId: string | null }>;
  /** Resumes delivering pushes after `stopPush`. */
  resumePush(): Promise<void>;
  /** Stops delivering pushes. */
  stopPush(): Promise<void>;
  /** A notification arrived, was opened by the user, or a custom message arrived. */
  addListener(event: JPushEvent, listener: (message: JPushMessage) => void): Promise<PluginListenerHandle>;
}

export type JPushCall = { method: string; options?: unknown };

/** A browser has no JPush: the layer records what it was asked; tests raise events through `emit`. */
export class JPushWeb extends WebPlugin implements JPushPlugin {
  calls: JPushCall[] = [];
  /** What `getRegistrationID` answers (a browser never registers). */
  registrationId: string | null = null;
  /** When set, every call fails with it (an SDK that is not there). */
  failWith: Error | null = null;

  private record(method: string, options?: unknown): void {
    this.calls.push({ method, options });
    if (this.failWith) throw this.failWith;
  }

  async setup(options: JPushSetupOptions): Promise<void> {
    this.record('setup', options);
  }

  async applyPushAuthority(options: { alert: boolean; sound: boolean; badge: boolean }): Promise<void> {
    this.record('applyPushAuthority', options);
  }

  async getRegistrationID(): Promise<{ registrationId: string | null }> {
    this.record('getRegistrationID');
    return { registrationId: this.registrationId };
  }

  async resumePush(): Promise<void> {
    this.record('resumePush');
  }

  async stopPush(): Promise<void> {
    this.record('stopPush');
  }

  /** Delivers an SDK event to the app's handlers (tests, demo). */
  emit(event: JPushEvent, message: JPushMessage): void {
    this.notifyListeners(event, message);
  }

  reset(): void {
    this.calls = [];
    this.registrationId = null;
    this.failWith = null;
    void this.removeAllListeners();
  }
}

export const jpushWeb = new JPushWeb();

/**
 * A phone build without the JPush SDK: the set-up and the switches complete, the phone
 * never registers (no registration id) and no JPush event ever comes; the app's own push
 * socket still raises its notifications.
 */
export class JPushPhone extends WebPlugin implements JPushPlugin {
  async setup(): Promise<void> {}

  async applyPushAuthority(): Promise<void> {}

  async getRegistrationID(): Promise<{ registrationId: string | null }> {
    return { registrationId: null };
  }

  async resumePush(): Promise<void> {}

  async stopPush(): Promise<void> {}
}

const jpushPhone = new JPushPhone();

/** The SDK: the app's own native plugin "JPush" where the build has one, else the phone side above. */
export const JPush = registerPlugin<JPushPlugin>('JPush', { web: () => jpushWeb, android: () => jpushPhone, ios: () => jpushPhone });
