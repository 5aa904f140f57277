import { jsonEncode } from '@/common/util/json_text';
import { logger } from '@/common/util/logger';
import { registerReset } from '@/common/util/module_resets';
import { isRealToken, setPushBinding } from '@/common/util/user_utils';
import { UrlChange } from './url_change';

/*
 * The three outgoing push frames, each signed like a request (`MakeSocketSign`:
 * the frame's keys plus "sign", never the key itself). A frame is sent only on an
 * open connection; without one it is dropped, not queued (a new connection binds by itself).
 */

/** The heartbeat interval, measured from the end of the last beat. */
export const HEARTBEAT_MS = 50_000;

/**
 * The push connection as the socket manager holds it (opened when none is). The
 * manager's code loads after the first screen (it imports this module); until it has,
 * a frame is dropped, as on any connection that is not open yet, and the manager binds
 * the held token when it connects.
 */
let socketSource: (() => WebSocket | null) | null = null;

/** Called by the socket manager when its module loads. */
export function setSocketSource(source: () => WebSocket | null): void {
  socketSource = source;
}

function currentSocket(): WebSocket | null {
  return socketSource ? socketSource() : null;
}

function sendFrame(pairs: Array<[string, string]>): boolean {
  const change = new UrlChange();
  for (const [k, v] of pairs) change.SetValue(k, v);
  let frame: Map<string, unknown>;
  try {
    frame = change.MakeSocketSign();
  } catch (e) {
    logger.warn('push: frame not signed', e instanceof Error ? e.message : 'error');
    return false;
  }
  const ws = currentSocket();
  if (!ws || ws.readyState !== 1) return false;
  try {
    ws.send(jsonEncode(frame));
    return true;
  } catch (e) {
    logger.debug('push: frame not sent', e instanceof Error ? e.message : 'error');
    return false;
  }
}

/** Tells the push server which user this app serves. Sent only with a real token. */
export function socketBind(token: string): boolean {
  if (!isRealToken(token)) return false;
  return sendFrame([
    ['type', 'init'],
    ['token', token],
  ]);
}

/** Tells the push server that the user logged out. */
export function socketUnBind(): boolean {
  return sendFrame([['type', 'logout']]);
}

let heartTimer: ReturnType<typeof setTimeout> | null = null;

function beat(): void {
  heartTimer = null;
  sendFrame([['heart', 'keepalive']]);
  socketHeartConnect();
}

/**
 * Starts the app's one heartbeat: a frame every 50 seconds for the rest of the
 * run. Calling it while the heartbeat runs does nothing.
 */
export function socketHeartConnect(): void {
  if (heartTimer) return;
  heartTimer = setTimeout(beat, HEARTBEAT_MS);
}

/** Whether the heartbeat runs. */
export function isHeartbeatRunning(): boolean {
  return heartTimer !== null;
}

export function resetSocketMethodForTest(): void {
  if (heartTimer) clearTimeout(heartTimer);
  heartTimer = null;
}

// Logins and logouts reach the push server through here from now on.
setPushBinding({ bind: (t) => void socketBind(t), unbind: () => void socketUnBind() });

registerReset('socket_method', resetSocketMethodForTest);
