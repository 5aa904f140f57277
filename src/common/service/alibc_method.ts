import { registerPlugin, WebPlugin } from '@capacitor/core';
import { logger } from '@/common/util/logger';

/*
 * The Bai Chuan (Taobao/Tmall) SDK layer: initialisation, opening a link in the
 * Taobao app or the SDK's page, and the Taobao logout.
 */

/** The SDK's answer to the initialisation: code "0" means ready. */
export type AlibcResult = { errorCode: string; errorMessage: string };

/** The SDK's answer to opening a link. */
export type AlibcTradeResult = AlibcResult & { type: string | null; payResult: unknown };

export type AlibcOpenOptions = {
  url: string;
  backUrl: string;
  isNeedCustomNativeFailMode: boolean;
  /** What the SDK does when the Taobao app is missing. */
  nativeFailMode: 'jumpDownloadPage' | 'jumpH5' | 'none';
  openType: 'auto' | 'native';
  schemeType: 'taobao' | 'tmall';
  taokeParams: Record<string, string> | null;
};

export interface AlibcMethodPlugin {
  /** Initialises the SDK (no app arguments). */
  init(): Promise<AlibcResult>;
  /** Opens the link in the Taobao app or the SDK's own page; completes when the user comes back. */
  openByUrl(options: AlibcOpenOptions): Promise<AlibcTradeResult>;
  /** Logs the Taobao user out. */
  loginOutTaoBao(): Promise<void>;
}

export type AlibcCall = { method: 'init' | 'openByUrl' | 'loginOutTaoBao'; options?: AlibcOpenOptions };

/** In a browser the SDK is always ready and opens links in a new tab. */
export class AlibcMethodWeb extends WebPlugin implements AlibcMethodPlugin {
  calls: AlibcCall[] = [];
  initAnswer: AlibcResult | Error = { errorCode: '0', errorMessage: 'success' };
  openAnswer: AlibcTradeResult | Error = { errorCode: '0', errorMessage: 'success', type: null, payResult: null };
  openTab: (url: string) => void = (url) => {
    window.open(url, '_blank', 'noopener');
  };

  async init(): Promise<AlibcResult> {
    this.calls.push({ method: 'init' });
    if (this.initAnswer instanceof Error) throw this.initAnswer;
    return { ...this.initAnswer };
  }

  async openByUrl(options: AlibcOpenOptions): Promise<AlibcTradeResult> {
    this.calls.push({ method: 'openByUrl', options });
    if (this.openAnswer instanceof Error) throw this.openAnswer;
    this.openTab(options.url);
    return { ...this.openAnswer };
  }

  async loginOutTaoBao(): Promise<void> {
    this.calls.push({ method: 'loginOutTaoBao' });
  }

  reset(): void {
    this.calls = [];
    this.initAnswer = { errorCode: '0', errorMessage: 'success' };
    this.openAnswer = { errorCode: '0', errorMessage: 'success', type: null, payResult: null };
  }
}

export const alibcMethodWeb = new AlibcMethodWeb();

export const AlibcMethod = registerPlugin<AlibcMethodPlugin>('AlibcMethod', { web: () => alibcMethodWeb });

/** The last initialisation result (also a failed one); null until one completes. */
export let alibcInitResult: AlibcResult | null = null;

/** The held result when it is ready, else initialises and keeps the result. SDK errors fail it. */
export async function alibcInit(): Promise<AlibcResult> {
  if (alibcInitResult?.errorCode === '0') return alibcInitResult;
  const r = await AlibcMethod.init();
  alibcInitResult = { errorCode: String(r.errorCode), errorMessage: String(r.errorMessage) };
  return alibcInitResult;
}

/**
 * Opens a link in Taobao after making sure the SDK is initialised. Completes with
 * the SDK's trade result; SDK and channel failures fail it.
 */
export async function alibcOpenByUrl(
  url: string,
  {
    backUrl = 'alisdk://',
    isNeedCustomNativeFailMode = true,
    nativeFailMode = 'jumpDownloadPage',
    openType = 'auto',
    schemeType = 'taobao',
    taokeParams = null,
  }: Partial<Omit<AlibcOpenOptions, 'url'>> = {},
): Promise<AlibcTradeResult> {
  await alibcInit();
  return AlibcMethod.openByUrl({ url, backUrl, isNeedCustomNativeFailMode, nativeFailMode, openType, schemeType, taokeParams });
}

/** Asks the SDK to log the Taobao user out; returns at once. */
export function alibcLoginOutTaoBao(): void {
  AlibcMethod.loginOutTaoBao().catch((e: unknown) => logger.debug('Taobao logout failed', e instanceof Error ? e.message : 'error'));
}

export function resetAlibcMethodForTest(): void {
  alibcInitResult = null;
  alibcMethodWeb.reset();
}
