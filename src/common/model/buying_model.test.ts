/*
 * Runs the shared model checks on the flash-sale models, then covers the helpers that turn loosely
 * typed server values into a slot position, a progress fill and a badge. `slots` and `goods` build
 * the small inputs these cases vary.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble } from '@/common/util/json_text';
import { ModelDecodeError } from './model_kit';
import { describeModels, makeJson } from './model_test_kit';
import { BuyingModel, Goods, R, Times, buyingFanliBadge, couponRateFraction, couponRateOf, currentSlotIndex } from './buying_model';

describeModels([BuyingModel, R, Times, Goods]);

const slots = (index: unknown, count = 4) => R.fromJson({ index, times: Array.from({ length: count }, () => makeJson(Times)) });
const goods = (over: Record<string, unknown>) => Goods.fromJson(makeJson(Goods, over));

describe('BuyingModel', () => {
  it('checks only laiyuan_type of a goods', () => {
    expect(() => goods({ laiyuan_type: '1' })).toThrow(ModelDecodeError);
    expect(goods({ title: 5, desc: null, image: [] }).title).toBe(5);
  });

  // With four slots the valid positions are 0 to 3, so 7 and -1 fall back to 0. The double 1 does
  // too: its text form is "1.0", which is not plain digits.
  it.each([
    ['2', 2],
    [3, 3],
    ['x', 0],
    [new JsonDouble(1), 0],
    [7, 0],
    [-1, 0],
    [null, 0],
  ])('index %o opens slot %i', (index, slot) => {
    expect(currentSlotIndex(slots(index))).toBe(slot);
  });

  // A rate of 150 is still reported as 150, but its fill of 1.5 is capped at 1.
  it.each([
    [45, 45, 0.45],
    ['80', 80, 0.8],
    ['12.5', null, 0],
    [{}, null, 0],
    [150, 150, 1],
  ])('couponrate %o reads %o and fills %d', (couponrate, rate, fill) => {
    expect(couponRateOf(goods({ couponrate }))).toBe(rate);
    expect(couponRateFraction(goods({ couponrate }))).toBe(fill);
  });

  // A `fanli` of 0 still gives a badge; a truthiness test would lose it.
  it('shows the commission badge only when logged in and fanli is set and not empty', () => {
    expect([
      buyingFanliBadge(goods({ fanli: '1.5' }), true),
      buyingFanliBadge(goods({ fanli: '1.5' }), false),
      buyingFanliBadge(goods({ fanli: '' }), true),
      buyingFanliBadge(goods({ fanli: null }), true),
      buyingFanliBadge(goods({ fanli: 0 }), true),
    ]).toEqual(['赚1.5', null, null, null, '赚0']);
  });
});
