import { alibcLoginInTaoBao, alibcLoginOutTaoBao } from '@/common/service/alibc_method';
import { getQQUnionID, loginToQQ } from '@/common/service/qq_method';
import { FAIL, type Reply } from '@/common/service/request_frame';
import { getUnUserBindFuture, getUserBindFuture } from '@/common/service/service_method';
import { startWxAuth, WX_LOGIN_SCOPE, type WxAuthAttempt } from '@/common/service/wx_method';
import { isJsonObject, textForm } from '@/common/util/json_text';
import { logger } from '@/common/util/logger';
import { showToast } from '@/common/util/toast_utils';
import { getUserToken, userLoginStatusDetection } from '@/common/util/user_utils';

/*
 * The outside logins bound to the account ("tb" Taobao, "wx" WeChat, "qq" QQ): binding
 * through the vendor's SDK and the bind request, unbinding through the unbind request.
 * Success is an `s` that is the number 1; every success reloads the user record.
 */

export type LoginWeb = 'tb' | 'wx' | 'qq';

/** What a bind reply comes to. */
export type BindOutcome = 'network' | 'bound' | 'refused';

/** Reads a bind reply: the failure value, an `s` that is the number 1, or anything else. */
export function bindOutcome(reply: Reply): BindOutcome {
  if (reply === FAIL) return 'network';
  return isJsonObject(reply) && reply.s === 1 ? 'bound' : 'refused';
}

const msgOf = (reply: Reply): string => (isJsonObject(reply) ? textForm(reply.msg) : textForm(reply));

/**
 * Shows what a bind reply says: "网络错误，请稍后再试" for the failure value; the server's
 * `msg` and a reload of the user on success; otherwise the `msg` as a long toast (and a
 * Taobao logout for a refused Taobao binding).
 */
export function handleBindReply(web: LoginWeb, reply: Reply): BindOutcome {
  const outcome = bindOutcome(reply);
  if (outcome === 'network') {
    showToast('网络错误，请稍后再试');
  } else if (outcome === 'bound') {
    showToast(msgOf(reply));
    void userLoginStatusDetection();
  } else {
    showToast(msgOf(reply), { isLong: true });
    if (web === 'tb') alibcLoginOutTaoBao();
  }
  return outcome;
}

/** Sends the bind request for one login and handles its reply. */
async function bind(web: LoginWeb, webid: string, webname: string): Promise<void> {
  handleBindReply(web, await getUserBindFuture(web, webid, webname, getUserToken()));
}

/** Removes a binding: "解绑成功" and a reload on success (Taobao also logs its SDK out); a refusal toasts `msg`; the failure value shows nothing. */
export async function unbind(web: LoginWeb): Promise<void> {
  const reply = await getUnUserBindFuture(web, { token: getUserToken() });
  if (reply === FAIL) return;
  if (isJsonObject(reply) && reply.s === 1) {
    showToast('解绑成功');
    if (web === 'tb') alibcLoginOutTaoBao();
    void userLoginStatusDetection();
  } else {
    showToast(msgOf(reply));
  }
}

/** The Taobao binding: the Bai Chuan login, then the bind request with the open id and the nick. SDK errors fail it. */
export async function bindTaobao(): Promise<void> {
  const r = await alibcLoginInTaoBao();
  if (textForm(r.errorCode) !== '0' || !r.data) {
    showToast('登录授权失败');
    return;
  }
  await bind('tb', textForm(r.data.openId), textForm(r.data.nick));
}

/** The QQ binding: the QQ login, its union id, then the bind request; a union id "0" (or none) ends it quietly. */
export async function bindQQ(): Promise<void> {
  const result = await loginToQQ();
  if (!result) {
    showToast('登录授权失败');
    return;
  }
  try {
    const unionid = await getQQUnionID(result.response ?? {});
    if (unionid === '0' || unionid === '') return;
    await bind('qq', unionid, '');
  } catch (e) {
    logger.debug('qq binding failed', e instanceof Error ? e.message : 'error');
    showToast('登录授权失败');
  }
}

/**
 * The WeChat binding: hands an authorisation request to WeChat and completes once it is
 * handed over (the user is in WeChat then). Only the answer to this very request binds,
 * once, and only while `isAlive()`; a refused or cancelled answer shows nothing.
 * Returns the attempt so that its owner can stop waiting.
 */
export function bindWeChat(isAlive: () => boolean): { attempt: WxAuthAttempt; handedOver: Promise<void> } {
  const attempt = startWxAuth(WX_LOGIN_SCOPE);
  void attempt.response.then((r) => {
    if (!isAlive() || r.errCode !== 0 || !r.code) return;
    void bind('wx', textForm(r.code), '');
  });
  const handedOver = attempt.sent.then(
    () => undefined,
    (e: unknown) => logger.debug('wechat authorisation not sent', e instanceof Error ? e.message : 'error'),
  );
  return { attempt, handedOver };
}
