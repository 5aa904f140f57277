import { jsonDecode, textForm } from '@/common/util/json_text';
import { logger } from '@/common/util/logger';
import {
  buildSignedUrl,
  FAIL,
  requestTimeoutMs,
  SIGN,
  timestampNow,
  ts,
  viaForm,
  viaQuery,
  type Param,
  type Reply,
} from './service_method';

/*
 * Account and login: password and phone-code login, registration, binding a WeChat,
 * QQ or Taobao identity, password and phone changes, the Alipay account, the
 * one-tap logins, the device record and the avatar upload. All on the API host.
 */

type Ts = { timestamp?: unknown };

const present = (v: unknown): boolean => v !== null && v !== undefined;

/** Resets the password with a text code (`type` "1" from the reset page). */
export function getResetFuture(
  mobile: unknown,
  yzm: unknown,
  password: unknown,
  password2: unknown,
  type: unknown,
  { token = '0', timestamp }: { token?: unknown } & Ts = {},
): Promise<Reply> {
  return viaQuery('getResetFuture', 'api', 'reset', [
    ['mobile', mobile],
    ['yzm', yzm],
    ['password', password],
    ['password2', password2],
    ['type', type],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/**
 * Logs in. Type "1" (phone code) sends the first two arguments as `mobile` and `yzm`
 * with `systype` "213"; type "2" (password) as `username` and `password`; any other
 * type sends neither pair.
 */
export function getLoginFuture(username: unknown, password: unknown, type: unknown, token: unknown, { timestamp }: Ts = {}): Promise<Reply> {
  const kind = textForm(type);
  const who: Param[] =
    kind === '1'
      ? [
          ['mobile', username],
          ['yzm', password],
          ['systype', '213'],
        ]
      : kind === '2'
        ? [
            ['username', username],
            ['password', password],
          ]
        : [];
  return viaQuery('getLoginFuture', 'api', 'login', [...who, ['type', type], ['token', token], ['timestamp', ts(timestamp)]]);
}

/** Registers a phone account with an invite code (wire key `inviteCode`). */
export function getRegisterFuture(
  username: unknown,
  mobile: unknown,
  yzm: unknown,
  password: unknown,
  inviteCode: unknown,
  { token = '0', timestamp }: { token?: unknown } & Ts = {},
): Promise<Reply> {
  return viaQuery('getRegisterFuture', 'api', 'register', [
    ['username', username],
    ['mobile', mobile],
    ['yzm', yzm],
    ['password', password],
    ['inviteCode', inviteCode],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/**
 * Binds a WeChat, QQ or Taobao identity (`web` "wx", "qq", "tb") to a phone account.
 * The invite code travels as `tjr`: in the query only when not null, in the form always
 * (first); `type` only when not null, last in the form after "sign".
 */
export function getBindAccountFuture(
  web: unknown,
  webid: unknown,
  avatar: unknown,
  webname: unknown,
  mobile: unknown,
  yzm: unknown,
  { inviteCode = '0', token = '0', type, timestamp }: { inviteCode?: unknown; token?: unknown; type?: unknown } & Ts = {},
): Promise<Reply> {
  const time = ts(timestamp);
  const base: Param[] = [
    ['web', web],
    ['webid', webid],
    ['avatar', avatar],
    ['webname', webname],
    ['mobile', mobile],
    ['yzm', yzm],
  ];
  const params: Param[] = [
    ...base,
    ...(present(inviteCode) ? [['tjr', inviteCode] as Param] : []),
    ...(present(type) ? [['type', type] as Param] : []),
    ['token', token],
    ['timestamp', time],
  ];
  const form: Array<Param | typeof SIGN> = [
    ['tjr', inviteCode],
    ...base,
    ['token', token],
    ['timestamp', time],
    SIGN,
    ...(present(type) ? [['type', type] as Param] : []),
  ];
  return viaForm('getBindAccountFuture', 'api', 'bind', params, form);
}

/**
 * Changes the bound phone in two steps. `mobile` and `smsToken` travel only as a pair
 * (both given): first in the query, after "sign" in the form.
 */
export function getChangeMobileFuture({
  mobile,
  smsToken,
  yzm = null,
  step = null,
  token = null,
  timestamp,
}: { mobile?: unknown; smsToken?: unknown; yzm?: unknown; step?: unknown; token?: unknown } & Ts = {}): Promise<Reply> {
  const time = ts(timestamp);
  const pair: Param[] =
    present(mobile) && present(smsToken)
      ? [
          ['mobile', mobile],
          ['smsToken', smsToken],
        ]
      : [];
  const rest: Param[] = [
    ['yzm', yzm],
    ['step', step],
    ['token', token],
    ['timestamp', time],
  ];
  return viaForm('getChangeMobileFuture', 'api', 'changeMobile', [...pair, ...rest], [...rest, SIGN, ...pair]);
}

/** Binds a phone to an account that has none. */
export function getAddPhoneFuture({
  mobile = null,
  yzm = null,
  token = null,
  timestamp,
}: { mobile?: unknown; yzm?: unknown; token?: unknown } & Ts = {}): Promise<Reply> {
  return viaForm('getAddPhoneFuture', 'api', 'bindMobile', [
    ['mobile', mobile],
    ['yzm', yzm],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/** Sets or changes the Alipay cash-out account. */
export function getChangePayInfoFuture({
  yzm = null,
  realname = null,
  alipay = null,
  token = null,
  timestamp,
}: { yzm?: unknown; realname?: unknown; alipay?: unknown; token?: unknown } & Ts = {}): Promise<Reply> {
  return viaForm('getChangePayInfoFuture', 'api', 'changePayInfo', [
    ['yzm', yzm],
    ['realname', realname],
    ['alipay', alipay],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/** Binds a WeChat, QQ or Taobao authorisation to the logged-in user. */
export function getUserBindFuture(web: unknown, webid: unknown, webname: unknown, token: unknown, { timestamp }: Ts = {}): Promise<Reply> {
  return viaQuery('getUserBindFuture', 'api', 'userBind', [
    ['web', web],
    ['webid', webid],
    ['webname', webname],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/** Removes a WeChat, QQ or Taobao authorisation; `token` has no default (absent sends "null"). */
export function getUnUserBindFuture(web: unknown, { token = null, timestamp }: { token?: unknown } & Ts = {}): Promise<Reply> {
  return viaQuery('getUnUserBindFuture', 'api', 'unUserBind', [
    ['web', web],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

function identityLogin(name: string, key: string, webid: unknown, token: unknown, timestamp: unknown): Promise<Reply> {
  return viaForm(name, 'api', key, [
    ['webid', webid],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/** WeChat login with the SDK's authorisation code; decoded as `UserModel` (s 2: not yet bound). */
export function getWXLoginFuture(webid: unknown, { timestamp, token = '0' }: { token?: unknown } & Ts = {}): Promise<Reply> {
  return identityLogin('getWXLoginFuture', 'wxandroid', webid, token, timestamp);
}

/** QQ login with the QQ union id; decoded as `UserModel`. */
export function getQQLoginFuture(webid: unknown, { timestamp, token = '0' }: { token?: unknown } & Ts = {}): Promise<Reply> {
  return identityLogin('getQQLoginFuture', 'qqLogin', webid, token, timestamp);
}

/** Taobao login with the open id; decoded as `UserModel`. */
export function getTBLoginFuture(webid: unknown, { timestamp, token = '0' }: { token?: unknown } & Ts = {}): Promise<Reply> {
  return identityLogin('getTBLoginFuture', 'tbLogin', webid, token, timestamp);
}

/** Reports the device record (JSON text) after a login, registration or binding. */
export function getBindDeviceFuture(deviceId: unknown, { timestamp, token = '0' }: { token?: unknown } & Ts = {}): Promise<Reply> {
  return viaQuery('getBindDeviceFuture', 'api', 'bindDevice', [
    ['deviceId', deviceId],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/** A picture to upload: a `File` (its name is used) or a `Blob` with a path or name. */
export type AvatarFile = Blob | { data: Blob; path: string };

function fileParts(file: AvatarFile): { blob: Blob; name: string } {
  if (file instanceof Blob) {
    const path = typeof (file as File).name === 'string' && (file as File).name ? (file as File).name : 'avatar.png';
    return { blob: file, name: path.slice(path.lastIndexOf('/') + 1) };
  }
  return { blob: file.data, name: file.path.slice(file.path.lastIndexOf('/') + 1) };
}

/**
 * Uploads a new avatar: the signed query of token and timestamp, and a multipart body
 * of upload_file, token, timestamp and sign (no pingtai or banbanhao). Completes with
 * the decoded reply, or "0" for any failure (no toast; the network flag is untouched).
 */
export async function getChangeAvatarFuture(file: AvatarFile, token: unknown, { timestamp }: Ts = {}): Promise<Reply> {
  try {
    const time = textForm(timestamp === undefined || timestamp === null ? timestampNow() : timestamp);
    const { url, sign } = buildSignedUrl('api', 'avatar', [
      ['token', token],
      ['timestamp', time],
    ]);
    logger.debug(`xxxxxxxxxx  getChangeAvatarFuture  ${url.split('?')[0]}`);
    const { blob, name } = fileParts(file);
    const body = new FormData();
    body.append('upload_file', blob, name);
    body.append('token', textForm(token));
    body.append('timestamp', time);
    body.append('sign', sign);
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new Error('request timed out')), requestTimeoutMs());
    try {
      const res = await fetch(url, { method: 'POST', body, signal: abort.signal, credentials: 'omit' });
      if (res.status !== 200) throw new Error('后端接口出现问题.请检查接口情况.....');
      return jsonDecode(await res.text());
    } finally {
      clearTimeout(timer);
    }
  } catch (e) {
    logger.debug('Errot  post =======>', e instanceof Error ? e.message : 'error');
    return FAIL;
  }
}
