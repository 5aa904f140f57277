import { apiUrls, teeUrls, type ApiKey, type EndpointKey, type EndpointTable, type TeeKey } from '@/common/db/urls';
import { jsonDecode, textForm, type JsonValue } from '@/common/util/json_text';
import { logger } from '@/common/util/logger';
import { registerReset } from '@/common/util/module_resets';
import { version } from '@/common/util/package_utils';
import { platformCode } from '@/common/util/platform/platform_utils';
import { showToast } from '@/common/util/toast_utils';
import { UrlChange } from './url_change';

/*
 * The request frame: the one transport (`post`), the signing of a request, its
 * variants and the time-out. The request functions of the area files are data over
 * `request`; pages import all of it through `service_method`.
 */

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

/** The timestamp argument when given, else now. */
export function ts(timestamp?: unknown): unknown {
  return timestamp === undefined || timestamp === null ? timestampNow() : timestamp;
}

/** The time-out of one request, in milliseconds. */
export function requestTimeoutMs(): number {
  return timeoutMs;
}

// ---------------------------------------------------------------------------
// The exchange and the transport
// ---------------------------------------------------------------------------

/**
 * Why an exchange failed. It is all the log says about a failure: an error's own
 * text can quote the whole URL, with the query that carries ids and codes.
 */
export type FailureKind = 'time-out' | 'network' | 'status' | 'not JSON' | 'not sent';

/** A failed exchange, by kind (and status); carries no text of the cause. */
export class RequestFailed extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly status?: number,
  ) {
    super(status === undefined ? kind : `${kind} ${status}`);
    this.name = 'RequestFailed';
  }
}

/** An exchange's answer: the status, and the body text of a 200 (other bodies are not read). */
export type Exchanged = { status: number; statusText: string; text: string };

/** The URL without its query: all of it that may go to the log. */
export function pathOf(url: string): string {
  return url.split(/[?#]/)[0];
}

/**
 * One HTTP exchange, with no cookies, ending after the request time-out. Rejects only
 * with `RequestFailed` ("time-out" or "network").
 */
export async function exchange(url: string, init: RequestInit): Promise<Exchanged> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const res = await fetch(url, { ...init, signal: abort.signal, credentials: 'omit' });
    const text = res.status === 200 ? await res.text() : '';
    return { status: res.status, statusText: res.statusText, text };
  } catch {
    // NOTE: the cause is dropped on purpose: its message may hold the URL with its query.
    throw new RequestFailed(abort.signal.aborted ? 'time-out' : 'network');
  } finally {
    clearTimeout(timer);
  }
}

/** What the log says of a failure: its kind, or "not sent" for a failure before the exchange. */
function failureText(e: unknown): string {
  return e instanceof RequestFailed ? e.message : 'not sent';
}

function networkFailed(url: string, kind: string): typeof FAIL {
  if (isNetwork) {
    isNetwork = false;
    showToast('网络状态不佳');
    networkTimer = setTimeout(() => {
      networkTimer = null;
      isNetwork = true;
    }, 3000);
  }
  // NOTE: the kind and the path only; the query holds the token, the sign, ids and codes.
  logger.debug('Errot  post =======>', kind);
  logger.debug('Errot  post  url=======>', pathOf(url));
  return FAIL;
}

/** A form body: insertion order is wire order. */
export type FormMap = Map<string, unknown>;

/**
 * Sends one form-encoded POST and completes with the decoded reply or "0".
 * Never rejects. Changes `formData` in place: drops "signkey", sets "pingtai" and
 * "banbanhao" (an existing key keeps its place).
 */
export async function post(url: string, { formData }: { formData?: FormMap | null } = {}): Promise<Reply> {
  let got: Exchanged;
  try {
    const body = formData ?? new Map<string, unknown>();
    body.delete('signkey');
    body.set('pingtai', platformCode());
    body.set('banbanhao', textForm(version()));
    const form = new URLSearchParams();
    for (const [k, v] of body) form.append(k, typeof v === 'string' ? v : textForm(v));
    got = await exchange(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
    });
  } catch (e) {
    return networkFailed(url, failureText(e));
  }
  const accepted = (got.status >= 200 && got.status < 300) || got.status === 304;
  if (!accepted) return networkFailed(url, `status ${got.status}`);
  if (got.status !== 200) {
    logger.debug('Errot  post response.statusCode=======>', got.status);
    logger.debug('Errot  post response.statusMessage=======>', got.statusText);
    return FAIL;
  }
  try {
    return jsonDecode(got.text);
  } catch {
    return networkFailed(url, 'not JSON');
  }
}

// ---------------------------------------------------------------------------
// Signing and the variants
// ---------------------------------------------------------------------------

/** One request parameter: wire key and value (any value travels as its text form). */
export type Param = readonly [string, unknown];

/** A text argument of a request function: sent as it is; null travels as the text "null". */
export type TextArg = string | null;

/** The named `timestamp` argument: when absent or null the request takes the current time. */
export type Ts = { timestamp?: TextArg };

/** Placeholder for the signature in a form body of its own. */
export const SIGN = Symbol('sign');

/** A picture to upload: a `File` (its name is used) or a `Blob` with a path or name. */
export type AvatarFile = Blob | { data: Blob; path: string };

/** An endpoint: a key of the API host's table or of the tee host's. */
export type Endpoint = { table: 'api'; key: ApiKey } | { table: 'tee'; key: TeeKey };

/**
 * A request function as data. `params` are in wire order (token and timestamp last);
 * the variant says what `post` gets besides the signed URL:
 * - `query`: nothing (the body is pingtai and banbanhao);
 * - `form`: a form of the same parameters (empty ones included), then "sign"; or, for the
 *   few functions whose form differs from their query, `form` itself (`SIGN` marks "sign");
 * - `map`: the `UrlChange` parameter map itself (no "sign" in the body);
 * - `upload`: no `post`: a multipart body of the file under `upload.field`, the
 *   parameters and "sign"; any failure gives "0" without a toast;
 * - `unsigned`: no signature: the table URL as it is, or an address of its own (`url`).
 */
export type RequestData =
  | (Endpoint & { name: string; variant: 'query'; params: ReadonlyArray<Param> })
  | (Endpoint & { name: string; variant: 'map'; params: ReadonlyArray<Param> })
  | (Endpoint & { name: string; variant: 'form'; params: ReadonlyArray<Param>; form?: ReadonlyArray<Param | typeof SIGN> })
  | (Endpoint & { name: string; variant: 'upload'; params: ReadonlyArray<Param>; upload: { field: string; file: AvatarFile } })
  | (Endpoint & { name: string; variant: 'unsigned' })
  | { name: string; variant: 'unsigned'; url: () => string };

/** Percent-encodes one query component (UTF-8, RFC 3986 unreserved kept). */
function enc(s: string): string {
  return encodeURIComponent(s).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

/** The URL of an endpoint key; throws when the key is not in its table (only an unchecked caller can get there). */
export function endpoint<T extends EndpointTable>(table: T, key: EndpointKey<T>): string {
  const url = table === 'api' ? apiUrls().get(key as ApiKey) : teeUrls().get(key as TeeKey);
  if (url === undefined) throw new Error(`no endpoint "${String(key)}"`);
  return url;
}

/** Signs the parameters and builds the request URL: table URL, sorted encoded pairs, then sign. */
export function buildSignedUrl<T extends EndpointTable>(
  table: T,
  key: EndpointKey<T>,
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

function fileParts(file: AvatarFile): { blob: Blob; name: string } {
  if (file instanceof Blob) {
    const named = (file as File).name;
    const path = typeof named === 'string' && named ? named : 'avatar.png';
    return { blob: file, name: path.slice(path.lastIndexOf('/') + 1) };
  }
  return { blob: file.data, name: file.path.slice(file.path.lastIndexOf('/') + 1) };
}

async function upload(url: string, texts: ReadonlyArray<[string, string]>, sign: string, part: { field: string; file: AvatarFile }): Promise<Reply> {
  try {
    const { blob, name } = fileParts(part.file);
    const body = new FormData();
    body.append(part.field, blob, name);
    for (const [k, v] of texts) body.append(k, v);
    body.append('sign', sign);
    const got = await exchange(url, { method: 'POST', body });
    if (got.status !== 200) throw new RequestFailed('status', got.status);
    try {
      return jsonDecode(got.text);
    } catch {
      throw new RequestFailed('not JSON');
    }
  } catch (e) {
    // No toast and no change of the network flag: the page shows its own message.
    logger.debug('Errot  post =======>', failureText(e));
    return FAIL;
  }
}

/**
 * Runs one request function: signs its parameters, builds the URL and hands it to the
 * transport as its variant says. Completes with the reply or "0", never rejects; a
 * failure while preparing (nothing is sent then) also gives "0".
 */
export function request(req: RequestData): Promise<Reply> {
  try {
    if (req.variant === 'unsigned') {
      const url = 'url' in req ? req.url() : endpoint(req.table, req.key);
      logger.debug(`xxxxxxxxxxxx ${req.name}  ${pathOf(url)}`);
      return post(url);
    }
    const { url, sign, change, texts } = buildSignedUrl(req.table, req.key, req.params);
    if (req.variant === 'upload') {
      logger.debug(`xxxxxxxxxx  ${req.name}  ${pathOf(url)}`);
      return upload(url, texts, sign, req.upload);
    }
    logger.debug(`xxxxxxxxxxxx ${req.name}  ${pathOf(url)}`);
    if (req.variant === 'query') return post(url);
    if (req.variant === 'map') return post(url, { formData: change.params });
    let form: FormMap;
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
  } catch (e) {
    logger.debug(`request ${req.name} not sent`, e instanceof Error ? e.name : typeof e);
    return Promise.resolve(FAIL);
  }
}

/** Test resets of the frame's state: the clock, the time-out and the network-toast throttle. */
export function resetServiceForTest({ now, timeout }: { now?: () => number; timeout?: number } = {}): void {
  // A timer left by an earlier test must not reopen the toast in the middle of the next one.
  if (networkTimer !== null) clearTimeout(networkTimer);
  networkTimer = null;
  isNetwork = true;
  clock = now ?? (() => Date.now());
  timeoutMs = timeout ?? REQUEST_TIMEOUT_MS;
}

registerReset('request_frame', () => resetServiceForTest());
