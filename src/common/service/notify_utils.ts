import { createElement, lazy, Suspense } from 'react';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { LocalNotifications, type LocalNotificationSchema } from '@capacitor/local-notifications';
import { isJsonInt, isJsonObject, jsonDecode, textForm, type JsonValue } from '@/common/util/json_text';
import { logger } from '@/common/util/logger';
import { registerReset } from '@/common/util/module_resets';
import { isAndroid, isIOS, isNativePlatform } from '@/common/util/platform/platform_utils';
import { navigateTo, openDialogEntry, type EntryHandle } from '@/common/util/route_utils';
import { openUrl } from '@/common/util/lazy_url_utils';
import { namedElement } from '@/common/util/page_port';
import { requestTimeoutMs } from './service_method';

/*
 * Local notifications: the three forms the push messages ask for, the tap routing
 * of their payloads (the push message's JSON text), and the iOS foreground alert.
 */

/** A notification iOS delivers while the app is in front. */
export class ReceivedNotification {
  constructor(
    readonly id: number,
    readonly title: string | null,
    readonly body: string | null,
    readonly payload: string | null,
  ) {}
}

/**
 * A stream that keeps its latest item and hands it to every listener that attaches
 * later. The app's two streams live as long as the app and are never closed, so
 * taps keep routing whichever main frame attached the listener.
 */
export class ReplayStream<T> {
  private latest: { value: T } | null = null;
  private listeners = new Set<(v: T) => void>();

  add(v: T): void {
    this.latest = { value: v };
    for (const l of [...this.listeners]) l(v);
  }

  /** Attaches a listener; it first receives the latest item, if any. Returns the detach function. */
  listen(listener: (v: T) => void): () => void {
    this.listeners.add(listener);
    if (this.latest) listener(this.latest.value);
    return () => this.listeners.delete(listener);
  }
}

/** Whether a notification tap started the app, and its payload. */
export let notificationAppLaunchDetails: { didNotificationLaunchApp: boolean; payload: string | null } | null = null;

/** True until the main frame has wired the two streams (once per process). */
export let isFirstInitNotify = true;

export function setIsFirstInitNotify(v: boolean): void {
  isFirstInitNotify = v;
}

/** Id counter: every notification first adds 1 and is raised under the new value. */
export let notifyId = 0;

export let didReceiveLocalNotificationSubject = new ReplayStream<ReceivedNotification>();
export let selectNotificationSubject = new ReplayStream<string>();

export type NotificationForm = 'plain' | 'media' | 'scheduled';

/** What the app asked the notification service to raise (kept for tests and the demo). */
export type RaisedNotification = {
  form: NotificationForm;
  id: number;
  title: string;
  body: string;
  payload: string;
  largeIcon?: string;
  at?: number;
};

export const notifyRecorder: { raised: RaisedNotification[] } = { raised: [] };

const CHANNELS = {
  plain: { id: 'notifyNormal channel id', name: 'notifyNormal channel', description: 'notifyNormal description' },
  media: { id: 'notifyMedia channel id', name: 'notifyMedia channel', description: 'notifyMedia channel description' },
  scheduled: { id: 'notifyCustom channel id', name: 'notifyCustom channel', description: 'notifyCustom channel description' },
} as const;

let initialised = false;
let now: () => number = () => Date.now();

/** Sets the service up once: Android channels, the tap handler, the iOS foreground handler. */
export async function initNotify(): Promise<void> {
  if (initialised) return;
  initialised = true;
  notificationAppLaunchDetails = { didNotificationLaunchApp: false, payload: null };
  try {
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const payload = payloadOf(action.notification);
      if (payload !== null) notificationTapped(payload);
    });
    if (isIOS()) {
      await LocalNotifications.addListener('localNotificationReceived', (n) => {
        didReceiveLocalNotificationSubject.add(new ReceivedNotification(n.id, n.title ?? null, n.body ?? null, payloadOf(n)));
      });
    }
    if (isAndroid()) {
      for (const form of ['plain', 'media', 'scheduled'] as const) {
        const c = CHANNELS[form];
        await LocalNotifications.createChannel({
          id: c.id,
          name: c.name,
          description: c.description,
          importance: 5,
          sound: 'push_sound',
          vibration: true,
          lights: form === 'scheduled',
          lightColor: form === 'scheduled' ? '#FF0000' : undefined,
        });
      }
    }
  } catch (e) {
    logger.warn('local notifications: set-up failed', e instanceof Error ? e.message : 'error');
  }
}

/** A tap on one of the app's notifications: its payload goes to the routing stream. */
function notificationTapped(payload: string): void {
  logger.debug('notification payload: ' + payload.slice(0, 200));
  if (notificationAppLaunchDetails && !notificationAppLaunchDetails.didNotificationLaunchApp && isFirstInitNotify) {
    notificationAppLaunchDetails = { didNotificationLaunchApp: true, payload };
  }
  selectNotificationSubject.add(payload);
}

function payloadOf(n: LocalNotificationSchema): string | null {
  const p = (n.extra as { payload?: unknown } | undefined)?.payload;
  return typeof p === 'string' ? p : null;
}

/** On iOS asks for alert, badge and sound permission; elsewhere does nothing. */
export async function requestIOSPermissions(): Promise<void> {
  if (!isIOS()) return;
  try {
    await LocalNotifications.requestPermissions();
  } catch (e) {
    logger.warn('notification permission failed', e instanceof Error ? e.message : 'error');
  }
}

/** antd-mobile's Dialog, loaded with the first alert (it brings the animation library along). */
const AlertDialog = lazy(() => import('@/common/util/antd_dialog'));

/** Each notification iOS delivers in front opens its own alert with the one button "Ok". */
export function configureDidReceiveLocalNotificationSubject(_context?: unknown): void {
  didReceiveLocalNotificationSubject.listen((n) => {
    const handle: EntryHandle = openDialogEntry(
      createElement(
        Suspense,
        { fallback: null },
        createElement(AlertDialog, {
          visible: true,
          title: n.title ?? undefined,
          content: n.body ?? undefined,
          actions: [{ key: 'ok', text: 'Ok', onClick: (): void => handle.close() }],
        }),
      ),
    );
  });
}

/** Routes every tapped payload (also one tapped before this was called). */
export function configureSelectNotificationSubject(_context?: unknown): void {
  selectNotificationSubject.listen((payload) => {
    try {
      routeNotificationPayload(payload);
    } catch (e) {
      logger.warn('xxxxxxxxxxxxxxxxxxxxxxxxx notify listen e:', e instanceof Error ? e.message : 'error');
    }
  });
}

/** The coupon link of a goods payload; none ("null", empty or missing) is "0", the goods page's "no coupon". */
function couponLink(v: JsonValue | undefined): string {
  const t = textForm(v);
  return t === 'null' || t.trim() === '' ? '0' : t;
}

function dataOf(msg: { [k: string]: JsonValue }): { [k: string]: JsonValue } {
  const d = msg.data;
  if (!isJsonObject(d)) throw new TypeError('payload has no data');
  return d;
}

/**
 * Opens what a tapped notification names, by the payload's `type`. Throws on a
 * payload it cannot read (not JSON, no `data` where needed, a marketplace code of the wrong kind).
 */
export function routeNotificationPayload(payload: string): void {
  const msg = jsonDecode(payload);
  if (!isJsonObject(msg)) throw new TypeError('payload is not an object');
  switch (textForm(msg.type)) {
    case 'openUrl':
    case 'activity':
    case 'notify':
    case 'system':
      openUrl(textForm(dataOf(msg).event));
      return;
    case 'orderDetails': {
      const d = dataOf(msg);
      const lt = d.laiyuanType;
      if (lt !== undefined && lt !== null && !isJsonInt(lt)) throw new TypeError('laiyuanType is not an integer');
      void navigateTo(
        namedElement('OrderDetailsPage', {
          orderId: textForm(d.orderId),
          laiyuanType: lt ?? null,
          dataId: textForm(d.dataId),
          statusInfo: textForm(d.statusInfo),
        }),
      );
      return;
    }
    case 'dailyRevenue':
      void navigateTo(namedElement('AccountDetailsPage', { type: textForm(dataOf(msg).screenType) }));
      return;
    case 'newChild':
      void navigateTo(namedElement('MyTeamPage', {}));
      return;
    case 'good': {
      const d = dataOf(msg);
      void navigateTo(
        namedElement('GoodDetailsPage', {
          laiyuan_type: textForm(d.laiyuanType),
          item_id: textForm(d.dataId),
          lq_url: couponLink(d.lqUrl),
        }),
      );
      return;
    }
    default:
      return;
  }
}

/** The notification service: the platform's (a browser's Notification API once allowed), else banners in the page. */
async function raise(n: RaisedNotification, extra: Partial<LocalNotificationSchema>): Promise<void> {
  notifyRecorder.raised.push(n);
  if (!isNativePlatform() && !browserMayNotify()) {
    await showAsBanner(n);
    return;
  }
  const notification: LocalNotificationSchema = {
    id: n.id,
    title: n.title,
    body: n.body,
    channelId: CHANNELS[n.form].id,
    smallIcon: 'logo',
    sound: 'push_sound',
    autoCancel: true,
    extra: { payload: n.payload },
    ...extra,
  };
  // Only iOS takes a picture file (as an attachment); the file is the system's once it has taken it.
  const picture = isIOS() ? n.largeIcon : undefined;
  try {
    if (picture === undefined) {
      await LocalNotifications.schedule({ notifications: [notification] });
      return;
    }
    try {
      await LocalNotifications.schedule({ notifications: [{ ...notification, attachments: [{ id: 'largeIcon', url: picture }] }] });
      removePictureLater(picture);
    } catch (e) {
      logger.warn('notification picture refused: shown without it', errorText(e));
      removePicture(picture);
      await LocalNotifications.schedule({ notifications: [notification] });
    }
  } catch (e) {
    logger.warn('notification not shown', errorText(e));
    // NOTE: a browser whose notifications fail still shows the notification in the page.
    if (!isNativePlatform()) await showAsBanner(n);
  }
}

/** The notification as a banner in the page, at its time (the banners load with the first one). */
async function showAsBanner(n: RaisedNotification): Promise<void> {
  const { showBanner } = await import('./notify_banner');
  const show = (): void =>
    showBanner({ id: n.id, title: n.title, body: n.body, picture: n.largeIcon, onTap: () => notificationTapped(n.payload) });
  const wait = n.at === undefined ? 0 : n.at - now();
  if (wait <= 0) {
    show();
    return;
  }
  const t = setTimeout(() => {
    dueBanners.delete(t);
    show();
  }, wait);
  dueBanners.add(t);
}

/** Banners of scheduled notifications not due yet. */
const dueBanners = new Set<ReturnType<typeof setTimeout>>();

function browserMayNotify(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : 'error');

/** The next id: one more than the last, within the 32-bit range the platforms take. */
function nextNotifyId(): number {
  notifyId = notifyId >= 0x7fffffff ? 1 : notifyId + 1;
  return notifyId;
}

/**
 * The large picture of notification `id`, or none when it cannot be had or shown (the
 * notification is then raised without it). iOS takes it as a typed file of this
 * notification's own in the app's cache; a browser's banner keeps the bytes in memory.
 * NOTE: Android's notification plugin takes a large icon only as a drawable of the app
 * and has no picture style, so nothing is downloaded there.
 */
async function largeIconOf(imageUrl: string, id: number): Promise<string | undefined> {
  if (isNativePlatform() && !isIOS()) return undefined;
  try {
    if (isIOS()) return await downloadAndSaveFile(imageUrl, largeIconFileName(id));
    const p = await fetchPicture(imageUrl);
    return `data:${p.type};base64,${base64Of(p.bytes)}`;
  } catch (e) {
    logger.debug('notification picture unavailable', errorText(e));
    return undefined;
  }
}

const largeIconFileName = (id: number): string => `largeIcon_${id}`;

/** Deletes a picture file; one the system has taken already is gone, which is fine. */
function removePicture(uri: string): void {
  Filesystem.deleteFile({ path: uri }).catch(() => {
    // already moved into the notification's own store
  });
}

/** How long after scheduling a picture file is removed: the system has moved it away long before. */
const PICTURE_KEPT_MS = 60_000;
const pictureRemovals = new Set<ReturnType<typeof setTimeout>>();

function removePictureLater(uri: string): void {
  const t = setTimeout(() => {
    pictureRemovals.delete(t);
    removePicture(uri);
  }, PICTURE_KEPT_MS);
  pictureRemovals.add(t);
}

/** A plain notification at once; `imageUrl` is not used. */
export async function showNotification(title: string, body: string, _imageUrl: string, payload: string): Promise<void> {
  const id = nextNotifyId();
  await raise({ form: 'plain', id, title, body, payload }, {});
}

/** A media-style notification with the downloaded picture as large icon (without it when the picture cannot be had). */
export async function showNotificationMediaStyle(title: string, body: string, imageUrl: string, payload: string): Promise<void> {
  // NOTE: the id is taken before the download, so a notification raised meanwhile cannot take it too.
  const id = nextNotifyId();
  const largeIcon = await largeIconOf(imageUrl, id);
  await raise({ form: 'media', id, title, body, payload, largeIcon }, {});
}

/** The scheduled form: 100 ms after its picture has been downloaded (or given up), red light and vibration pattern. */
export async function scheduleNotification(title: string, body: string, imageUrl: string, payload: string): Promise<void> {
  const id = nextNotifyId();
  const largeIcon = await largeIconOf(imageUrl, id);
  const at = now() + 100;
  await raise(
    { form: 'scheduled', id, title, body, payload, largeIcon, at },
    { iconColor: '#FF0000', schedule: { at: new Date(at), allowWhileIdle: true }, sound: isIOS() ? 'slow_spring_board.aiff' : 'push_sound' },
  );
}

// ---------------------------------------------------------------------------
// The picture download
// ---------------------------------------------------------------------------

/** The largest picture a notification takes. */
export const PICTURE_MAX_BYTES = 5 * 1024 * 1024;

type Picture = { bytes: Uint8Array; type: string };

/**
 * Fetches a notification picture: an http(s) address answered with status 200, an
 * image type and at most `PICTURE_MAX_BYTES`, within the request time-out. Anything
 * else fails.
 */
async function fetchPicture(url: string): Promise<Picture> {
  if (!/^https?:\/\//i.test(url)) throw new Error('picture address is not a web link');
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const e = new Error('picture download timed out');
      abort.abort(e);
      reject(e);
    }, requestTimeoutMs());
  });
  const download = async (): Promise<Picture> => {
    const res = await fetch(url, { credentials: 'omit', signal: abort.signal });
    if (res.status !== 200) throw new Error(`picture status ${res.status}`);
    const type = (res.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
    if (!/^image\/[\w.+-]+$/.test(type)) throw new Error('picture is not an image');
    if (Number(res.headers.get('content-length') ?? 0) > PICTURE_MAX_BYTES) throw new Error('picture too large');
    return { bytes: await readCapped(res, abort), type };
  };
  try {
    return await Promise.race([download(), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

async function readCapped(res: Response, abort: AbortController): Promise<Uint8Array> {
  if (!res.body) {
    const whole = new Uint8Array(await res.arrayBuffer());
    if (whole.byteLength > PICTURE_MAX_BYTES) throw new Error('picture too large');
    return whole;
  }
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > PICTURE_MAX_BYTES) {
      abort.abort(new Error('picture too large'));
      throw new Error('picture too large');
    }
    chunks.push(value);
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

function base64Of(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

type Saver = (fileName: string, bytes: Uint8Array) => Promise<string>;

const saveToCache: Saver = async (fileName, bytes) => {
  const { uri } = await Filesystem.writeFile({ path: fileName, data: base64Of(bytes), directory: Directory.Cache });
  return uri;
};

let save: Saver = saveToCache;

/** The picture types a notification takes as a file, with the extension that types the file. */
const PICTURE_EXTENSIONS: Readonly<Record<string, string>> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/jpg': 'jpg', 'image/gif': 'gif' };

/**
 * Downloads a picture into the app's cache folder as `fileName` with its type's
 * extension (replacing an older file) and gives the file's URL. Fails on an address,
 * answer or name it does not take (see `fetchPicture`; a name with a path separator or
 * ".."), and on a picture type a notification cannot show (only PNG, JPEG and GIF).
 */
export async function downloadAndSaveFile(url: string, fileName: string): Promise<string> {
  if (!/^[\w.-]{1,64}$/.test(fileName) || fileName.includes('..')) throw new Error('unsafe file name');
  const p = await fetchPicture(url);
  const extension = PICTURE_EXTENSIONS[p.type];
  if (!extension) throw new Error('picture type not shown in notifications');
  return save(`${fileName}.${extension}`, p.bytes);
}

/** Tests fix the clock and the file writing; `null` goes back to the real ones. */
export function setNotifyTestHooks(hooks: { now?: () => number; save?: Saver } | null): void {
  now = hooks?.now ?? (() => Date.now());
  save = hooks?.save ?? saveToCache;
}

export function resetNotifyUtilsForTest(): void {
  notifyRecorder.raised = [];
  notifyId = 0;
  isFirstInitNotify = true;
  notificationAppLaunchDetails = null;
  didReceiveLocalNotificationSubject = new ReplayStream<ReceivedNotification>();
  selectNotificationSubject = new ReplayStream<string>();
  initialised = false;
  setNotifyTestHooks(null);
  for (const t of dueBanners) clearTimeout(t);
  dueBanners.clear();
  for (const t of pictureRemovals) clearTimeout(t);
  pictureRemovals.clear();
  LocalNotifications.removeAllListeners().catch(() => {});
}

registerReset('notify_utils', resetNotifyUtilsForTest);
