import { textForm } from '@/common/util/json_text';
import { request, SIGN, ts, type AvatarFile, type Param, type Reply, type TextArg, type Ts } from './request_frame';

/*
 * Account and login: the user record, password and phone-code login, registration,
 * binding a WeChat, QQ or Taobao identity, password and phone changes, the Alipay
 * account, the one-tap logins, the device record and the avatar upload.
 */

type TokenTs = { token?: TextArg } & Ts;

const present = (v: unknown): boolean => v !== null && v !== undefined;

/** The signed-in user's record from the API host; decoded as `UserModel`. */
export function getUserIndexFuture(token: TextArg): Promise<Reply> {
  return request({
    name: 'getUserIndexFuture', table: 'api', key: 'userIndex', variant: 'query',
    params: [['token', token], ['timestamp', ts()]],
  });
}

/** The signed-in user's record from the tee host, with `spread`; decoded as `UserModel`. */
export function getTeeUserIndexFuture(token: TextArg, { timestamp }: Ts = {}): Promise<Reply> {
  return request({
    name: 'getTeeUserIndexFuture', table: 'tee', key: 'userIndex', variant: 'query',
    params: [['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** Changes the password with a verification code. */
export function getChangePasswordFuture({
  password = null,
  password2 = null,
  yzm = null,
  token = null,
  timestamp,
}: { password?: TextArg; password2?: TextArg; yzm?: TextArg } & TokenTs = {}): Promise<Reply> {
  return request({
    name: 'getChangePasswordFuture', table: 'api', key: 'changePassword', variant: 'form',
    params: [['yzm', yzm], ['password', password], ['password2', password2], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** Resets the password with a text code (`type` "1" from the reset page). */
export function getResetFuture(
  mobile: TextArg,
  yzm: TextArg,
  password: TextArg,
  password2: TextArg,
  type: TextArg,
  { token = '0', timestamp }: TokenTs = {},
): Promise<Reply> {
  return request({
    name: 'getResetFuture', table: 'api', key: 'reset', variant: 'query',
    params: [['mobile', mobile], ['yzm', yzm], ['password', password], ['password2', password2], ['type', type], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

/**
 * Logs in. Type "1" (phone code) sends the first two arguments as `mobile` and `yzm`
 * with `systype` "213"; type "2" (password) as `username` and `password`; any other
 * type sends neither pair.
 */
export function getLoginFuture(username: TextArg, password: TextArg, type: TextArg, token: TextArg, { timestamp }: Ts = {}): Promise<Reply> {
  const kind = textForm(type);
  const who: Param[] =
    kind === '1' ? [['mobile', username], ['yzm', password], ['systype', '213']]
    : kind === '2' ? [['username', username], ['password', password]]
    : [];
  return request({
    name: 'getLoginFuture', table: 'api', key: 'login', variant: 'query',
    params: [...who, ['type', type], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** Registers a phone account with an invite code (wire key `inviteCode`). */
export function getRegisterFuture(
  username: TextArg,
  mobile: TextArg,
  yzm: TextArg,
  password: TextArg,
  inviteCode: TextArg,
  { token = '0', timestamp }: TokenTs = {},
): Promise<Reply> {
  return request({
    name: 'getRegisterFuture', table: 'api', key: 'register', variant: 'query',
    params: [['username', username], ['mobile', mobile], ['yzm', yzm], ['password', password], ['inviteCode', inviteCode], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

/**
 * Binds a WeChat, QQ or Taobao identity (`web` "wx", "qq", "tb") to a phone account.
 * The invite code travels as `tjr`: in the query only when not null, in the form always
 * (first); `type` only when not null, last in the form after "sign".
 */
export function getBindAccountFuture(
  web: TextArg,
  webid: TextArg,
  avatar: TextArg,
  webname: TextArg,
  mobile: TextArg,
  yzm: TextArg,
  { inviteCode = '0', token = '0', type, timestamp }: { inviteCode?: TextArg; type?: TextArg } & TokenTs = {},
): Promise<Reply> {
  const time = ts(timestamp);
  const identity: Param[] = [['web', web], ['webid', webid], ['avatar', avatar], ['webname', webname], ['mobile', mobile], ['yzm', yzm]];
  const tjr: Param[] = present(inviteCode) ? [['tjr', inviteCode]] : [];
  const kind: Param[] = present(type) ? [['type', type]] : [];
  return request({
    name: 'getBindAccountFuture', table: 'api', key: 'bind', variant: 'form',
    params: [...identity, ...tjr, ...kind, ['token', token], ['timestamp', time]],
    form: [['tjr', inviteCode], ...identity, ['token', token], ['timestamp', time], SIGN, ...kind],
  });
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
}: { mobile?: TextArg; smsToken?: TextArg; yzm?: TextArg; step?: TextArg } & TokenTs = {}): Promise<Reply> {
  const pair: Param[] = present(mobile) && present(smsToken) ? [['mobile', mobile], ['smsToken', smsToken]] : [];
  const rest: Param[] = [['yzm', yzm], ['step', step], ['token', token], ['timestamp', ts(timestamp)]];
  return request({
    name: 'getChangeMobileFuture', table: 'api', key: 'changeMobile', variant: 'form',
    params: [...pair, ...rest],
    form: [...rest, SIGN, ...pair],
  });
}

/** Binds a phone to an account that has none. */
export function getAddPhoneFuture({ mobile = null, yzm = null, token = null, timestamp }: { mobile?: TextArg; yzm?: TextArg } & TokenTs = {}): Promise<Reply> {
  return request({
    name: 'getAddPhoneFuture', table: 'api', key: 'bindMobile', variant: 'form',
    params: [['mobile', mobile], ['yzm', yzm], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** Sets or changes the Alipay cash-out account. */
export function getChangePayInfoFuture({
  yzm = null,
  realname = null,
  alipay = null,
  token = null,
  timestamp,
}: { yzm?: TextArg; realname?: TextArg; alipay?: TextArg } & TokenTs = {}): Promise<Reply> {
  return request({
    name: 'getChangePayInfoFuture', table: 'api', key: 'changePayInfo', variant: 'form',
    params: [['yzm', yzm], ['realname', realname], ['alipay', alipay], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** Binds a WeChat, QQ or Taobao authorisation to the logged-in user. */
export function getUserBindFuture(web: TextArg, webid: TextArg, webname: TextArg, token: TextArg, { timestamp }: Ts = {}): Promise<Reply> {
  return request({
    name: 'getUserBindFuture', table: 'api', key: 'userBind', variant: 'query',
    params: [['web', web], ['webid', webid], ['webname', webname], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** Removes a WeChat, QQ or Taobao authorisation; `token` has no default (absent sends "null"). */
export function getUnUserBindFuture(web: TextArg, { token = null, timestamp }: TokenTs = {}): Promise<Reply> {
  return request({
    name: 'getUnUserBindFuture', table: 'api', key: 'unUserBind', variant: 'query',
    params: [['web', web], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** WeChat login with the SDK's authorisation code; decoded as `UserModel` (s 2: not yet bound). */
export function getWXLoginFuture(webid: TextArg, { timestamp, token = '0' }: TokenTs = {}): Promise<Reply> {
  return request({
    name: 'getWXLoginFuture', table: 'api', key: 'wxandroid', variant: 'form',
    params: [['webid', webid], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** QQ login with the QQ union id; decoded as `UserModel`. */
export function getQQLoginFuture(webid: TextArg, { timestamp, token = '0' }: TokenTs = {}): Promise<Reply> {
  return request({
    name: 'getQQLoginFuture', table: 'api', key: 'qqLogin', variant: 'form',
    params: [['webid', webid], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** Taobao login with the open id; decoded as `UserModel`. */
export function getTBLoginFuture(webid: TextArg, { timestamp, token = '0' }: TokenTs = {}): Promise<Reply> {
  return request({
    name: 'getTBLoginFuture', table: 'api', key: 'tbLogin', variant: 'form',
    params: [['webid', webid], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** Reports the device record (JSON text) after a login, registration or binding. */
export function getBindDeviceFuture(deviceId: TextArg, { timestamp, token = '0' }: TokenTs = {}): Promise<Reply> {
  return request({
    name: 'getBindDeviceFuture', table: 'api', key: 'bindDevice', variant: 'query',
    params: [['deviceId', deviceId], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

/**
 * Uploads a new avatar: the signed query of token and timestamp, and a multipart body
 * of upload_file, token, timestamp and sign (no pingtai or banbanhao). Completes with
 * the decoded reply, or "0" for any failure (no toast; the network flag is untouched).
 */
export function getChangeAvatarFuture(file: AvatarFile, token: TextArg, { timestamp }: Ts = {}): Promise<Reply> {
  return request({
    name: 'getChangeAvatarFuture', table: 'api', key: 'avatar', variant: 'upload',
    params: [['token', token], ['timestamp', ts(timestamp)]],
    upload: { field: 'upload_file', file },
  });
}
