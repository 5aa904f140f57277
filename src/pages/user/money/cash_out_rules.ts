import { compareMoney } from '@/common/util/money_text';
import { isJsonObject, textForm } from '@/common/util/json_text';

/*
 * The cash-out page's pure rules: the amount field, the checks before a submission and
 * what the fee preview and the cash-out replies come to.
 */

/** The amount field keeps only digits, "." and "," (typed or pasted). */
export function amountFieldText(typed: string): string {
  return typed.replace(/[^0-9.,]/g, '');
}

/** The least amount a cash-out takes, in yuan. */
export const MIN_CASH_OUT = '0.1';

const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/**
 * The checks of a submission, in order: an empty field, a text that is no decimal (a
 * comma, two points, a lone point: asked for an amount again, as for an empty field,
 * so the tap never goes unanswered), an amount below 0.1 compared on its digits (never
 * as a float), else the amount goes as typed.
 */
export function checkAmount(text: string): { ok: true } | { ok: false; toast: string } {
  if (text === '' || !DECIMAL.test(text)) return { ok: false, toast: '请输入提现金额！' };
  if (compareMoney(text, MIN_CASH_OUT) < 0) return { ok: false, toast: '最低提现金额为0.1元！' };
  return { ok: true };
}

/** The six texts the confirmation shows (a missing key reads "null"). */
export type FeeTexts = { arriveMoney: string; withdrawMoney: string; rate: string; handsFee: string; formula: string; msg: string };

/**
 * What a fee preview comes to: the confirmation with its texts (`s` and `r.type` "1"),
 * the cash-out at once (`s` "1", no fee), or a stop: "0" (the transport has shown its
 * toast), an unreadable reply ("系统繁忙"), another `s` (its `msg`, when it has one).
 * Nothing goes out without a readable fee reply.
 */
export type FeeDecision = { kind: 'confirm'; texts: FeeTexts } | { kind: 'direct' } | { kind: 'stop'; toast: string | null };

export function feeDecision(reply: unknown): FeeDecision {
  if (reply === '0') return { kind: 'stop', toast: null };
  if (!isJsonObject(reply) || !('s' in reply)) return { kind: 'stop', toast: '系统繁忙' };
  if (textForm(reply.s) !== '1') {
    const msg = textForm(reply.msg);
    return { kind: 'stop', toast: msg === 'null' || msg === '' ? null : msg };
  }
  const r = isJsonObject(reply.r) ? reply.r : null;
  if (r && textForm(r.type) === '1') {
    return {
      kind: 'confirm',
      texts: {
        arriveMoney: textForm(r.arriveMoney),
        withdrawMoney: textForm(r.withdrawMoney),
        rate: textForm(r.rate),
        handsFee: textForm(r.handsFee),
        formula: textForm(r.formula),
        msg: textForm(r.msg),
      },
    };
  }
  return { kind: 'direct' };
}

/** The toast of a cash-out reply, and whether it succeeded (`s` "1"). */
export function cashOutResult(reply: unknown): { ok: boolean; toast: string } {
  if (!isJsonObject(reply) || !('s' in reply)) return { ok: false, toast: '系统繁忙' };
  if (textForm(reply.s) === '1') return { ok: true, toast: '提现申请成功' };
  return { ok: false, toast: textForm(reply.msg) };
}
