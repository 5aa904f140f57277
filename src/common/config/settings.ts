/**
 * Settings of the build, read once from Vite's `import.meta.env` (`VITE_…`).
 * `.env.development` holds the stand-in server's values; release builds get theirs
 * from the build environment. No key or secret is written in the code.
 */

export type Settings = {
  /** API host with its scheme, e.g. "https://api.example.com" (no trailing slash). */
  apiHost: string;
  /** The operator's second ("tee") host with its scheme. */
  teeHost: string;
  /** Push server WebSocket address. */
  pushUrl: string;
  /** The operator's web-site, mobile-site and static-content hosts, with schemes. */
  webHost: string;
  mobileHost: string;
  staticHost: string;
  /** The invitation-registration host, with its scheme. */
  inviteHost: string;
  /** Marketplace web hosts with schemes: Pinduoduo mobile web and web, JD cart, Vipshop checkout. */
  pddMobileHost: string;
  pddWebHost: string;
  jdCartHost: string;
  vipCheckoutHost: string;
  /** Keyword-suggestion service address (the whole URL before the query). */
  suggestUrl: string;
  /** The QQ Connect open-API host with its scheme (the union-id look-up). */
  qqConnectHost: string;
  /** The SMS verification-code service's address (the whole URL), which a browser asks in place of the SDK. */
  smsUrl: string;
  /** The Taobao shop pages' host with its scheme (where a browser opens a shop). */
  taobaoShopHost: string;
  /** The page QQ and WeChat shares link to when the caller gives none (https outside loopback). */
  defaultShareUrl: string;
  /** Host names (no scheme) that count as the operator's own: links there may carry the token. */
  operatorHosts: string[];
  /** Outside services the in-app browsers treat specially (host names, no scheme). */
  webRules: WebRuleSettings;
  /** Request-signing key: mixed into every signature, never sent, never logged. */
  signKey: string;
  logLevel: 'debug' | 'info' | 'warn' | 'error' | 'off';
  keplerAppKey: string;
  keplerAppSecret: string;
  wxAppId: string;
  qqAppId: string;
  jpushAppKey: string;
  taobaoAppKey: string;
  pddPid: string;
  pddCpsSign: string;
  /** The promotion signs of the five Pinduoduo pages, in table order (each falls back to `pddCpsSign`). */
  pddCpsSigns: string[];
  /** True in a release build. */
  production: boolean;
};

/**
 * Host names of outside services for the in-app browsers' navigation rules, each
 * matched as a text inside an address; an empty one never matches.
 */
export type WebRuleSettings = {
  /** The fuel-card service: its pages may ask for the location. */
  fuelCardDomain: string;
  /** The advertising landing service: its pages open in the system browser. */
  adLandingDomain: string;
  /** The map service: its mobile host (path "/callAPP" hands links to the map app), its route web host and its domain. */
  mapMobileHost: string;
  mapRouteHost: string;
  mapDomain: string;
  /** The customer-service chat service. */
  serviceChatHost: string;
  /** Goods-detail hosts: Tmall mobile, the Tmall detail host prefix, Taobao, JD. */
  tmallDetailMobileHost: string;
  tmallDetailHostPrefix: string;
  taobaoDetailHost: string;
  jdDetailHost: string;
  /** The Pinduoduo app's deep-link prefix that takes a mobile-web path. */
  pddDeepLinkPrefix: string;
  /** App schemes (no colon) that web pages may hand to other apps; web links are always allowed. */
  launchSchemes: string[];
};

/** The app schemes web pages may launch when `VITE_WEB_LAUNCH_SCHEMES` is not set. */
export const DEFAULT_WEB_LAUNCH_SCHEMES = ['tbopen', 'taobao', 'tmall', 'openapp.jdmobile', 'pinduoduo', 'pddopen', 'weixin', 'alipays', 'alipay', 'tel', 'mailto'];

type Env = Record<string, string | boolean | undefined>;

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/i;

/** Whether a host name is on this machine (plain http and ws are allowed there only). */
export function isLoopbackHost(host: string): boolean {
  return LOOPBACK.test(host);
}

/**
 * Normalises a host setting: strips a trailing slash, defaults the scheme to https,
 * and upgrades plain http/ws to https/wss for any host that is not loopback.
 */
export function secureOrigin(raw: string, secure: 'https' | 'wss' = 'https'): string {
  let v = raw.trim().replace(/\/+$/, '');
  if (!v) return '';
  if (!/^[a-z]+:\/\//i.test(v)) v = `${secure}://${v}`;
  try {
    const u = new URL(v);
    const insecure = secure === 'https' ? 'http:' : 'ws:';
    if (u.protocol === insecure && !isLoopbackHost(u.hostname)) {
      u.protocol = secure + ':';
    }
    const s = u.toString();
    return u.pathname === '/' && !v.endsWith('/') ? s.replace(/\/$/, '') : s;
  } catch {
    return '';
  }
}

function text(env: Env, key: string, fallback = ''): string {
  const v = env[key];
  return typeof v === 'string' ? v : fallback;
}

function list(env: Env, key: string): string[] {
  return text(env, key)
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
}

function readWebRules(env: Env): WebRuleSettings {
  const host = (key: string) => text(env, key).trim().toLowerCase();
  const schemes = list(env, 'VITE_WEB_LAUNCH_SCHEMES').map((s) => s.replace(/:$/, ''));
  return {
    fuelCardDomain: host('VITE_FUEL_CARD_DOMAIN'),
    adLandingDomain: host('VITE_AD_LANDING_DOMAIN'),
    mapMobileHost: host('VITE_MAP_MOBILE_HOST'),
    mapRouteHost: host('VITE_MAP_ROUTE_HOST'),
    mapDomain: host('VITE_MAP_DOMAIN'),
    serviceChatHost: host('VITE_SERVICE_CHAT_HOST'),
    tmallDetailMobileHost: host('VITE_TMALL_DETAIL_MOBILE_HOST'),
    tmallDetailHostPrefix: host('VITE_TMALL_DETAIL_HOST_PREFIX'),
    taobaoDetailHost: host('VITE_TAOBAO_DETAIL_HOST'),
    jdDetailHost: host('VITE_JD_DETAIL_HOST'),
    pddDeepLinkPrefix: text(env, 'VITE_PDD_DEEP_LINK_PREFIX').trim(),
    launchSchemes: schemes.length > 0 ? schemes : [...DEFAULT_WEB_LAUNCH_SCHEMES],
  };
}

/** Builds the settings from an environment map (exported for tests). */
export function readSettings(env: Env): Settings {
  const level = text(env, 'VITE_LOG_LEVEL', env.PROD ? 'off' : 'debug');
  return {
    apiHost: secureOrigin(text(env, 'VITE_API_HOST')),
    teeHost: secureOrigin(text(env, 'VITE_TEE_HOST')),
    pushUrl: secureOrigin(text(env, 'VITE_PUSH_URL'), 'wss'),
    webHost: secureOrigin(text(env, 'VITE_WEB_HOST')),
    mobileHost: secureOrigin(text(env, 'VITE_MOBILE_HOST')),
    staticHost: secureOrigin(text(env, 'VITE_STATIC_HOST')),
    inviteHost: secureOrigin(text(env, 'VITE_INVITE_HOST')),
    pddMobileHost: secureOrigin(text(env, 'VITE_PDD_MOBILE_HOST')),
    pddWebHost: secureOrigin(text(env, 'VITE_PDD_WEB_HOST')),
    jdCartHost: secureOrigin(text(env, 'VITE_JD_CART_HOST')),
    vipCheckoutHost: secureOrigin(text(env, 'VITE_VIP_CHECKOUT_HOST')),
    suggestUrl: secureOrigin(text(env, 'VITE_SUGGEST_URL')),
    qqConnectHost: secureOrigin(text(env, 'VITE_QQ_CONNECT_HOST')),
    smsUrl: secureOrigin(text(env, 'VITE_SMS_URL')),
    taobaoShopHost: secureOrigin(text(env, 'VITE_TAOBAO_SHOP_HOST')),
    defaultShareUrl: secureOrigin(text(env, 'VITE_DEFAULT_SHARE_URL')),
    operatorHosts: text(env, 'VITE_OPERATOR_HOSTS')
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter(Boolean),
    webRules: readWebRules(env),
    signKey: text(env, 'VITE_SIGN_KEY'),
    logLevel: (['debug', 'info', 'warn', 'error', 'off'].includes(level) ? level : 'off') as Settings['logLevel'],
    keplerAppKey: text(env, 'VITE_KEPLER_APP_KEY'),
    keplerAppSecret: text(env, 'VITE_KEPLER_APP_SECRET'),
    wxAppId: text(env, 'VITE_WX_APP_ID'),
    qqAppId: text(env, 'VITE_QQ_APP_ID'),
    jpushAppKey: text(env, 'VITE_JPUSH_APP_KEY'),
    taobaoAppKey: text(env, 'VITE_TAOBAO_APP_KEY'),
    pddPid: text(env, 'VITE_PDD_PID'),
    pddCpsSign: text(env, 'VITE_PDD_CPS_SIGN'),
    pddCpsSigns: text(env, 'VITE_PDD_CPS_SIGNS')
      .split(',')
      .map((v) => v.trim()),
    production: env.PROD === true,
  };
}

let current: Settings | null = null;

/** The settings of this build (read at first use). */
export function settings(): Settings {
  if (!current) current = readSettings(import.meta.env as unknown as Env);
  return current;
}

/** Tests point the app at a stand-in on free ports; `null` goes back to the build's values. */
export function setSettingsForTest(overrides: Partial<Settings> | null): void {
  current = overrides ? { ...readSettings(import.meta.env as unknown as Env), ...overrides } : null;
}
