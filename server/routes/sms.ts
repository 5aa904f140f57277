import type { RawRoute } from './raw';

/**
 * The SMS verification-code service as a browser's SMS layer reaches it (the vendor's
 * service, not the operator's API): form `phone`, `zone`, `template`; it answers
 * `{result, error}` with `error` null when the text went out, else `{msg}`.
 */
export const smsRawRoutes: RawRoute[] = [
  {
    host: 'api',
    method: 'POST',
    path: '/sms/send',
    handler: ({ world, req }) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      const phone = String(b.phone ?? '');
      if (String(b.zone ?? '') !== '86') return { result: null, error: { code: 400, msg: '不支持该国家或地区的手机号' } };
      if (!/^1\d{10}$/.test(phone)) return { result: null, error: { code: 457, msg: '手机号码格式错误' } };
      const refused = world.textCode(phone);
      if (refused) return { result: null, error: { code: 477, msg: refused } };
      return { result: { zone: '86', sent: true }, error: null };
    },
  },
];
