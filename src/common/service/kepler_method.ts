import { registerPlugin, WebPlugin } from '@capacitor/core';
import { settings } from '@/common/config/settings';
import { launchUrl } from '@/common/util/launch_utils';
import { logger } from '@/common/util/logger';
import { getCheck, isAndroid } from '@/common/util/platform/platform_utils';

/*
 * The JD Kepler SDK layer: initialisation with the app key and secret, and opening
 * a JD page by its link.
 */

/** The SDK's answer to the initialisation: code "0" means ready. */
export type KeplerResult = { errorCode: string; errorMessage: string };

export interface KeplerMethodPlugin {
  /** Initialises the SDK with the Kepler app key and secret. */
  init(options: { appKey: string; appSecret: string }): Promise<KeplerResult>;
  /** Whether the SDK opens pages as mobile web pages. */
  setOpenByH5(options: { value: boolean }): Promise<void>;
  /** Opens the link in the JD app or the Kepler page. */
  openUrl(options: { url: string }): Promise<void>;
}

export type KeplerCall = { method: 'init' | 'setOpenByH5' | 'openUrl'; options?: unknown };

/** In a browser the SDK is ready when it has both keys, and opens links in a new tab. */
export class KeplerMethodWeb extends WebPlugin implements KeplerMethodPlugin {
  calls: KeplerCall[] = [];
  failWith: Error | null = null;
  openTab: (url: string) => void = (url) => {
    window.open(url, '_blank', 'noopener');
  };

  async init(options: { appKey: string; appSecret: string }): Promise<KeplerResult> {
    // NOTE: the secret is not recorded.
    this.calls.push({ method: 'init', options: { appKey: options.appKey } });
    if (this.failWith) throw this.failWith;
    return options.appKey && options.appSecret
      ? { errorCode: '0', errorMessage: 'success' }
      : { errorCode: '-1', errorMessage: 'appKey or appSecret missing' };
  }

  async setOpenByH5(options: { value: boolean }): Promise<void> {
    this.calls.push({ method: 'setOpenByH5', options });
  }

  async openUrl(options: { url: string }): Promise<void> {
    this.calls.push({ method: 'openUrl', options });
    if (this.failWith) throw this.failWith;
    this.openTab(options.url);
  }

  reset(): void {
    this.calls = [];
    this.failWith = null;
  }
}

export const keplerMethodWeb = new KeplerMethodWeb();

export const KeplerMethod = registerPlugin<KeplerMethodPlugin>('KeplerMethod', { web: () => keplerMethodWeb });

/** The result of the initialisation run at start-up; null until it completes, and for good if it fails. */
export let keplerInitResult: KeplerResult | null = null;

/** Initialises the SDK, tells it not to open mobile web pages, keeps and returns the result. Errors fail it. */
export async function keplerInit(): Promise<KeplerResult> {
  const r = await KeplerMethod.init({ appKey: settings().keplerAppKey, appSecret: settings().keplerAppSecret });
  await KeplerMethod.setOpenByH5({ value: false });
  keplerInitResult = { errorCode: String(r.errorCode), errorMessage: String(r.errorMessage) };
  return keplerInitResult;
}

/**
 * Opens a JD link: on Android in the Kepler page when the JD app is installed, else
 * through the system launcher; elsewhere in the Kepler page at once. Failures fall
 * back to the system launcher; does not wait for the installed check.
 */
export async function keplerOpenUrl(url: string, _context?: unknown): Promise<void> {
  const fallback = (e: unknown) => {
    logger.debug('Kepler open failed', e instanceof Error ? e.message : 'error');
    launchUrl(url).catch(() => {});
  };
  if (isAndroid()) {
    getCheck('com.jingdong.app.mall')
      .then((installed) => (installed ? KeplerMethod.openUrl({ url }) : launchUrl(url)))
      .catch(fallback);
    return;
  }
  try {
    await KeplerMethod.openUrl({ url });
  } catch (e) {
    fallback(e);
  }
}

export function resetKeplerMethodForTest(): void {
  keplerInitResult = null;
  keplerMethodWeb.reset();
}
