import { StatusReplyModel } from '@/common/model/status_reply_model';
import { isNetwork, readReply, type Reply, type SuccessTest } from '@/common/service/service_method';
import { showToast } from '@/common/util/toast_utils';
import { isLoginInvalid } from '@/common/util/user_utils';

/*
 * How the account-security pages read the reply of their one request: the failure
 * value and an expired login first, then the page's own success test.
 */

export const BUSY_TEXT = '系统繁忙';

/**
 * What is left to say after the failure value "0". A transport failure or an error
 * status has already shown "网络状态不佳" (and holds `isNetwork` false for 3 s); a
 * success status other than 200 has shown nothing, so the page says "系统繁忙".
 */
export function toastFailedRequest(): void {
  if (isNetwork) showToast(BUSY_TEXT);
}

/** A reply of an account-security request, as the page acts on it. */
export type AccountReply =
  /** Passed the page's success test. */
  | { kind: 'ok'; model: StatusReplyModel; msg: string | null }
  /** Refused by the server: the page shows `msg`. */
  | { kind: 'refused'; msg: string | null }
  /** Already dealt with here (failure value, expired login, a reply that is no object): the page stays as it is. */
  | { kind: 'handled' };

/**
 * Reads a reply: the failure value (see `toastFailedRequest`), then a `msg` containing
 * "请重新登录" (the user is logged out, which brings back the main frame, and the text
 * is shown), then `success`. A reply that is no object gets "系统繁忙".
 */
export function readAccountReply(reply: Reply, success: SuccessTest): AccountReply {
  const out = readReply(reply, StatusReplyModel, { success });
  if (out.kind === 'failed') {
    toastFailedRequest();
    return { kind: 'handled' };
  }
  if (out.loginExpired) {
    isLoginInvalid();
    showToast(out.msg);
    return { kind: 'handled' };
  }
  if (out.kind === 'ok') return { kind: 'ok', model: out.model, msg: out.msg };
  if (out.kind === 'status') return { kind: 'refused', msg: out.msg };
  showToast(BUSY_TEXT);
  return { kind: 'handled' };
}

/** A refusal as the password, binding and Alipay pages show it: the server's text and "！" ("null！" without one). */
export function refusalText(msg: string | null): string {
  return `${msg ?? 'null'}！`;
}
