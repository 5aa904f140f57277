import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { settings } from '@/common/config/settings';
import { logger } from '@/common/util/logger';
import { registerReset } from '@/common/util/module_resets';
import { showNotInThisBuild } from '@/common/util/platform/not_in_build';
import { showPhoneOnly } from '@/common/util/toast_utils';

/*
 * The WeChat SDK layer: registration, the authorisation (WeChat login) with its
 * stream of answers, and the three shares the app makes (a web page, a picture by
 * its web address, a picture file on the device).
 */

/** Where WeChat puts a share: a chat, or the timeline ("moments"). */
export type WeChatScene = 'session' | 'timeline';
export const WeChatScene = { SESSION: 'session', TIMELINE: 'timeline' } as const satisfies Record<string, WeChatScene>;

/** A web-page share: the page, its thumbnail picture, title and description. */
export type WxWebPageShare = { webpageUrl: string; thumbnail: string; title: string; description: string; scene: WeChatScene };

/** A picture share, the picture given by its web address or as a local file path. */
export type WxImageShare = {
  image: { kind: 'network'; url: string } | { kind: 'file'; path: string };
  title: string;
  description: string;
  scene: WeChatScene;
};

/** An authorisation request: the scope asked for, and a text WeChat hands back with the answer. */
export type WxAuthRequest = { scope: string; state: string };

/**
 * WeChat's answer to an authorisation, delivered on the "authResponse" event when the
 * user comes back from WeChat: `errCode` 0 granted, with the one-time `code` the
 * server exchanges; -2 cancelled, -4 refused (then `code` is null).
 */
export type WxAuthResponse = { errCode: number; code: string | null; state: string | null };

/** The WeChat SDK as the app reaches it. */
export interface WxMethodPlugin {
  /** Registers the app under its WeChat app id; answers whether the SDK accepted it. */
  registerApp(options: { appId: string; doOnAndroid: boolean; doOnIOS: boolean; universalLink?: string }): Promise<{ value: boolean }>;
  /** Hands an authorisation request to WeChat; answers once it is handed over. WeChat's answer comes as "authResponse". */
  sendAuth(options: WxAuthRequest): Promise<{ value: boolean }>;
  /** Every authorisation answer, whichever page asked for it. */
  addListener(eventName: 'authResponse', listener: (response: WxAuthResponse) => void): Promise<PluginListenerHandle>;
  /** Hands a web-page share to WeChat; answers once WeChat has taken it (or refused). */
  shareWebPage(options: WxWebPageShare): Promise<{ value: boolean }>;
  /** Hands a picture share to WeChat. */
  shareImage(options: WxImageShare): Promise<{ value: boolean }>;
}

export type WxCall =
  | { method: 'registerApp'; options: unknown }
  | { method: 'sendAuth'; options: WxAuthRequest }
  | { method: 'shareWebPage'; options: WxWebPageShare }
  | { method: 'shareImage'; options: WxImageShare };

/**
 * What the browser answers to an authorisation: `grant` a fresh code of a WeChat user
 * the server has not seen (each request its own), or a fixed answer, or an SDK error
 * of the request itself.
 */
export type WxAuthAnswer = 'grant' | Omit<WxAuthResponse, 'state'> | Error;

/**
 * In a browser there is no WeChat app: registration is accepted, an authorisation is
 * granted as WeChat would after the user agreed (unless a test sets `authAnswer`),
 * shares are recorded, answered "not taken" and the user is told they need the app.
 */
export class WxMethodWeb extends WebPlugin implements WxMethodPlugin {
  calls: WxCall[] = [];
  /** When set, shares fail with it (an SDK error). */
  failWith: Error | null = null;
  authAnswer: WxAuthAnswer = 'grant';
  private grants = 0;

  async registerApp(options: { appId: string; doOnAndroid: boolean; doOnIOS: boolean }): Promise<{ value: boolean }> {
    this.calls.push({ method: 'registerApp', options: { ...options, appId: options.appId ? '(set)' : '' } });
    return { value: options.appId !== '' };
  }

  async sendAuth(options: WxAuthRequest): Promise<{ value: boolean }> {
    this.calls.push({ method: 'sendAuth', options: { ...options } });
    const answer = this.authAnswer;
    if (answer instanceof Error) throw answer;
    const response: WxAuthResponse =
      answer === 'grant'
        ? { errCode: 0, code: `wx-web-${Date.now().toString(36)}-${++this.grants}`, state: options.state }
        : { ...answer, state: options.state };
    // WeChat answers later, when the user returns to the app.
    setTimeout(() => this.notifyListeners('authResponse', response), 0);
    return { value: true };
  }

  async shareWebPage(options: WxWebPageShare): Promise<{ value: boolean }> {
    this.calls.push({ method: 'shareWebPage', options });
    if (this.failWith) throw this.failWith;
    showPhoneOnly('微信分享');
    return { value: false };
  }

  async shareImage(options: WxImageShare): Promise<{ value: boolean }> {
    this.calls.push({ method: 'shareImage', options });
    if (this.failWith) throw this.failWith;
    showPhoneOnly('微信分享');
    return { value: false };
  }

  reset(): void {
    this.calls = [];
    this.failWith = null;
    this.authAnswer = 'grant';
    this.removeAllListeners();
  }
}

export const wxMethodWeb = new WxMethodWeb();

/**
 * A phone build without the WeChat SDK: registration is refused; an authorisation and
 * a share are not handed over (no answer ever comes) and the user is told this build
 * cannot log in or share with WeChat.
 */
export class WxMethodPhone extends WebPlugin implements WxMethodPlugin {
  async registerApp(): Promise<{ value: boolean }> {
    return { value: false };
  }

  async sendAuth(): Promise<{ value: boolean }> {
    showNotInThisBuild('微信登录');
    return { value: false };
  }

  async shareWebPage(): Promise<{ value: boolean }> {
    showNotInThisBuild('微信分享');
    return { value: false };
  }

  async shareImage(): Promise<{ value: boolean }> {
    showNotInThisBuild('微信分享');
    return { value: false };
  }
}

const wxMethodPhone = new WxMethodPhone();

/** The WeChat SDK: the app's own native plugin "WxMethod" where the build has one, else the phone side above. */
export const WxMethod = registerPlugin<WxMethodPlugin>('WxMethod', { web: () => wxMethodWeb, android: () => wxMethodPhone, ios: () => wxMethodPhone });

const errorText = (e: unknown): string => (e instanceof Error ? e.message : 'error');

/** Registers the app with the WeChat SDK, for Android and iOS; a failure is only logged. */
export async function initWeChat(): Promise<void> {
  try {
    await WxMethod.registerApp({ appId: settings().wxAppId, doOnAndroid: true, doOnIOS: true });
  } catch (e) {
    logger.debug('wechat registration failed', errorText(e));
  }
}

/** The scope of the WeChat login: the user's WeChat identity and profile. */
export const WX_LOGIN_SCOPE = 'snsapi_userinfo';

/**
 * Asks WeChat for an authorisation and completes once the request is handed over
 * (WeChat answers later on `onWxAuthResponse`). An SDK error fails it.
 */
export async function sendWxAuth(scope: string = WX_LOGIN_SCOPE, state = 'lizhouw_login'): Promise<boolean> {
  const r = await WxMethod.sendAuth({ scope, state });
  return r.value;
}

/**
 * Listens to WeChat's authorisation answers (every one, whoever asked); returns the
 * function that stops listening.
 */
export function onWxAuthResponse(listener: (response: WxAuthResponse) => void): () => void {
  let removed = false;
  const handle = WxMethod.addListener('authResponse', (r) => {
    if (!removed) listener(r);
  });
  handle.catch((e: unknown) => logger.debug('wechat answers not heard', errorText(e)));
  return () => {
    removed = true;
    void handle.then((h) => h.remove()).catch(() => {});
  };
}

/** A random `state` for one authorisation request (WeChat hands it back unchanged). */
export function newWxAuthState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** One authorisation request and the answer to it alone. */
export type WxAuthAttempt = {
  /** Completes once the request is handed to WeChat; fails with an SDK error. */
  sent: Promise<boolean>;
  /** WeChat's answer carrying this request's `state`, the first such one; never settles after `stop`. */
  response: Promise<WxAuthResponse>;
  /** Stops waiting (the asking screen is gone, or a newer attempt replaced this one). */
  stop: () => void;
};

/**
 * Asks WeChat for an authorisation under a fresh random `state` and follows only the
 * answer that carries it: answers to other requests (another screen's, an earlier
 * attempt's) and answers after the first are ignored. Listening starts before the
 * request goes out, so an answer cannot slip past.
 */
export function startWxAuth(scope: string = WX_LOGIN_SCOPE): WxAuthAttempt {
  const state = newWxAuthState();
  let stopListening: () => void = () => {};
  let settle: (r: WxAuthResponse) => void = () => {};
  const response = new Promise<WxAuthResponse>((resolve) => {
    settle = resolve;
  });
  stopListening = onWxAuthResponse((r) => {
    if (r.state !== state) return;
    stopListening();
    settle(r);
  });
  const sent = sendWxAuth(scope, state);
  sent.catch(() => stopListening());
  return { sent, response, stop: () => stopListening() };
}

export type WxShareOptions = { scene?: WeChatScene; targetUrl?: string };

/** Hands the share to the SDK and returns at once: WeChat's answer (sent, cancelled, failed, missing) is not looked at. */
function handOver(share: () => Promise<unknown>): Promise<void> {
  try {
    share().catch((e: unknown) => logger.debug('wechat share failed', errorText(e)));
  } catch (e) {
    logger.debug('wechat share failed', errorText(e));
  }
  return Promise.resolve();
}

/** Shares a web page (`targetUrl`, default the default share link) with its thumbnail; chat scene by default. */
export function shareUrlToWChat(
  title: string,
  description: string,
  thumbnail: string,
  { scene = WeChatScene.SESSION, targetUrl }: WxShareOptions = {},
): Promise<void> {
  const webpageUrl = targetUrl ?? settings().defaultShareUrl;
  return handOver(() => WxMethod.shareWebPage({ webpageUrl, thumbnail, title, description, scene }));
}

/** Shares a picture given by its web address; `targetUrl` is accepted and not used. */
export function shareToWChat(title: string, description: string, imageUrl: string, { scene = WeChatScene.SESSION }: WxShareOptions = {}): Promise<void> {
  return handOver(() => WxMethod.shareImage({ image: { kind: 'network', url: imageUrl }, title, description, scene }));
}

/** Shares a picture file saved on the device; `targetUrl` is accepted and not used. */
export function shareToWChatAsset(title: string, description: string, path: string, { scene = WeChatScene.SESSION }: WxShareOptions = {}): Promise<void> {
  return handOver(() => WxMethod.shareImage({ image: { kind: 'file', path }, title, description, scene }));
}

registerReset('wx_method', () => {
  wxMethodWeb.reset();
  void wxMethodPhone.removeAllListeners();
});
