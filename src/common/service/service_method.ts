import { apiUrls, teeUrls } from '@/common/db/urls';
import { jsonDecode, textForm, type JsonValue } from '@/common/util/json_text';
import { logger } from '@/common/util/logger';
import { version } from '@/common/util/package_utils';
import { platformCode } from '@/common/util/platform/platform_utils';
import { showToast } from '@/common/util/toast_utils';
import { UrlChange } from './url_change';

/** The failure value: no usable reply arrived. */
export const FAIL = '0';

/** What a request completes with: the decoded reply, or the failure value "0". */
export type Reply = JsonValue | typeof FAIL;

/** A request with no answer after this long ends as a transport error. */
export const REQUEST_TIMEOUT_MS = 20_000;

/** True while a network-error toast may be shown; false for 3 s after one was. */
export let isNetwork = true;

let clock: () => number = () => Date.now();
let timeoutMs = REQUEST_TIMEOUT_MS;
/** The one-shot timer that lets the network-error toast show again. */
let networkTimer: ReturnType<typeof setTimeout> | null = null;

/** Whole milliseconds since 1970 as decimal text. */
export function timestampNow(): string {
  return String(Math.floor(clock()));
}

function networkFailed(url: string, error: unknown): typeof FAIL {
  if (isNetwork) {
    isNetwork = false;
    showToast('网络状态不佳');
    networkTimer = setTimeout(() => {
      networkTimer = null;
      isNetwork = true;
    }, 3000);
  }
  // NOTE: only the path goes to the log; the query holds the token and the sign.
  logger.debug('Errot  post =======>', error instanceof Error ? error.message : String(error));
  logger.debug('Errot  post  url=======>', url.split('?')[0]);
  return FAIL;
}

/** A form body: insertion order is wire order. */
export type FormData = Map<string, unknown>;

/**
 * Sends one form-encoded POST and completes with the decoded reply or "0".
 * Never rejects. Changes `formData` in place: drops "signkey", sets "pingtai" and
 * "banbanhao" (an existing key keeps its place).
 */
export async function post(url: string, { formData }: { formData?: FormData | null } = {}): Promise<Reply> {
  try {
    const body = formData ?? new Map<string, unknown>();
    body.delete('signkey');
    body.set('pingtai', platformCode());
    body.set('banbanhao', textForm(version()));
    const form = new URLSearchParams();
    for (const [k, v] of body) form.append(k, typeof v === 'string' ? v : textForm(v));

    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new Error('request timed out')), timeoutMs);
    let res: Response;
    let text: string;
    try {
      res = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: form.toString(),
        signal: abort.signal,
        credentials: 'omit',
      });
      const accepted = (res.status >= 200 && res.status < 300) || res.status === 304;
      if (!accepted) throw new Error(`status ${res.status}`);
      text = res.status === 200 ? await res.text() : '';
    } finally {
      clearTimeout(timer);
    }
    if (res.status !== 200) {
      logger.debug('Errot  post response.statusCode=======>', res.status);
      logger.debug('Errot  post response.statusMessage=======>', res.statusText);
      return FAIL;
    }
    return jsonDecode(text);
  } catch (e) {
    return networkFailed(url, e);
  }
}

/** How a request function hands its parameters to `post`. */
export type Variant =
  /** URL only; the body is pingtai and banbanhao. */
  | 'query'
  /** URL and a form of the same parameters (empty ones included), then "sign". */
  | 'form'
  /** URL and the `UrlChange` parameter map itself (no "sign" in the body). */
  | 'map';

/** One request parameter: wire key and value (any value travels as its text form). */
export type Param = readonly [string, unknown];

export type SignedRequest = {
  /** Function name, for the debug trace. */
  name: string;
  table: 'api' | 'tee';
  key: string;
  variant: Variant;
  /** Parameters in wire order; token and timestamp last. */
  params: ReadonlyArray<Param>;
  /**
   * Query-and-form only: a form of its own instead of the parameters again, for the few
   * functions whose form differs from their query (`SIGN` marks where "sign" goes).
   */
  form?: ReadonlyArray<Param | typeof SIGN>;
};

/** Placeholder for the signature in a custom form body. */
export const SIGN = Symbol('sign');

/** Percent-encodes one query component (UTF-8, RFC 3986 unreserved kept). */
function enc(s: string): string {
  return encodeURIComponent(s).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

/** Looks an endpoint key up; throws when the key is not in its table. */
export function endpoint(table: 'api' | 'tee', key: string): string {
  const url = (table === 'api' ? apiUrls() : teeUrls()).get(key);
  if (url === undefined) throw new Error(`no endpoint "${key}"`);
  return url;
}

/** Signs the parameters and builds the request URL: table URL, sorted encoded pairs, then sign. */
export function buildSignedUrl(
  table: 'api' | 'tee',
  key: string,
  params: ReadonlyArray<Param>,
): { url: string; sign: string; change: UrlChange; texts: Array<[string, string]> } {
  const change = new UrlChange();
  const texts: Array<[string, string]> = params.map(([k, v]) => [k, textForm(v)]);
  for (const [k, v] of texts) change.SetValue(k, v);
  const sign = change.MakeSign('MD5');
  const pairs: string[] = [];
  for (const [k, v] of change.sorted) {
    if (k === 'sign' || k === 'signkey') continue;
    const t = v as string;
    if (t === '') continue;
    pairs.push(enc(k) + '=' + enc(t));
  }
  pairs.push('sign=' + sign);
  return { url: endpoint(table, key) + pairs.join('&'), sign, change, texts };
}

/**
 * The shared steps of a signed request function. Completes with the reply or "0";
 * a failure while preparing (nothing is sent then) also completes with "0".
 */
export function signedRequest(req: SignedRequest): Promise<Reply> {
  try {
    const { url, sign, change, texts } = buildSignedUrl(req.table, req.key, req.params);
    logger.debug(`xxxxxxxxxxxx ${req.name}  ${url.split('?')[0]}`);
    if (req.variant === 'query') return post(url);
    if (req.variant === 'form') {
      let form: FormData;
      if (req.form) {
        form = new Map();
        for (const entry of req.form) {
          if (entry === SIGN) form.set('sign', sign);
          else form.set(entry[0], textForm(entry[1]));
        }
      } else {
        form = new Map(texts);
        form.set('sign', sign);
      }
      return post(url, { formData: form });
    }
    return post(url, { formData: change.params });
  } catch (e) {
    logger.debug(`request ${req.name} not sent`, e instanceof Error ? e.message : 'error');
    return Promise.resolve(FAIL);
  }
}

/** An unsigned request: the table URL (or a URL of its own) posted as it is. */
export function unsignedRequest(name: string, url: () => string): Promise<Reply> {
  try {
    const u = url();
    logger.debug(`xxxxxxxxxxxx ${name}  ${u.split('?')[0]}`);
    return post(u);
  } catch (e) {
    logger.debug(`request ${name} not sent`, e instanceof Error ? e.message : 'error');
    return Promise.resolve(FAIL);
  }
}

/** Shorthands of the three signed variants, for the request tables. */
export const viaQuery = (name: string, table: 'api' | 'tee', key: string, params: ReadonlyArray<Param>): Promise<Reply> =>
  signedRequest({ name, table, key, variant: 'query', params });
export const viaForm = (
  name: string,
  table: 'api' | 'tee',
  key: string,
  params: ReadonlyArray<Param>,
  form?: ReadonlyArray<Param | typeof SIGN>,
): Promise<Reply> => signedRequest({ name, table, key, variant: 'form', params, form });
export const viaMap = (name: string, table: 'api' | 'tee', key: string, params: ReadonlyArray<Param>): Promise<Reply> =>
  signedRequest({ name, table, key, variant: 'map', params });

/** The timestamp argument when given, else now. */
export function ts(timestamp?: unknown): unknown {
  return timestamp === undefined || timestamp === null ? timestampNow() : timestamp;
}

// ---------------------------------------------------------------------------
// Request functions. Each lists its parameters in wire order; the frame above
// does the rest.
// ---------------------------------------------------------------------------

/** The signed-in user's record from the API host; decoded as `UserModel`. */
export function getUserIndexFuture(token: unknown): Promise<Reply> {
  return signedRequest({
    name: 'getUserIndexFuture',
    table: 'api',
    key: 'userIndex',
    variant: 'query',
    params: [
      ['token', token],
      ['timestamp', timestampNow()],
    ],
  });
}

/** The signed-in user's record from the tee host; decoded as `UserModel`. */
export function getTeeUserIndexFuture(token: unknown, { timestamp }: { timestamp?: unknown } = {}): Promise<Reply> {
  return signedRequest({
    name: 'getTeeUserIndexFuture',
    table: 'tee',
    key: 'userIndex',
    variant: 'query',
    params: [
      ['token', token],
      ['timestamp', ts(timestamp)],
    ],
  });
}

/** Changes the password with a verification code. */
export function getChangePasswordFuture({
  password = null,
  password2 = null,
  yzm = null,
  token = null,
  timestamp,
}: { password?: unknown; password2?: unknown; yzm?: unknown; token?: unknown; timestamp?: unknown } = {}): Promise<Reply> {
  return signedRequest({
    name: 'getChangePasswordFuture',
    table: 'api',
    key: 'changePassword',
    variant: 'form',
    params: [
      ['yzm', yzm],
      ['password', password],
      ['password2', password2],
      ['token', token],
      ['timestamp', ts(timestamp)],
    ],
  });
}

/** The newest app version; unsigned. */
export function getTeeGetVersionFuture(): Promise<Reply> {
  return unsignedRequest('getTeeGetVersionFuture', () => endpoint('tee', 'getVersion'));
}

/** The time-out of one request, in milliseconds (the avatar upload and the suggestions use it too). */
export function requestTimeoutMs(): number {
  return timeoutMs;
}

/** Test resets of the module's state. */
export function resetServiceForTest({ now, timeout }: { now?: () => number; timeout?: number } = {}): void {
  // A timer left by an earlier test must not reopen the toast in the middle of the next one.
  if (networkTimer !== null) clearTimeout(networkTimer);
  networkTimer = null;
  isNetwork = true;
  clock = now ?? (() => Date.now());
  timeoutMs = timeout ?? REQUEST_TIMEOUT_MS;
}


// The request functions of every server area.
export * from './requests_account';
export * from './requests_goods';
export * from './requests_home';
export * from './requests_money';
export * from './requests_team';
export * from './requests_user';
