/*
 * Checks that the period cards are optional but strict inside: a null card is accepted, while one
 * figure of the wrong kind in a card makes the surrounding R fail as well.
 */
import { describe, expect, it } from 'vitest';
import { ModelDecodeError } from './model_kit';
import { describeModels, makeJson } from './model_test_kit';
import { IncomeDetailsModel, R, ToDay } from './income_details_model';

describeModels([IncomeDetailsModel, R, ToDay]);

describe('IncomeDetailsModel', () => {
  it('a card figure sent as a number fails; a missing card stays unset', () => {
    expect(() => R.fromJson(makeJson(R, { toDay: makeJson(ToDay, { payNum: 3 }) }))).toThrow(ModelDecodeError);
    expect(R.fromJson(makeJson(R, { lastMonth: null })).lastMonth).toBeNull();
  });
});
