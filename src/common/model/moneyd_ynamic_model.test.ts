/*
 * Runs the common suite on both marquee models, then checks on hand-written replies when the
 * marquee shows.
 */
import { describe, expect, it } from 'vitest';
import { ModelDecodeError } from './model_kit';
import { describeModels } from './model_test_kit';
import { MoneyDynamicModel, R, showsMarquee } from './moneyd_ynamic_model';

describeModels([MoneyDynamicModel, R]);

describe('MoneyDynamicModel', () => {
  it('an r without desc fails; an empty desc keeps the marquee hidden', () => {
    // Here r is present without desc. Its text list has no unset state, so the whole decode throws
    // instead of leaving null.
    expect(() => MoneyDynamicModel.fromJson({ s: 1, msg: '', r: { img: 'i' } })).toThrow(ModelDecodeError);
    expect(showsMarquee(MoneyDynamicModel.fromJson({ s: 1, msg: '', r: { desc: [] } }))).toBe(false);
    expect(showsMarquee(MoneyDynamicModel.fromJson({ s: 1, msg: '', r: { desc: ['张三赚了5元'] } }))).toBe(true);
    // Without r the line count falls back to 0, which hides the marquee.
    expect(showsMarquee(MoneyDynamicModel.fromJson({ s: 1, msg: '' }))).toBe(false);
  });

  it('a line that is not text fails when decoding, not later', () => {
    expect(() => R.fromJson({ desc: ['a', 3] })).toThrow(ModelDecodeError);
  });
});
