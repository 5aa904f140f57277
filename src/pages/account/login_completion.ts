import type { UserModel } from '@/common/model/user_model';
import { getBindDeviceFuture, type ReplyOutcome } from '@/common/service/service_method';
import { socketBind } from '@/common/service/socket_method';
import { deviceGlobals } from '@/common/util/device_record';
import { logger } from '@/common/util/logger';
import { showToast } from '@/common/util/toast_utils';
import { getTeeUserIndex, heldToken, isRealToken, saveToken, setToken, undoLogin } from '@/common/util/user_utils';
import { UserProvide } from '@/provide/user_provide';
import { BUSY_TEXT } from './account_reply';

/** A successful login reply that does not make a login (no token in it). */
export class LoginIncompleteError extends Error {
  constructor() {
    super('login reply carries no token');
    this.name = 'LoginIncompleteError';
  }
}

/**
 * The login completion every login, registration and binding ends in, with the
 * decoded reply of its request: the token (memory, then the store, not awaited), the
 * tee host's user index (awaited: record, team statistics, push binding, notice dot).
 * When that index stores nothing, the reply's own record is stored and the socket
 * bound, so the token and the record always agree. Resolves with the reply's record.
 *
 * A reply without a token, or a failure before the end, undoes the login (nobody is
 * left half logged in) and fails the returned promise: the callers toast "系统繁忙".
 * The device report and the navigation are the caller's tail (`reportDevice`).
 */
export async function completeLogin(model: UserModel, context?: unknown): Promise<UserModel> {
  const t = model.r?.token;
  if (!isRealToken(t)) throw new LoginIncompleteError();
  try {
    setToken(t);
    void saveToken({ t }).catch((e: unknown) => logger.warn('token not stored', e instanceof Error ? e.name : 'error'));
    const stored = await getTeeUserIndex(context, t);
    if (!stored) {
      socketBind(t);
      await UserProvide.getState().saveUserInfo(model);
    }
    return model;
  } catch (e) {
    await undoLogin();
    throw e;
  }
}

/**
 * The login that a registration or binding reply (read with `UserModel`) makes: a refusal
 * toasts `refusal(msg)` (the server's text, "null" without one, unless given); any other
 * reply not accepted, and a completion that fails (logged as `what`), toast "系统繁忙".
 * Resolves with the record once the user is logged in, else null: the page stays as it is.
 */
export async function completeReplyLogin(
  out: ReplyOutcome<UserModel>,
  what: string,
  refusal: (msg: string | null) => string = (msg) => msg ?? 'null',
): Promise<UserModel | null> {
  if (out.kind === 'status') {
    showToast(refusal(out.msg));
    return null;
  }
  if (out.kind !== 'ok') {
    showToast(BUSY_TEXT);
    return null;
  }
  try {
    return await completeLogin(out.model);
  } catch (e) {
    logger.warn(what, e instanceof Error ? e.name : 'error');
    showToast(BUSY_TEXT);
    return null;
  }
}

/** Reports the device record for the new login; not awaited, its reply is not read. */
export function reportDevice(token: string = heldToken()): void {
  void getBindDeviceFuture(deviceGlobals.bind_data, { token });
}
