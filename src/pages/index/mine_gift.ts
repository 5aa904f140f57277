import type { UserModel } from '@/common/model/user_model';
import { hasBoundMobile } from '@/common/model/user_model';
import { textForm } from '@/common/util/json_text';

/** Where a tap on the gift picture leads for a record: the phone binding, the claim, or the account page. */
export type GiftRoad = 'bindPhone' | 'claim' | 'authorise';

/** The text of an authorised Taobao, WeChat or QQ login. */
const AUTHORISED = '已授权';

/** The gift's road: no phone bound first, then a claim when any one login is authorised. */
export function giftRoad(user: UserModel | null | undefined): GiftRoad {
  const r = user?.r;
  if (!hasBoundMobile(r) || textForm(r?.mobile) === '') return 'bindPhone';
  if ([r?.accessTb, r?.accessWx, r?.accessQq].some((a) => a === AUTHORISED)) return 'claim';
  return 'authorise';
}

/** The toast of a claim that failed in transport. */
export const CLAIM_FAILED = '领取失败，请稍后再试！';

/** What a claim reply comes to: "0" failed in transport, `s` "1" claimed, anything else refused (with its `msg`). */
export function claimOutcome(reply: unknown): { kind: 'failed' } | { kind: 'claimed' } | { kind: 'refused'; msg: string } {
  if (reply === '0') return { kind: 'failed' };
  const o = reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Record<string, unknown>) : {};
  if (textForm(o.s) === '1') return { kind: 'claimed' };
  const msg = textForm(o.msg);
  // NOTE: a refusal without a reason of its own reads as the transport failure's text.
  return { kind: 'refused', msg: msg === 'null' || msg === '' ? CLAIM_FAILED : msg };
}
