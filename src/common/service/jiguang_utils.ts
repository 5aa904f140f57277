import { settings } from '@/common/config/settings';
import { isJsonObject, jsonDecode, textForm, type JsonValue } from '@/common/util/json_text';
import { logger } from '@/common/util/logger';
import { isIOS } from '@/common/util/platform/platform_utils';
import { showToast } from '@/common/util/toast_utils';
import { openUrl } from '@/common/util/lazy_url_utils';
import { JPush, type JPushMessage, type JPushPlugin } from './jpush_method';

/*
 * The JPush wiring: set-up with the app key, the three event handlers, and the
 * routing of an opened notification's extras ("func": a click command for the
 * router, else "vd": a text shown as a toast).
 */

/** Where the JPush Android SDK puts a notification's extras (a JSON text). */
export const JPUSH_EXTRA_KEY = 'cn.jpush.android.EXTRA';

/** The main frame's context; null until the main frame exists. */
export let jiguangContext: unknown = null;

/** Click commands of notifications opened before the main frame existed, in order. */
const waiting: string[] = [];

/**
 * The main frame sets its context when it is built (null when it ends); commands
 * that waited for it are routed then, in order.
 */
export function setJiguangContext(context: unknown): void {
  jiguangContext = context ?? null;
  if (jiguangContext === null) return;
  while (waiting.length > 0) openUrl(waiting.shift()!, jiguangContext);
}

function routeCommand(func: string): void {
  if (jiguangContext === null) {
    waiting.push(func);
    return;
  }
  openUrl(func, jiguangContext);
}

let handlersInstalled = false;

export class JiGuang {
  /** The registration id of the last `getRegisterID`. */
  registerId: string | null = null;

  constructor(readonly jpush: JPushPlugin = JPush) {}

  /** Installs the handlers (not awaited), then sets the SDK up. */
  initJiGuang(): void {
    void this.initPlatformState();
    this._startupJpush();
  }

  /** iOS: asks for the notification permission; installs the three handlers once per process. */
  async initPlatformState(): Promise<void> {
    try {
      if (isIOS()) await this.jpush.applyPushAuthority({ alert: true, sound: true, badge: true });
      if (handlersInstalled) return;
      handlersInstalled = true;
      await this.jpush.addListener('receiveNotification', () => logger.debug('jpush: notification received'));
      await this.jpush.addListener('openNotification', (m) => this.onOpenNotification(m));
      await this.jpush.addListener('receiveMessage', () => logger.debug('jpush: custom message received'));
    } catch (e) {
      logger.debug('jpush: handlers not installed', e instanceof Error ? e.message : 'error');
    }
  }

  _startupJpush(): void {
    this.jpush
      .setup({ appKey: settings().jpushAppKey, channel: 'developer-default', debug: false })
      .catch((e: unknown) => logger.debug('jpush: set-up failed', e instanceof Error ? e.message : 'error'));
  }

  /** A notification the user opened: its extras text decoded and routed. */
  onOpenNotification(message: JPushMessage): void {
    logger.debug('jpush: notification opened');
    const alert = message.alert;
    const text = message.extras?.[JPUSH_EXTRA_KEY];
    if (typeof text !== 'string') return;
    let extras: JsonValue;
    try {
      extras = jsonDecode(text);
    } catch {
      logger.debug('jpush: extras are not JSON');
      return;
    }
    if (!isJsonObject(extras)) return;
    this.notifyRoute(extras, alert);
  }

  /** "func" goes to the click-command router (queued until the main frame exists); else "vd" is shown as a toast. */
  notifyRoute(extras: { [key: string]: JsonValue } | null | undefined, _alert?: unknown): void {
    if (!extras) return;
    const func = extras.func;
    if (func !== undefined && func !== null) {
      routeCommand(textForm(func));
      return;
    }
    const vd = extras.vd;
    if (vd !== undefined && vd !== null) showToast(textForm(vd));
  }

  /** The device's registration id; fails when the SDK fails or has none. */
  async getRegisterID(): Promise<string> {
    const { registrationId } = await this.jpush.getRegistrationID();
    if (!registrationId) throw new Error('no registration id');
    this.registerId = registrationId;
    logger.debug('xxxxxxxxxx getRegisterID jPush   registerid=' + registrationId);
    return registrationId;
  }
}

export function resetJiguangForTest(): void {
  jiguangContext = null;
  waiting.length = 0;
  handlersInstalled = false;
}
