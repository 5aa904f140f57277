/*
 * Checks the key order of a team order, the two integer keys that can make it undecodable, and the
 * marks for own purchases and hidden goods.
 */
import { describe, expect, it } from 'vitest';
import { ModelDecodeError } from './model_kit';
import { describeModels, makeJson } from './model_test_kit';
import { OrderTeamModel, R, teamOrderGoodsVisible, teamOrderShareMark } from './order_team_model';

describeModels([OrderTeamModel, R]);

describe('OrderTeamModel', () => {
  it('holds 56 keys with the ten numbered pairs in order', () => {
    const keys = R.fieldTable.fields.map((f) => f.key);
    expect(keys).toHaveLength(56);
    // The end of `slice` is exclusive, hence the + 1; `flat` turns ten uid and name pairs into 20
    // keys.
    expect(keys.slice(keys.indexOf('dj_uid_1'), keys.indexOf('dj_name_10') + 1)).toEqual(
      Array.from({ length: 10 }, (_, i) => [`dj_uid_${i + 1}`, `dj_name_${i + 1}`]).flat(),
    );
    expect(keys.slice(-6)).toEqual(['jilu', 'jiewei', 'username', 'index', 'yj', 'bl']);
  });

  // One bad row is not skipped: its error leaves the list and rejects the envelope too.
  it.each(['id', 'num_iid'])('a team order whose %s is text fails the whole reply', (key) => {
    expect(() => OrderTeamModel.fromJson({ s: 1, msg: '', r: [makeJson(R, { [key]: '5' })] })).toThrow(ModelDecodeError);
  });

  it('marks own and shared orders and hidden goods', () => {
    expect([teamOrderShareMark('0'), teamOrderShareMark(0), teamOrderShareMark('1'), teamOrderShareMark(null)]).toEqual([
      '(自)',
      '(自)',
      '(分)',
      '(分)',
    ]);
    // Null does not read "0", so goods without a privacy value stay hidden.
    expect([teamOrderGoodsVisible('0'), teamOrderGoodsVisible('1'), teamOrderGoodsVisible(null)]).toEqual([true, false, false]);
  });
});
