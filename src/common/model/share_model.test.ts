/*
 * Checks the share material: its required `image`, and the two texts whose display depends on how
 * null reads.
 */
import { describe, expect, it } from 'vitest';
import { ModelDecodeError } from './model_kit';
import { describeModels, makeJson } from './model_test_kit';
import { R, ShareModel, posterCouponText, shareDescOffered } from './share_model';

describeModels([ShareModel, R]);

describe('ShareModel', () => {
  it('a reply without image fails', () => {
    expect(() => ShareModel.fromJson({ s: 1, msg: '', r: makeJson(R, { image: undefined }) })).toThrow(ModelDecodeError);
  });

  // Null is refused by the same test as the text "null", since that is its text form.
  it('offers the recommendation reason only when its text is neither empty nor "null"', () => {
    expect(['', 'null', null, '好用'].map((desc) => shareDescOffered(R.fromJson(makeJson(R, { desc }))))).toEqual([false, false, false, true]);
  });

  it('builds the poster coupon badge', () => {
    // The flag changes only the unit: 5 gives "券5元", "8.5" gives "券8.5折".
    const r = (price_jian: unknown) => R.fromJson(makeJson(R, { price_jian }));
    expect([posterCouponText(r(5), false), posterCouponText(r('8.5'), true), posterCouponText(r(null), false)]).toEqual(['券5元', '券8.5折', null]);
  });
});
