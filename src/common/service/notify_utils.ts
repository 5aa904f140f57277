import { createElement, lazy, Suspense } from 'react';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { LocalNotifications, type LocalNotificationSchema } from '@capacitor/local-notifications';
import { isJsonInt, isJsonObject, jsonDecode, textForm, type JsonValue } from '@/common/util/json_text';
import { logger } from '@/common/util/logger';
import { isAndroid, isIOS } from '@/common/util/platform/platform_utils';
import { navigateTo, openDialogEntry, type EntryHandle } from '@/common/util/route_utils';
import { openUrl } from '@/common/util/lazy_url_utils';
import { namedElement } from '@/pages/page_registry';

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

/** A stream that keeps its latest item and hands it to every listener that attaches later. */
export class ReplayStream<T> {
  private latest: { value: T } | null = null;
  private listeners = new Set<(v: T) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(v: T): void {
    if (this.closed) return;
    this.latest = { value: v };
    for (const l of [...this.listeners]) l(v);
  }

  /** Attaches a listener; it first receives the latest item, if any. Returns the detach function. */
  listen(listener: (v: T) => void): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    if (this.latest) listener(this.latest.value);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
    this.latest = null;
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
      if (payload === null) return;
      logger.debug('notification payload: ' + payload.slice(0, 200));
      if (notificationAppLaunchDetails && !notificationAppLaunchDetails.didNotificationLaunchApp && isFirstInitNotify) {
        notificationAppLaunchDetails = { didNotificationLaunchApp: true, payload };
      }
      selectNotificationSubject.add(payload);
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
          lq_url: textForm(d.lqUrl),
        }),
      );
      return;
    }
    default:
      return;
  }
}

async function raise(n: RaisedNotification, extra: Partial<LocalNotificationSchema>): Promise<void> {
  notifyRecorder.raised.push(n);
  try {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: CHANNELS[n.form].id,
          smallIcon: 'logo',
          sound: 'push_sound',
          autoCancel: true,
          extra: { payload: n.payload },
          ...extra,
        },
      ],
    });
  } catch (e) {
    logger.warn('notification not shown', e instanceof Error ? e.message : 'error');
  }
}

/** A plain notification at once; `imageUrl` is not used. */
export async function showNotification(title: string, body: string, _imageUrl: string, payload: string): Promise<void> {
  notifyId += 1;
  await raise({ form: 'plain', id: notifyId, title, body, payload }, {});
}

/** A media-style notification with the downloaded picture as large icon; no notification when the download fails. */
export async function showNotificationMediaStyle(title: string, body: string, imageUrl: string, payload: string): Promise<void> {
  notifyId += 1;
  const largeIcon = await downloadAndSaveFile(imageUrl, 'largeIcon');
  await raise({ form: 'media', id: notifyId, title, body, payload, largeIcon }, { largeIcon });
}

/** The scheduled form: 100 ms after its picture has been downloaded, red light and vibration pattern. */
export async function scheduleNotification(title: string, body: string, imageUrl: string, payload: string): Promise<void> {
  notifyId += 1;
  const largeIcon = await downloadAndSaveFile(imageUrl, 'largeIcon');
  const at = now() + 100;
  await raise(
    { form: 'scheduled', id: notifyId, title, body, payload, largeIcon, at },
    { largeIcon, iconColor: '#FF0000', schedule: { at: new Date(at) }, sound: isIOS() ? 'slow_spring_board.aiff' : 'push_sound' },
  );
}

type Downloader = (url: string, fileName: string) => Promise<string>;

const capacitorDownloader: Downloader = async (url, fileName) => {
  if (!/^https?:\/\//i.test(url)) throw new Error('picture address is not a web link');
  const res = await fetch(url, { credentials: 'omit' });
  const bytes = new Uint8Array(await res.arrayBuffer());
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  await Filesystem.writeFile({ path: fileName, data: btoa(bin), directory: Directory.Documents });
  return (await Filesystem.getUri({ path: fileName, directory: Directory.Documents })).uri;
};

let downloader: Downloader = capacitorDownloader;

/** Downloads a picture into the documents directory under `fileName` and gives its path. */
export function downloadAndSaveFile(url: string, fileName: string): Promise<string> {
  return downloader(url, fileName);
}

/** Tests fix the clock and the picture download; `null` goes back to the real ones. */
export function setNotifyTestHooks(hooks: { now?: () => number; download?: Downloader } | null): void {
  now = hooks?.now ?? (() => Date.now());
  downloader = hooks?.download ?? capacitorDownloader;
}

export function resetNotifyUtilsForTest(): void {
  notifyRecorder.raised = [];
  notifyId = 0;
  isFirstInitNotify = true;
  notificationAppLaunchDetails = null;
  didReceiveLocalNotificationSubject.close();
  selectNotificationSubject.close();
  didReceiveLocalNotificationSubject = new ReplayStream<ReceivedNotification>();
  selectNotificationSubject = new ReplayStream<string>();
  initialised = false;
  setNotifyTestHooks(null);
  LocalNotifications.removeAllListeners().catch(() => {});
}
