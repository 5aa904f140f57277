/*
 * Runs the shared model checks on the activity area models and pins how an absent picture list
 * reads.
 */
import { describe, expect, it } from 'vitest';
import { describeModels, makeJson } from './model_test_kit';
import { ActivityAreaModel, R, Top } from './activity_area_model';

describeModels([ActivityAreaModel, R, Top]);

describe('ActivityAreaModel', () => {
  it('an r with button but no top holds only the full-width pictures', () => {
    // `top` is left out altogether and must read null.
    const m = ActivityAreaModel.fromJson({ s: 1, msg: '', r: { button: [makeJson(Top)] } });
    expect(m.r!.top).toBeNull();
    expect(m.r!.button).toHaveLength(1);
  });
});
