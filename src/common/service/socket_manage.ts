import { isLoopbackHost, settings } from '@/common/config/settings';
import { isJsonObject, jsonDecode, textForm, type JsonValue } from '@/common/util/json_text';
import { logger } from '@/common/util/logger';
import { setIndexFx } from '@/common/util/message_utils';
import { registerReset } from '@/common/util/module_resets';
import { isAndroid, isIOS } from '@/common/util/platform/platform_utils';
import { heldToken, isRealToken } from '@/common/util/user_utils';
import { notifySwitchAllows } from '@/provide/setting_provide';
import { scheduleNotification, showNotification, showNotificationMediaStyle } from './notify_utils';
import { setSocketSource, socketBind } from './socket_method';

/*
 * The one WebSocket to the operator's push server: at most one connection attempt
 * in flight, the old connection closed when a new one takes its place, reconnection
 * with back-off after the server or the network ends it, the bind frame sent again
 * on every new connection, and incoming messages turned into local notifications.
 */

/** First reconnect delay; it doubles after each failure up to the maximum, and resets on success. */
export const RECONNECT_MIN_MS = 1_000;
export const RECONNECT_MAX_MS = 50_000;

/** Push-message `type`s that become notifications; any other type is dropped. */
export const NOTIFICATION_TYPES: ReadonlySet<string> = new Set([
  'openUrl',
  'orderDetails',
  'dailyRevenue',
  'newChild',
  'good',
  'activity',
  'notify',
  'system',
]);

type SocketFactory = (url: string) => WebSocket;

/** WebSocket's readyState of an open connection. */
const OPEN = 1;

let factory: SocketFactory = (url) => new WebSocket(url);

/** Whether the push address may carry the token: TLS, or plain ws on this machine only. */
export function isPushUrlAllowed(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'wss:' || (u.protocol === 'ws:' && isLoopbackHost(u.hostname));
  } catch {
    return false;
  }
}

/** An absent field reads as the empty text, any other value as its text form. */
function field(msg: { [k: string]: JsonValue }, key: string): string {
  const v = msg[key];
  return v === undefined || v === null ? '' : textForm(v);
}

export class SocketManage {
  /** The last connection that opened (it may have closed since). */
  private _webSocket: WebSocket | null = null;
  /** The attempt in flight, if any. */
  private attempt: WebSocket | null = null;
  private retryMs = RECONNECT_MIN_MS;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;
  /** The root app's context (kept for the record; the stores are reached directly). */
  context: unknown = null;

  constructor(readonly url: string) {}

  /**
   * The open connection, or null / the old closed one while none is open; starts
   * an attempt unless one is already in flight. Never waits.
   */
  getWebSocket(): WebSocket | null {
    if (this._webSocket && this._webSocket.readyState === OPEN) return this._webSocket;
    if (!this.attempt && !this.stopped) this.connect();
    return this._webSocket;
  }

  /** The connection when it is open, without starting anything. */
  openSocket(): WebSocket | null {
    return this._webSocket && this._webSocket.readyState === OPEN ? this._webSocket : null;
  }

  private connect(): void {
    if (this.retryTimer) {
      clearTimeout(this.retryTimer);
      this.retryTimer = null;
    }
    if (!isPushUrlAllowed(this.url)) {
      logger.warn('push: refused an address without TLS');
      return;
    }
    let ws: WebSocket;
    try {
      ws = factory(this.url);
    } catch (e) {
      logger.debug('push: connection attempt failed', e instanceof Error ? e.message : 'error');
      this.scheduleRetry();
      return;
    }
    this.attempt = ws;
    ws.onopen = () => {
      if (this.attempt !== ws) {
        ws.close();
        return;
      }
      this.attempt = null;
      const old = this._webSocket;
      this._webSocket = ws;
      if (old && old !== ws) {
        old.onclose = null;
        old.onmessage = null;
        old.close();
      }
      this.retryMs = RECONNECT_MIN_MS;
      const token = heldToken();
      if (isRealToken(token)) socketBind(token);
    };
    ws.onmessage = (ev: MessageEvent) => {
      if (this._webSocket === ws && typeof ev.data === 'string') this.handleData(ev.data);
    };
    ws.onerror = () => {
      // The close event follows; nothing to do here.
    };
    ws.onclose = () => {
      if (this.attempt === ws) {
        this.attempt = null;
        logger.debug('push: connection attempt failed');
        this.scheduleRetry();
      } else if (this._webSocket === ws) {
        logger.debug('push: connection closed');
        this.scheduleRetry();
      }
    };
  }

  private scheduleRetry(): void {
    if (this.stopped || this.retryTimer) return;
    const delay = this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, RECONNECT_MAX_MS);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.getWebSocket();
    }, delay);
  }

  /** Handles one incoming message text. */
  handleData(text: string): void {
    let msg: JsonValue;
    try {
      msg = jsonDecode(text);
    } catch {
      return;
    }
    if (!isJsonObject(msg)) return;
    const platform = field(msg, 'platform');
    if (!isAndroid() && platform === 'android') return;
    if (!isIOS() && platform === 'ios') return;
    const type = field(msg, 'type');
    if (type === 'indexMessage') {
      if (field(msg, 'title') === '1') void setIndexFx(true);
      return;
    }
    if (!NOTIFICATION_TYPES.has(type)) return;
    if (!notifySwitchAllows(type)) return;
    const title = field(msg, 'title');
    const content = field(msg, 'content');
    if (title === '' && content === '') return;
    const imageUrl = field(msg, 'imageUrl');
    const show =
      field(msg, 'messageType') === 'notifyNormal'
        ? showNotification
        : field(msg, 'messageType') === 'notifyMedia'
          ? showNotificationMediaStyle
          : field(msg, 'messageType') === 'notifyCustom'
            ? scheduleNotification
            : null;
    show?.(title, content, imageUrl, text).catch((e: unknown) =>
      logger.debug('push: notification failed', e instanceof Error ? e.message : 'error'),
    );
  }

  /** Closes everything and stops reconnecting (tests; the app never stops it). */
  stop(): void {
    this.stopped = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    for (const ws of [this.attempt, this._webSocket]) {
      if (!ws) continue;
      ws.onopen = null;
      ws.onclose = null;
      ws.onmessage = null;
      ws.close();
    }
    this.attempt = null;
    this._webSocket = null;
  }
}

/** The app's single push-socket manager; made on first use. */
export let socketManage: SocketManage | null = null;

export function ensureSocketManage(): SocketManage {
  if (!socketManage) socketManage = new SocketManage(settings().pushUrl);
  return socketManage;
}

setSocketSource(() => ensureSocketManage().getWebSocket());

/** The root app's build: hands over its context and asks for the connection (opened when none is). */
export function connectPushSocket(context?: unknown): void {
  const m = ensureSocketManage();
  m.context = context ?? null;
  m.getWebSocket();
}

/** Tests connect through another WebSocket implementation; `null` goes back to the platform's. */
export function setWebSocketFactoryForTest(next: SocketFactory | null): void {
  factory = next ?? ((url) => new WebSocket(url));
}

export function resetSocketManageForTest(): void {
  socketManage?.stop();
  socketManage = null;
}

registerReset('socket_manage', () => {
  resetSocketManageForTest();
  setWebSocketFactoryForTest(null);
});
