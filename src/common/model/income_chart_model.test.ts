/*
 * Checks that chart figures must arrive as texts, and that a bar's texts are then turned into
 * segment heights without failing on bad ones.
 */
import { describe, expect, it } from 'vitest';
import { ModelDecodeError } from './model_kit';
import { describeModels, makeJson } from './model_test_kit';
import { Data, IncomeChartModel, R, Y, barSegments } from './income_chart_model';

describeModels([IncomeChartModel, R, Y, Data]);

describe('IncomeChartModel', () => {
  it('a figure sent as a number fails; y as an object fails', () => {
    expect(() => Y.fromJson({ num: '1', data: makeJson(Data, { jsIncome: 2 }) })).toThrow(ModelDecodeError);
    expect(() => R.fromJson(makeJson(R, { y: {} }))).toThrow(ModelDecodeError);
  });

  // The text 'x' decodes, being text, and becomes 0 only in barSegments. A fresh Y has null data,
  // which the optional access there turns into three zeros.
  it('reads the bar segments as numbers, 0 where a value is not one', () => {
    const bar = Y.fromJson({ num: '8', data: { payIncome: '3.5', jsIncome: 'x', orderNum: '2', total: '5.5' } });
    expect(barSegments(bar)).toEqual({ orderNum: 2, jsIncome: 0, payIncome: 3.5 });
    expect(barSegments(new Y())).toEqual({ orderNum: 0, jsIncome: 0, payIncome: 0 });
  });
});
