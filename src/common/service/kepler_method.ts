import { registerPlugin, WebPlugin } from '@capacitor/core';
import { settings } from '@/common/config/settings';
import { launchLink, launchUrl } from '@/common/util/launch_utils';
import { gateLinks, isSafeWebLink } from '@/common/util/link_guard';
import { logger } from '@/common/util/logger';
import { registerReset } from '@/common/util/module_resets';
import { getCheck, isAndroid } from '@/common/util/platform/platform_utils';
import { showToast } from '@/common/util/toast_utils';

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
  /** Opens the JD shopping cart (no user information); fails when the SDK cannot. */
  openShoppingCart(): Promise<void>;
}

export type KeplerCall = { method: 'init' | 'setOpenByH5' | 'openUrl' | 'openShoppingCart'; options?: unknown };

const KEY_FORM = /^[0-9a-f]{32}$/;

/** In a browser the SDK is ready when both keys have their form (32 lower-case hex digits), and opens links in a new tab. */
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
    return KEY_FORM.test(options.appKey) && KEY_FORM.test(options.appSecret)
      ? { errorCode: '0', errorMessage: 'success' }
      : { errorCode: '-1', errorMessage: 'appKey or appSecret invalid' };
  }

  async setOpenByH5(options: { value: boolean }): Promise<void> {
    this.calls.push({ method: 'setOpenByH5', options });
  }

  async openUrl(options: { url: string }): Promise<void> {
    this.calls.push({ method: 'openUrl', options });
    if (this.failWith) throw this.failWith;
    this.openTab(options.url);
  }

  /** A browser has no JD app: the cart call is recorded and fails, so callers open the JD web cart. */
  async openShoppingCart(): Promise<void> {
    this.calls.push({ method: 'openShoppingCart' });
    throw this.failWith ?? new Error('JD app not available');
  }

  reset(): void {
    this.calls = [];
    this.failWith = null;
  }
}

export const keplerMethodWeb = new KeplerMethodWeb();

/**
 * A phone build without the Kepler SDK: JD links go to the system launcher (the JD
 * app takes them where it is installed, else the browser); a link nothing opens fails
 * the call, so callers take their own way. The cart needs the SDK and fails as in a
 * browser, so callers open the JD web cart.
 */
export class KeplerMethodPhone extends WebPlugin implements KeplerMethodPlugin {
  async init(): Promise<KeplerResult> {
    return { errorCode: '0', errorMessage: 'links open through the system launcher' };
  }

  async setOpenByH5(): Promise<void> {
    // The launcher has no mobile-page mode to switch.
  }

  async openUrl({ url }: { url: string }): Promise<void> {
    await launchLink(url);
  }

  async openShoppingCart(): Promise<void> {
    throw new Error('the JD cart needs the Kepler SDK');
  }
}

const keplerMethodPhone = new KeplerMethodPhone();

/**
 * The SDK: the app's own native plugin "KeplerMethod" where the build has one, else the
 * phone side above. `openUrl` takes web links only (the Kepler page is a web view).
 */
export const KeplerMethod = gateLinks(
  registerPlugin<KeplerMethodPlugin>('KeplerMethod', { web: () => keplerMethodWeb, android: () => keplerMethodPhone, ios: () => keplerMethodPhone }),
  ['openUrl'],
  isSafeWebLink,
);

/** The result of the initialisation run at start-up; null until it completes, and for good if it fails. */
export let keplerInitResult: KeplerResult | null = null;

/**
 * Initialises the SDK with the app key and secret (settings), tells it not to open
 * pages as mobile web pages (not waited for), keeps and returns the result. SDK
 * errors fail it and leave `keplerInitResult` unset; it is not tried again.
 */
export async function keplerInit(): Promise<KeplerResult> {
  const r = await KeplerMethod.init({ appKey: settings().keplerAppKey, appSecret: settings().keplerAppSecret });
  KeplerMethod.setOpenByH5({ value: false }).catch((e: unknown) => logger.debug('Kepler setOpenByH5 failed', errorText(e)));
  keplerInitResult = { errorCode: String(r.errorCode), errorMessage: String(r.errorMessage) };
  return keplerInitResult;
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : 'error');

/** The JD app's Android package id, asked for before every hand-over on Android. */
export const JD_PACKAGE = 'com.jingdong.app.mall';

/** The system launcher for a JD link; when it cannot be reached: "请安装最新版京东". */
function launchJd(url: string): void {
  launchUrl(url).catch((e: unknown) => {
    logger.debug('JD link launch failed', errorText(e));
    showToast('请安装最新版京东');
  });
}

/** The SDK opens the page; when it fails, the system launcher takes the link. */
function openInKepler(url: string): void {
  KeplerMethod.openUrl({ url }).catch((e: unknown) => {
    logger.debug('Kepler open failed', errorText(e));
    launchJd(url);
  });
}

/**
 * Opens a JD link: on Android in the Kepler page when the JD app is installed, else
 * through the system launcher; elsewhere in the Kepler page at once. Completes at
 * once, without waiting for the installed check or the SDK, and never fails: a
 * launcher that cannot be reached shows "请安装最新版京东". When the installed check
 * has no native side at all, nothing is opened. `context` is not used.
 */
export async function keplerOpenUrl(url: string, _context?: unknown): Promise<void> {
  try {
    if (isAndroid()) {
      getCheck(JD_PACKAGE).then(
        (installed) => (installed ? openInKepler(url) : launchJd(url)),
        (e: unknown) => logger.warn('JD installed check unavailable; nothing opened', errorText(e)),
      );
    } else {
      openInKepler(url);
    }
  } catch (e) {
    logger.debug('Kepler open failed', errorText(e));
    launchJd(url);
  }
}

/** Opens the JD shopping cart through the SDK; `onFailure` runs when the SDK reports a failure. Returns at once. */
export function keplerOpenShoppingCart(onFailure: () => void): void {
  KeplerMethod.openShoppingCart().catch((e: unknown) => {
    logger.debug('Kepler cart failed', errorText(e));
    onFailure();
  });
}

export function resetKeplerMethodForTest(): void {
  keplerInitResult = null;
  keplerMethodWeb.reset();
}

registerReset('kepler_method', resetKeplerMethodForTest);
