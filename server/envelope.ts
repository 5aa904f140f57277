/** The reply envelope of the operator's API. */
export type Envelope = { s: number; msg: string; r?: unknown };

export const ok = (r?: unknown, msg = '成功'): Envelope => (r === undefined ? { s: 1, msg } : { s: 1, msg, r });
export const fail = (msg: string, s = 0, r?: unknown): Envelope => (r === undefined ? { s, msg } : { s, msg, r });

/** The message that makes the app treat the login as expired. */
export const RELOGIN = '请重新登录';
export const BAD_SIGN = '签名错误';
