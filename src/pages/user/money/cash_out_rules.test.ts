/*
 * Checks the pure cash-out rules with tables of input and expected result: the amount field's
 * filter, the check before a submission, and the reading of the preview and cash-out replies. No
 * page is rendered and no request is made.
 */
import { describe, expect, it } from 'vitest';
import { amountFieldText, cashOutResult, checkAmount, feeDecision } from './cash_out_rules';

// Characters are dropped one by one, not the whole text: "1e3" loses its letter and becomes "13".
// Full-width digits fall outside 0-9, so "１２" leaves nothing.
it.each([
  ['12.5', '12.5'],
  ['1,5', '1,5'],
  ['-3 元 ', '3'],
  ['１２', ''],
  ['1e3', '13'],
])('the amount field keeps %j as %j', (typed, kept) => {
  expect(amountFieldText(typed)).toBe(kept);
});

describe('checkAmount', () => {
  // Rows sit on both sides of the minimum: "0.09" fails, "0.1" and "0.10" pass. ".5" and "5." show
  // that a point may lead or trail, as long as there is a digit.
  it.each([
    ['', { ok: false, toast: '请输入提现金额！' }],
    ['1,5', { ok: false, toast: '请输入提现金额！' }],
    ['.', { ok: false, toast: '请输入提现金额！' }],
    ['1.2.3', { ok: false, toast: '请输入提现金额！' }],
    ['0.09', { ok: false, toast: '最低提现金额为0.1元！' }],
    // On its digits, not as a float (which rounds this up to 0.1).
    ['0.09999999999999999999', { ok: false, toast: '最低提现金额为0.1元！' }],
    ['0.1', { ok: true }],
    ['0.10', { ok: true }],
    ['.5', { ok: true }],
    ['5.', { ok: true }],
    ['100', { ok: true }],
  ])('%j', (text, out) => {
    expect(checkAmount(text)).toEqual(out);
  });
});

describe('feeDecision', () => {
  // A complete fee reply; rows spread it and override type to switch the fee off. The expected
  // texts leave type out, since it only selects the branch.
  const r = { type: '1', arriveMoney: '9.90', withdrawMoney: '10.00', rate: '1%', handsFee: '0.10', formula: 'f', msg: 'm' };
  it.each([
    ['a fee: the confirmation', { s: 1, r }, { kind: 'confirm', texts: { arriveMoney: '9.90', withdrawMoney: '10.00', rate: '1%', handsFee: '0.10', formula: 'f', msg: 'm' } }],
    ['type as the number 1', { s: '1', r: { type: 1 } }, { kind: 'confirm', texts: { arriveMoney: 'null', withdrawMoney: 'null', rate: 'null', handsFee: 'null', formula: 'null', msg: 'null' } }],
    ['no fee: the cash-out at once', { s: 1, r: { ...r, type: '0' } }, { kind: 'direct' }],
    ['no r', { s: 1 }, { kind: 'direct' }],
    ['the failure value stops (its toast is the transport\'s)', '0', { kind: 'stop', toast: null }],
    ['a reply without s stops', { r }, { kind: 'stop', toast: '系统繁忙' }],
    ['a list stops', [r], { kind: 'stop', toast: '系统繁忙' }],
    ['a refusal stops with its reason', { s: 0, msg: '可提现余额不足', r: null }, { kind: 'stop', toast: '可提现余额不足' }],
    ['a refusal without a reason stops quietly', { s: 2 }, { kind: 'stop', toast: null }],
  ])('%s', (_, reply, decision) => {
    expect(feeDecision(reply)).toEqual(decision);
  });
});

// The success toast is fixed, so a reply without msg gives the same one. Unlike in feeDecision,
// "0" does get a toast here.
it.each([
  [{ s: 1, msg: '提现申请成功' }, { ok: true, toast: '提现申请成功' }],
  [{ s: '1' }, { ok: true, toast: '提现申请成功' }],
  [{ s: 0, msg: '可提现余额不足' }, { ok: false, toast: '可提现余额不足' }],
  ['0', { ok: false, toast: '系统繁忙' }],
  ['<html>', { ok: false, toast: '系统繁忙' }],
])('a cash-out reply %j', (reply, out) => {
  expect(cashOutResult(reply)).toEqual(out);
});
