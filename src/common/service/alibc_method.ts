import { registerPlugin, WebPlugin } from '@capacitor/core';
import { settings } from '@/common/config/settings';
import { launchLink, LaunchError } from '@/common/util/launch_utils';
import { gateLinks, isSafeWebLink } from '@/common/util/link_guard';
import { logger } from '@/common/util/logger';
import { registerReset } from '@/common/util/module_resets';
import { showNotInThisBuild } from '@/common/util/platform/not_in_build';
import { showPhoneOnly } from '@/common/util/toast_utils';

/*
 * The Bai Chuan (Taobao/Tmall) SDK layer: initialisation, opening a link or a shop
 * in the Taobao app or the SDK's page, and the Taobao login and logout.
 */

/** The SDK's answer to the initialisation: code "0" means ready. */
export type AlibcResult = { errorCode: string; errorMessage: string };
export type AlibcInitResult = AlibcResult;

/** The SDK's answer to opening a link or a shop: code "0" means the SDK took it. */
export type AlibcTradeResult = AlibcResult & { type: string | null; payResult: unknown };

/** The Taobao user of a granted login; callers use `openId` (the login id) and `nick`. */
export type AlibcUser = {
  nick: string;
  avatarUrl: string;
  openId: string;
  openSid: string;
  topAccessToken: string;
  topAuthCode: string;
};

/** The SDK's answer to the Taobao login; `data` only when `errorCode` is "0". */
export type AlibcLoginResult = AlibcResult & { data?: AlibcUser };

/** How the SDK opens a target, passed to it unchanged. */
export type AlibcOpenOptions = {
  /** The URL the Taobao app returns to. */
  backUrl: string | null;
  isNeedCustomNativeFailMode: boolean;
  /** What the SDK does when the Taobao app cannot take the target. */
  nativeFailMode: 'jumpDownloadPage' | 'jumpH5' | 'none';
  openType: 'auto' | 'native';
  schemeType: 'taobao' | 'tmall';
  taokeParams: Record<string, string> | null;
};

export type AlibcOpenByUrlOptions = AlibcOpenOptions & { url: string };
export type AlibcOpenShopOptions = AlibcOpenOptions & { shopId: string; trackParam: Record<string, string> };

export interface AlibcMethodPlugin {
  /** Initialises the SDK (no app name, no version). */
  init(): Promise<AlibcInitResult>;
  /** Opens the link in the Taobao app or the SDK's own page. */
  openByUrl(options: AlibcOpenByUrlOptions): Promise<AlibcTradeResult>;
  /** Opens a Taobao shop by its id. */
  openShop(options: AlibcOpenShopOptions): Promise<AlibcTradeResult>;
  /** The Taobao login; a refused or cancelled login answers a code other than "0". */
  login(): Promise<AlibcLoginResult>;
  /** Logs the Taobao user out. */
  loginOutTaoBao(): Promise<void>;
  /** Opens the Taobao cart. */
  openCart(options: AlibcOpenCartOptions): Promise<AlibcTradeResult>;
}

/** How the cart opens: the link options without promotion parameters, plus an empty track map. */
export type AlibcOpenCartOptions = AlibcOpenOptions & { trackParam: Record<string, string> };

export type AlibcCall =
  | { method: 'init' | 'login' | 'loginOutTaoBao' }
  | { method: 'openByUrl'; options: AlibcOpenByUrlOptions }
  | { method: 'openShop'; options: AlibcOpenShopOptions }
  | { method: 'openCart'; options: AlibcOpenCartOptions };

const READY: AlibcInitResult = { errorCode: '0', errorMessage: 'success' };
const TAKEN: AlibcTradeResult = { errorCode: '0', errorMessage: 'success', type: null, payResult: null };
/** A browser has no Taobao app to log in with. */
const NO_TAOBAO: AlibcLoginResult = { errorCode: '-1', errorMessage: 'Taobao app not available' };

/** The Taobao shop page a link-opening side opens for a shop id. */
function taobaoShopPage(shopId: string): string {
  return `${settings().taobaoShopHost}/shop/shop_index.htm?shop_id=${encodeURIComponent(shopId)}`;
}

/**
 * In a browser the SDK is ready at once and opens links and shops in a new tab; the
 * login and the cart need the Taobao app, so the login is refused unless a test grants
 * it (`loginAnswer`), and both tell the user they need the app.
 */
export class AlibcMethodWeb extends WebPlugin implements AlibcMethodPlugin {
  calls: AlibcCall[] = [];
  initAnswer: AlibcInitResult | Error = READY;
  openAnswer: AlibcTradeResult | Error = TAKEN;
  loginAnswer: AlibcLoginResult | Error = NO_TAOBAO;
  openTab: (url: string) => void = (url) => {
    window.open(url, '_blank', 'noopener');
  };

  async init(): Promise<AlibcInitResult> {
    this.calls.push({ method: 'init' });
    if (this.initAnswer instanceof Error) throw this.initAnswer;
    return { ...this.initAnswer };
  }

  async openByUrl(options: AlibcOpenByUrlOptions): Promise<AlibcTradeResult> {
    this.calls.push({ method: 'openByUrl', options });
    if (this.openAnswer instanceof Error) throw this.openAnswer;
    if (this.openAnswer.errorCode === '0') this.openTab(options.url);
    return { ...this.openAnswer };
  }

  async openShop(options: AlibcOpenShopOptions): Promise<AlibcTradeResult> {
    this.calls.push({ method: 'openShop', options });
    if (this.openAnswer instanceof Error) throw this.openAnswer;
    if (this.openAnswer.errorCode === '0') {
      this.openTab(taobaoShopPage(options.shopId));
    }
    return { ...this.openAnswer };
  }

  async login(): Promise<AlibcLoginResult> {
    this.calls.push({ method: 'login' });
    if (this.loginAnswer instanceof Error) throw this.loginAnswer;
    if (this.loginAnswer === NO_TAOBAO) showPhoneOnly('淘宝登录');
    const { data, ...rest } = this.loginAnswer;
    return data ? { ...rest, data: { ...data } } : rest;
  }

  async loginOutTaoBao(): Promise<void> {
    this.calls.push({ method: 'loginOutTaoBao' });
  }

  /** A browser has no Taobao cart to open: the call is recorded, answered as the SDK answers and the user told. */
  async openCart(options: AlibcOpenCartOptions): Promise<AlibcTradeResult> {
    this.calls.push({ method: 'openCart', options });
    if (this.openAnswer instanceof Error) throw this.openAnswer;
    showPhoneOnly('淘宝购物车');
    return { ...this.openAnswer };
  }

  reset(): void {
    this.calls = [];
    this.initAnswer = READY;
    this.openAnswer = TAKEN;
    this.loginAnswer = NO_TAOBAO;
  }
}

export const alibcMethodWeb = new AlibcMethodWeb();

/** Nothing could take the link: no app and no browser on the phone opens it. */
const NOT_OPENED: AlibcTradeResult = { errorCode: '-1', errorMessage: 'no app opened the link', type: null, payResult: null };

/**
 * A phone build without the Bai Chuan SDK: links and shop pages go to the system
 * launcher (the Taobao app takes its links where it is installed, else the browser),
 * answered "0" once opened. The Taobao login and the cart need the SDK: the user is
 * told this build lacks them and they answer as refused.
 */
export class AlibcMethodPhone extends WebPlugin implements AlibcMethodPlugin {
  async init(): Promise<AlibcInitResult> {
    return { errorCode: '0', errorMessage: 'links open through the system launcher' };
  }

  async openByUrl({ url }: AlibcOpenByUrlOptions): Promise<AlibcTradeResult> {
    return handOver(url);
  }

  async openShop({ shopId }: AlibcOpenShopOptions): Promise<AlibcTradeResult> {
    return handOver(taobaoShopPage(shopId));
  }

  async login(): Promise<AlibcLoginResult> {
    showNotInThisBuild('淘宝登录');
    return { errorCode: '-1', errorMessage: 'Taobao login is not in this build' };
  }

  async loginOutTaoBao(): Promise<void> {
    // No Taobao session is ever held here.
  }

  async openCart(): Promise<AlibcTradeResult> {
    showNotInThisBuild('淘宝购物车');
    return { ...NOT_OPENED, errorMessage: 'the Taobao cart is not in this build' };
  }
}

/** The launcher's answer as the SDK's trade result; a launcher that cannot be asked fails it. */
async function handOver(url: string): Promise<AlibcTradeResult> {
  try {
    return (await launchLink(url)) ? { ...TAKEN } : { ...NOT_OPENED };
  } catch (e) {
    if (e instanceof LaunchError) return { ...NOT_OPENED };
    throw e;
  }
}

const alibcMethodPhone = new AlibcMethodPhone();

/**
 * The SDK: the app's own native plugin "AlibcMethod" where the build has one, else the
 * phone side above. `openByUrl` takes web links only (the SDK's own page would run a
 * `javascript:` link).
 */
export const AlibcMethod = gateLinks(
  registerPlugin<AlibcMethodPlugin>('AlibcMethod', { web: () => alibcMethodWeb, android: () => alibcMethodPhone, ios: () => alibcMethodPhone }),
  ['openByUrl'],
  isSafeWebLink,
);

/** The defaults that reach the SDK: no caller passes options of its own. */
const OPEN_DEFAULTS: AlibcOpenOptions = {
  backUrl: 'alisdk://',
  isNeedCustomNativeFailMode: true,
  nativeFailMode: 'jumpDownloadPage',
  openType: 'auto',
  schemeType: 'taobao',
  taokeParams: null,
};

/** The defaults with the caller's options laid over them (an option given as undefined keeps its default). */
function withDefaults(options: Partial<AlibcOpenOptions>): AlibcOpenOptions {
  const out = { ...OPEN_DEFAULTS };
  for (const [k, v] of Object.entries(options)) if (v !== undefined) Object.assign(out, { [k]: v });
  return out;
}

const asInitResult = (r: AlibcInitResult): AlibcInitResult => ({ errorCode: String(r.errorCode), errorMessage: String(r.errorMessage) });

/** The last initialisation result of the main entry (also a failed one); null until one completes. */
export let alibcInitResult: AlibcInitResult | null = null;

/** The held result when it is ready, else initialises and keeps the result (a failed one too). SDK errors fail it. */
export async function alibcInit(): Promise<AlibcInitResult> {
  if (alibcInitResult?.errorCode === '0') return alibcInitResult;
  alibcInitResult = asInitResult(await AlibcMethod.init());
  return alibcInitResult;
}

/**
 * Opens a link in Taobao after the initialisation (whose result is not looked at:
 * the open goes ahead after a failed one). Completes with the SDK's trade result;
 * SDK and channel failures fail it.
 */
export async function alibcOpenByUrl(url: string, options: Partial<AlibcOpenOptions> = {}): Promise<AlibcTradeResult> {
  await alibcInit();
  return AlibcMethod.openByUrl({ ...withDefaults(options), url });
}

/**
 * Opens a Taobao shop, without an initialisation step: the shop id as text, no back
 * URL and an empty track-parameter map. `taokeParams` and `trackParam` are accepted
 * and not sent.
 */
export async function alibcOpenShop(
  shopId: unknown,
  { backUrl = null, ...options }: Partial<AlibcOpenOptions> & { trackParam?: Record<string, string> } = {},
): Promise<AlibcTradeResult> {
  const { isNeedCustomNativeFailMode, nativeFailMode, openType, schemeType } = withDefaults(options);
  return AlibcMethod.openShop({
    shopId: String(shopId),
    backUrl,
    isNeedCustomNativeFailMode,
    nativeFailMode,
    openType,
    schemeType,
    taokeParams: null,
    trackParam: {},
  });
}

/** The Taobao login, after the initialisation. `errorCode` "0" carries the user in `data`. */
export async function alibcLoginInTaoBao(): Promise<AlibcLoginResult> {
  await alibcInit();
  return AlibcMethod.login();
}

/**
 * Opens the Taobao cart: Taobao scheme, the SDK's web page when the app cannot take it,
 * no custom fail handling, automatic open type, no promotion, track or back parameters.
 * Returns at once; the outcome is only logged.
 */
export function alibcOpenCart(): void {
  AlibcMethod.openCart({
    backUrl: null,
    isNeedCustomNativeFailMode: false,
    nativeFailMode: 'jumpH5',
    openType: 'auto',
    schemeType: 'taobao',
    taokeParams: null,
    trackParam: {},
  }).catch((e: unknown) => logger.debug('Taobao cart not opened', e instanceof Error ? e.message : 'error'));
}

/** Asks the SDK to log the Taobao user out; returns at once. */
export function alibcLoginOutTaoBao(): void {
  AlibcMethod.loginOutTaoBao().catch((e: unknown) => logger.debug('Taobao logout failed', e instanceof Error ? e.message : 'error'));
}

// ---------------------------------------------------------------------------
// The web-page entry: used only by the in-app browser's script bridge. It keeps a
// cache of its own, which start-up never fills, and checks it before opening.
// ---------------------------------------------------------------------------

/** The web-page entry's own last initialisation result; null until it first initialises. */
export let alibcInitResultForWebPage: AlibcInitResult | null = null;

/** Always initialises (no cache check) and keeps the result in the web-page entry's cache. */
export async function alibcInitForWebPage(): Promise<AlibcInitResult> {
  alibcInitResultForWebPage = asInitResult(await AlibcMethod.init());
  return alibcInitResultForWebPage;
}

/** Opens at once when the web-page entry's cache is ready, else initialises it first. */
export async function alibcOpenByUrlForWebPage(url: string, options: Partial<AlibcOpenOptions> = {}): Promise<AlibcTradeResult> {
  if (alibcInitResultForWebPage?.errorCode !== '0') await alibcInitForWebPage();
  return AlibcMethod.openByUrl({ ...withDefaults(options), url });
}

export function resetAlibcMethodForTest(): void {
  alibcInitResult = null;
  alibcInitResultForWebPage = null;
  alibcMethodWeb.reset();
}

registerReset('alibc_method', resetAlibcMethodForTest);
