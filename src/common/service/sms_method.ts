import { registerPlugin, WebPlugin } from '@capacitor/core';
import { settings } from '@/common/config/settings';
import { isJsonObject, jsonDecode } from '@/common/util/json_text';
import { logger } from '@/common/util/logger';
import { registerReset } from '@/common/util/module_resets';
import { requestTimeoutMs } from './service_method';

/*
 * The SMS verification-code SDK layer: it texts a code to a phone. The code never
 * passes through the app; the user types it and the pages send it to the server,
 * which checks it.
 */

/** The SDK's error: a map whose "msg" is a text for the user (it may be missing). */
export type SmsError = Record<string, unknown>;

/** The SDK's answer to one request: `error` null when the text went out. */
export type SmsAnswer = { result: unknown; error: SmsError | null };

export type TextCodeRequest = { phone: string; zone: string; template: string };

export interface SmsMethodPlugin {
  /** Asks the SMS service to text a code to `phone` (country code `zone`, template code `template`, "" for the default). */
  getTextCode(options: TextCodeRequest): Promise<SmsAnswer>;
}

/** What the app shows when the service cannot be reached at all. */
const UNREACHABLE: SmsError = { msg: '验证码发送失败，请稍后再试' };

/**
 * The code request over HTTP to the SMS service's web address (a setting; the stand-in
 * plays that service and keeps the code readable to tests): in a browser, and on a phone
 * whose build has no SMS SDK of its own (the request then goes through the phone's
 * native HTTP). A test may set `answer` to answer without asking the service.
 */
export class SmsMethodWeb extends WebPlugin implements SmsMethodPlugin {
  calls: TextCodeRequest[] = [];
  answer: SmsAnswer | Error | null = null;

  async getTextCode(options: TextCodeRequest): Promise<SmsAnswer> {
    this.calls.push({ ...options });
    if (this.answer instanceof Error) throw this.answer;
    if (this.answer) return { ...this.answer };
    const url = settings().smsUrl;
    if (!url) return { result: null, error: UNREACHABLE };
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new Error('sms request timed out')), requestTimeoutMs());
    try {
      const res = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ phone: options.phone, zone: options.zone, template: options.template }).toString(),
        credentials: 'omit',
        signal: abort.signal,
      });
      const body = jsonDecode(await res.text());
      if (!res.ok || !isJsonObject(body)) return { result: null, error: UNREACHABLE };
      const error = body.error;
      return { result: body.result ?? null, error: isJsonObject(error) ? error : null };
    } catch (e) {
      logger.debug('sms service not reached', e instanceof Error ? e.name : 'error');
      return { result: null, error: UNREACHABLE };
    } finally {
      clearTimeout(timer);
    }
  }

  reset(): void {
    this.calls = [];
    this.answer = null;
  }
}

export const smsMethodWeb = new SmsMethodWeb();

/** The SDK: the app's own native plugin "SmsMethod" where the build has one, else the SMS service over HTTP. */
export const SmsMethod = registerPlugin<SmsMethodPlugin>('SmsMethod', { web: () => smsMethodWeb, android: () => smsMethodWeb, ios: () => smsMethodWeb });

/** The country code the pages send. */
export const SMS_ZONE = '86';

/**
 * Asks the SDK to text a code and returns at once; `callback` runs once with the SDK's
 * result and its error (null when the text went out). A failing bridge counts as an error.
 */
export function getTextCode(phone: string, zone: string, template: string, callback: (result: unknown, error: SmsError | null) => void): void {
  const answered = (result: unknown, error: SmsError | null) => {
    try {
      callback(result, error);
    } catch (e) {
      logger.error('sms callback failed', e instanceof Error ? e.message : 'error');
    }
  };
  SmsMethod.getTextCode({ phone, zone, template }).then(
    (a) => answered(a.result, a.error ?? null),
    (e: unknown) => {
      logger.debug('sms request failed', e instanceof Error ? e.message : 'error');
      answered(null, { ...UNREACHABLE });
    },
  );
}

registerReset('sms_method', () => smsMethodWeb.reset());
