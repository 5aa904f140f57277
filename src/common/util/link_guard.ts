import { isLoopbackHost, settings } from '@/common/config/settings';

/*
 * The one gate for links that leave the app's own code: every link handed to a
 * marketplace SDK, the in-app web views or the system launcher passes here first.
 * Links come from server data (banners, notifications, click commands) and from web
 * pages, so they are outside input: a `javascript:` or `intent:` link handed to an
 * SDK's web view or to the system would run or open what the sender chose.
 *
 * Web links: https on any host; plain http only on a loopback host outside release
 * builds. The launcher also takes the app schemes of `APP_SCHEMES` and of the setting
 * `VITE_WEB_LAUNCH_SCHEMES` (it hands links to the marketplaces' apps on purpose); an
 * SDK or a web view takes web links only.
 */

/**
 * The app schemes the app hands to other apps besides web links: the marketplaces and
 * SDK apps it works with (Taobao, Tmall, JD, Pinduoduo, Vipshop, WeChat, QQ, Alipay),
 * and the dialer and mail app for web pages' phone and mail links.
 */
export const APP_SCHEMES: ReadonlySet<string> = new Set([
  'taobao:',
  'tbopen:',
  'tmall:',
  'openapp.jdmobile:',
  'pinduoduo:',
  'pddopen:',
  'vipshop:',
  'weixin:',
  'mqq:',
  'mqqapi:',
  'alipay:',
  'alipays:',
  'tel:',
  'mailto:',
]);

/** Schemes that run code or reach the phone's files and components: never opened, whatever a setting lists. */
const NEVER_SCHEMES: ReadonlySet<string> = new Set(['javascript:', 'vbscript:', 'data:', 'blob:', 'file:', 'content:', 'intent:', 'android-app:', 'about:', 'filesystem:', 'jar:', 'chrome:']);

/** Whitespace, control characters and backslashes: parsers disagree about them, so a link holding one is refused. */
const AMBIGUOUS = /[\s\u0000-\u001f\u007f-\u009f\\]/;

/** The link's scheme with its colon, lower-cased ("taobao:"), or null when it has none. */
export function schemeOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return m ? m[1].toLowerCase() + ':' : null;
}

/**
 * Whether the link is a web link an SDK or web view may open: "https://" on any host,
 * or "http://" on a loopback host outside release builds; never with a user name or
 * password before the host (a look-alike: "https://shop.example@other.example/").
 */
export function isSafeWebLink(url: unknown): url is string {
  if (typeof url !== 'string' || AMBIGUOUS.test(url) || !/^https?:\/\/[^/]/i.test(url)) return false;
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.username !== '' || u.password !== '' || u.hostname === '') return false;
  if (u.protocol === 'https:') return true;
  return u.protocol === 'http:' && !settings().production && isLoopbackHost(u.hostname);
}

/** Whether the link has an app scheme of `schemes`, in a form no parser reads otherwise, and none of the schemes that are never opened. */
function isAppLink(url: string, schemes: Iterable<string>): boolean {
  if (AMBIGUOUS.test(url)) return false;
  const scheme = schemeOf(url);
  if (scheme === null || NEVER_SCHEMES.has(scheme) || scheme === 'http:' || scheme === 'https:') return false;
  for (const s of schemes) if (s === scheme) return true;
  return false;
}

/** The app schemes of the setting `VITE_WEB_LAUNCH_SCHEMES`, as "scheme:". */
function webLaunchSchemes(): string[] {
  return settings().webRules.launchSchemes.map((s) => s.toLowerCase() + ':');
}

/**
 * Whether the system launcher may take the link: a safe web link, or a link of one of
 * the app schemes (`APP_SCHEMES` and those the setting lets web pages launch).
 */
export function isLaunchableLink(url: unknown): url is string {
  return typeof url === 'string' && (isSafeWebLink(url) || isAppLink(url, APP_SCHEMES) || isAppLink(url, webLaunchSchemes()));
}

/**
 * Whether a web page may hand the link to the launcher: a safe web link, or an app
 * scheme of the setting `VITE_WEB_LAUNCH_SCHEMES` (never one that runs code or reaches files).
 */
export function isWebLaunchableLink(url: unknown): url is string {
  return typeof url === 'string' && (isSafeWebLink(url) || isAppLink(url, webLaunchSchemes()));
}

/** A link the gate refused; the message names its scheme only, never the link. */
export class LinkRefusedError extends Error {
  constructor(url: unknown) {
    super(`link refused: scheme ${typeof url === 'string' ? (schemeOf(url) ?? 'none') : 'none'}`);
    this.name = 'LinkRefusedError';
  }
}

/**
 * The plugin with its link-taking methods gated: a call of one of `methods` whose
 * options' `url` fails `allowed` is refused with `LinkRefusedError` before the native
 * side or the web twin sees it. Other methods pass through unchanged.
 */
export function gateLinks<P extends object>(plugin: P, methods: readonly (keyof P & string)[], allowed: (url: unknown) => boolean): P {
  const gated = new Set<string | symbol>(methods);
  return new Proxy(plugin, {
    get(target, prop) {
      const value: unknown = Reflect.get(target, prop);
      if (!gated.has(prop) || typeof value !== 'function') return value;
      return (options: unknown, ...rest: unknown[]) => {
        const url = typeof options === 'object' && options !== null ? (options as { url?: unknown }).url : undefined;
        if (!allowed(url)) return Promise.reject(new LinkRefusedError(url));
        return (value as (...args: unknown[]) => unknown).call(target, options, ...rest);
      };
    },
  });
}
