import { registerPlugin, WebPlugin } from '@capacitor/core';
import { settings } from '@/common/config/settings';
import { isJsonObject, jsonDecode, textForm } from '@/common/util/json_text';
import { logger } from '@/common/util/logger';
import { registerReset } from '@/common/util/module_resets';
import { showNotInThisBuild } from '@/common/util/platform/not_in_build';
import { showPhoneOnly } from '@/common/util/toast_utils';
import { requestTimeoutMs } from './service_method';

/*
 * The QQ SDK layer: registration, the QQ login and its union id, and shares of web
 * pages to QQ friends and to Qzone.
 */

/** The SDK's answer to a login or a share: `code` 0 success, 1 failure, anything else cancelled. */
export type QQSdkResult = {
  code: number;
  message: string;
  /** After a login: the access token under `accessToken`. */
  response: Record<string, unknown>;
};

/** A web-page share to a QQ friend (the SDK's link share with title, summary and picture). */
export type QQShareContent = {
  shareType: 'default';
  title: string;
  targetUrl: string;
  summary: string;
  imageUrl: string;
  qzoneFlag: 'default';
};

/** An image-and-text share to Qzone. */
export type QzoneShareContent = {
  shareType: 'imageText';
  title: string;
  targetUrl: string;
  summary: string;
  imageUrl: string;
};

export interface QqMethodPlugin {
  /** Registers the app under its QQ app id. */
  registerQQ(options: { appId: string }): Promise<{ value: boolean }>;
  /** The QQ login. */
  login(): Promise<QQSdkResult>;
  /** Shares a web page to a QQ friend. */
  shareToQQ(options: QQShareContent): Promise<QQSdkResult>;
  /** Shares to Qzone. */
  shareToQzone(options: QzoneShareContent): Promise<QQSdkResult>;
}

export type QqCall =
  | { method: 'registerQQ' | 'login' }
  | { method: 'shareToQQ'; options: QQShareContent }
  | { method: 'shareToQzone'; options: QzoneShareContent };

/** What the SDK answers when the QQ app is not there. */
const NO_QQ: QQSdkResult = { code: 1, message: 'QQ not installed', response: {} };

/**
 * In a browser there is no QQ app: registration is accepted, and the login and the
 * shares answer as the SDK does without the app, unless a test sets the answers; a
 * share without the app also tells the user it needs it (the login page says
 * "登录失败" itself).
 */
export class QqMethodWeb extends WebPlugin implements QqMethodPlugin {
  calls: QqCall[] = [];
  loginAnswer: QQSdkResult | Error = NO_QQ;
  shareAnswer: QQSdkResult | Error = NO_QQ;

  async registerQQ(options: { appId: string }): Promise<{ value: boolean }> {
    this.calls.push({ method: 'registerQQ' });
    return { value: options.appId !== '' };
  }

  async login(): Promise<QQSdkResult> {
    this.calls.push({ method: 'login' });
    return this.answer(this.loginAnswer);
  }

  async shareToQQ(options: QQShareContent): Promise<QQSdkResult> {
    this.calls.push({ method: 'shareToQQ', options });
    return this.shareAnswered();
  }

  async shareToQzone(options: QzoneShareContent): Promise<QQSdkResult> {
    this.calls.push({ method: 'shareToQzone', options });
    return this.shareAnswered();
  }

  private shareAnswered(): QQSdkResult {
    if (this.shareAnswer === NO_QQ) showPhoneOnly('QQ分享');
    return this.answer(this.shareAnswer);
  }

  private answer(a: QQSdkResult | Error): QQSdkResult {
    if (a instanceof Error) throw a;
    return { ...a, response: { ...a.response } };
  }

  reset(): void {
    this.calls = [];
    this.loginAnswer = NO_QQ;
    this.shareAnswer = NO_QQ;
  }
}

export const qqMethodWeb = new QqMethodWeb();

/** What a phone build without the QQ SDK answers to a login or a share: a failure (code 1). */
const NOT_IN_BUILD: QQSdkResult = { code: 1, message: 'QQ SDK not in this build', response: {} };

/**
 * A phone build without the QQ SDK: registration is refused, the login fails (the
 * login pages say "登录失败" or "登录授权失败" themselves), a share fails and tells the
 * user this build cannot share to QQ.
 */
export class QqMethodPhone extends WebPlugin implements QqMethodPlugin {
  async registerQQ(): Promise<{ value: boolean }> {
    return { value: false };
  }

  async login(): Promise<QQSdkResult> {
    return { ...NOT_IN_BUILD, response: {} };
  }

  async shareToQQ(): Promise<QQSdkResult> {
    return this.notShared();
  }

  async shareToQzone(): Promise<QQSdkResult> {
    return this.notShared();
  }

  private notShared(): QQSdkResult {
    showNotInThisBuild('QQ分享');
    return { ...NOT_IN_BUILD, response: {} };
  }
}

const qqMethodPhone = new QqMethodPhone();

/** The QQ SDK: the app's own native plugin "QqMethod" where the build has one, else the phone side above. */
export const QqMethod = registerPlugin<QqMethodPlugin>('QqMethod', { web: () => qqMethodWeb, android: () => qqMethodPhone, ios: () => qqMethodPhone });

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** Registers the app with the QQ SDK; a failure is only logged. */
export async function registerQQ(): Promise<void> {
  try {
    await QqMethod.registerQQ({ appId: settings().qqAppId });
  } catch (e) {
    logger.debug('qq registration failed', errorText(e));
  }
}

/** The QQ login: the SDK's record when it succeeded (code 0), else null. Never fails. */
export async function loginToQQ(_context?: unknown): Promise<QQSdkResult | null> {
  try {
    const r = await QqMethod.login();
    return r.code === 0 ? r : null;
  } catch (e) {
    logger.debug('qq login failed', errorText(e));
    return null;
  }
}

/**
 * The union id of a granted login, from the QQ Connect "me" endpoint. Its reply is
 * the JSON wrapped as `callback( … );`; a missing `unionid` gives "". A failed
 * request or a body that is no JSON object fails the returned promise.
 */
export async function getQQUnionID(response: Record<string, unknown>): Promise<string> {
  // NOTE: the access token travels in the query, as the endpoint requires: the URL is never logged.
  const url = `${settings().qqConnectHost}/oauth2.0/me?access_token=${encodeURIComponent(textForm(response.accessToken))}&unionid=1`;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new Error('union id request timed out')), requestTimeoutMs());
  let body: string;
  try {
    const res = await fetch(url, { credentials: 'omit', signal: abort.signal });
    body = await res.text();
  } finally {
    clearTimeout(timer);
  }
  const me = jsonDecode(body.split('callback( ').join('').split(' );').join(''));
  if (!isJsonObject(me)) throw new TypeError('union id reply is not an object');
  return me.unionid === undefined ? '' : textForm(me.unionid);
}

/** The result text of a share, by the SDK's code. */
function shareText(r: QQSdkResult): string {
  if (r.code === 0) return '分享成功';
  if (r.code === 1) return '分享失败' + r.message;
  return '用户取消';
}

async function share(run: () => Promise<QQSdkResult>): Promise<string> {
  try {
    return shareText(await run());
  } catch (e) {
    return errorText(e);
  }
}

type ShareOptions = { targetUrl?: string };

/** Shares a web page to a QQ friend; completes with the result text, never fails. */
export function shareUrlToQQ(title: string, description: string, imageUrl: string, { targetUrl }: ShareOptions = {}): Promise<string> {
  return share(() =>
    QqMethod.shareToQQ({
      shareType: 'default',
      title,
      targetUrl: targetUrl ?? settings().defaultShareUrl,
      summary: description,
      imageUrl,
      qzoneFlag: 'default',
    }),
  );
}

/** Shares an image-and-text page to Qzone; completes with the result text, never fails. */
export function shareUrlToQZone(title: string, description: string, imageUrl: string, { targetUrl }: ShareOptions = {}): Promise<string> {
  return share(() =>
    QqMethod.shareToQzone({ shareType: 'imageText', title, targetUrl: targetUrl ?? settings().defaultShareUrl, summary: description, imageUrl }),
  );
}

/** The same image-and-text Qzone share as `shareUrlToQZone`. */
export function shareImageToQZone(title: string, description: string, imageUrl: string, options: ShareOptions = {}): Promise<string> {
  return shareUrlToQZone(title, description, imageUrl, options);
}

registerReset('qq_method', () => qqMethodWeb.reset());
