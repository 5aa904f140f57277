import { tryFromJson } from '@/common/model/model_kit';
import { isJsonNumber, isJsonObject, textForm, type JsonObject } from '@/common/util/json_text';
import { logger } from '@/common/util/logger';
import { FAIL, type Reply } from './request_frame';

/** The text of a reply's `msg` that means the login has expired. */
export const LOGIN_EXPIRED_TEXT = '请重新登录';

/** A test of a reply object for success (applied to the reply before it is decoded). */
export type SuccessTest = (reply: JsonObject) => boolean;

/** The success tests that the replies of the server call for. */
export const succeedsWhen = {
  /** The text form of `s` is "1": the integer 1 or the text "1" (a double 1.0 is not). The default. */
  statusText: (r: JsonObject): boolean => textForm(r.s) === '1',
  /** `s` is the JSON integer 1 (the text "1" and the double 1.0 are not). */
  statusInt: (r: JsonObject): boolean => r.s === 1,
  /** `s` is the number 1, written as an integer or with a fraction (1 or 1.0; not the text "1"). */
  statusNumber: (r: JsonObject): boolean => isJsonNumber(r.s) && Number(r.s) === 1,
  /** `msg` is exactly `text`. */
  msgIs: (text: string): SuccessTest => (r) => r.msg === text,
  /** `msg` is a text that contains `text`. */
  msgContains: (text: string): SuccessTest => (r) => typeof r.msg === 'string' && r.msg.includes(text),
  /** Every one of the tests holds. */
  all: (...tests: SuccessTest[]): SuccessTest => (r) => tests.every((t) => t(r)),
};

/**
 * What a reply came to, read with a model. Every outcome carries `msg` (the text form of
 * the reply's `msg`, null when the reply has none) and `loginExpired` (`msg` contains
 * "请重新登录").
 * - `ok`: the reply passed the success test and decoded: `model`;
 * - `failed`: the failure value "0" (the transport has already shown its toast where one is due);
 * - `status`: the reply object failed the success test (`reply` is the object as it came);
 * - `undecodable`: the reply is no object (a list, a text, a number…), or it passed the test
 *   and the model refused it (the path is logged).
 */
export type ReplyOutcome<T> =
  | { kind: 'ok'; model: T; msg: string | null; loginExpired: boolean }
  | { kind: 'failed'; msg: null; loginExpired: false }
  | { kind: 'status'; reply: JsonObject; msg: string | null; loginExpired: boolean }
  | { kind: 'undecodable'; msg: string | null; loginExpired: boolean };

/** A reply model: a class of the model kit (its `fromJson` throws `ModelDecodeError` on a wrong kind). */
export type ReplyModel<T> = { new (): T; fromJson(json: unknown): unknown };

/**
 * The one way a page reads the reply of a request function: failure value, then the
 * success test, then decoding with the model, in this order. It never throws.
 *
 * How to use it:
 * - Pass the reply as it came (`await getXxxFuture(…)`) and the model that the request
 *   function's doc names for it.
 * - Pass `success` only where the page tests success otherwise than by the text form of
 *   `s` being "1" (the default, which takes the integer 1 and the text "1"):
 *   `succeedsWhen.statusInt` where only the integer 1 will do, `succeedsWhen.msgIs('success')`
 *   for the discover feeds, `succeedsWhen.all(succeedsWhen.statusInt, succeedsWhen.msgIs('success'))`
 *   where both must hold (the morning-challenge payment), or any `(reply) => boolean`
 *   (`() => true` for a reply without a status, such as the leader board's).
 * - Act on `loginExpired` first where the page logs the user out on "请重新登录": call
 *   `isLoginInvalid()` of `user_utils` (this module does not, so the request layer stays
 *   free of the login state).
 * - Then branch on `kind`: show `msg` for `status` where the page shows the server's text
 *   (it may be null: show nothing then, or the page's own text), and take the page's
 *   failure path for `failed` and `undecodable`. Never call `fromJson` on a reply by hand.
 *
 * @example
 * const out = readReply(await getNianhualvFuture({ token: getUserToken() }), NhlModel);
 * if (out.loginExpired) isLoginInvalid();
 * if (out.kind === 'ok') setRate(out.model);
 * else if (out.kind === 'status' && out.msg !== null) showToast(out.msg);
 * else setFailed(true);
 */
export function readReply<T>(reply: Reply, model: ReplyModel<T>, { success = succeedsWhen.statusText }: { success?: SuccessTest } = {}): ReplyOutcome<T> {
  if (reply === FAIL) return { kind: 'failed', msg: null, loginExpired: false };
  if (!isJsonObject(reply)) return { kind: 'undecodable', msg: null, loginExpired: false };
  const msg = reply.msg === undefined || reply.msg === null ? null : textForm(reply.msg);
  const loginExpired = msg !== null && msg.includes(LOGIN_EXPIRED_TEXT);
  let passed: boolean;
  let decoded: T | null = null;
  try {
    passed = success(reply);
    // A refused decoding is logged with its path by `tryFromJson` and gives null.
    if (passed) decoded = tryFromJson(model, reply);
  } catch (e) {
    // Not a refused decoding but a fault of the test or the model: the reply still cannot be read.
    logger.error('reply could not be read', e instanceof Error ? e.name : typeof e);
    return { kind: 'undecodable', msg, loginExpired };
  }
  if (!passed) return { kind: 'status', reply, msg, loginExpired };
  if (decoded === null) return { kind: 'undecodable', msg, loginExpired };
  return { kind: 'ok', model: decoded, msg, loginExpired };
}
