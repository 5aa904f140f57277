/*
 * Checks the marker weights and the bar fill on the same rates, including ones off the scale and
 * text that is read as 0.
 */
import { describe, expect, it } from 'vitest';
import { R, rateScaleFraction } from '@/common/model/nhl_model';
import { levelWeights } from './annualized_rate_rules';

const withRate = (rate: unknown) => R.fromJson(rate === undefined ? {} : { rate }) as R;

describe('the level card', () => {
  it.each([
    [12.8, [119, 30, 129], 0.512],
    ['12.8', [119, 30, 129], 0.512],
    [1, [9, 30, 239], 0.04],
    [24, [239, 30, 9], 0.96],
    [0.5, [0, 30, 249], 0.02],
    [25, [249, 30, 0], 1],
    [31.5, [309, 30, 0], 1],
    [-3, [0, 30, 279], 0],
    ['null', [0, 30, 249], 0],
    [undefined, [0, 30, 249], 0],
    ['高', [0, 30, 249], 0],
    ['1e1', [0, 30, 249], 0],
  ])('a rate of %j: marker weights %j, bar filled to %d', (rate, weights, fill) => {
    expect(levelWeights(withRate(rate))).toEqual(weights);
    // The fill is the rate over 25, held between 0 and 1: 12.8 gives 0.512, 31.5 gives 1.
    expect(rateScaleFraction(withRate(rate))).toBeCloseTo(fill, 10);
  });
});
