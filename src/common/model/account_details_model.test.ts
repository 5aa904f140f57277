/*
 * Runs the shared model checks on the account statement and its entries, then pins by hand which
 * `r` values decode, which amount an entry shows and which entries count as a friend's order. The
 * hand-written cases build an entry through `entry`, overriding just the keys under test.
 */
import { describe, expect, it } from 'vitest';
import { ModelDecodeError } from './model_kit';
import { describeModels, makeJson } from './model_test_kit';
import { AccountDetailsItem, AccountDetailsModel, entryAmountText, isFriendOrderEntry } from './account_details_model';

describeModels([AccountDetailsModel, AccountDetailsItem]);

const entry = (over: Record<string, unknown>) => AccountDetailsItem.fromJson(makeJson(AccountDetailsItem, over));

describe('AccountDetailsModel', () => {
  it('an empty r gives an empty list; an object or text r fails', () => {
    expect(AccountDetailsModel.fromJson({ s: 1, msg: '', r: [] }).r).toEqual([]);
    for (const r of [{}, 'x']) expect(() => AccountDetailsModel.fromJson({ s: 1, msg: '', r })).toThrow(ModelDecodeError);
  });

  // The zero test compares text, not value: "0.00" differs from "0", so money is shown and the
  // deposit of 5 is not.
  it.each([
    [0, '5', '5'],
    ['0', '5', '5'],
    ['0.00', '5', '0.00'],
    ['12.5', '5', '12.5'],
  ])('money %o with deposit %o shows %s', (money, deposit, shown) => {
    expect(entryAmountText(entry({ money, deposit }))).toBe(shown);
  });

  it.each([
    ['duoji', true],
    ['friend_duoji_2', true],
    ['tixian', false],
    [null, false],
  ])('shijian %o is a friend-order entry: %s', (shijian, friend) => {
    expect(isFriendOrderEntry(entry({ shijian }))).toBe(friend);
  });
});
