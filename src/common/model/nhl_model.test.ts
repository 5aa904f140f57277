/*
 * Runs the common suite on the page models, then checks section kinds, absent section data and the
 * reading of the rate.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble } from '@/common/util/json_text';
import { ModelDecodeError } from './model_kit';
import { describeModels, makeJson } from './model_test_kit';
import { Data, Diy, NhlModel, R, diyKind, rateScaleFraction, rateValue } from './nhl_model';

describeModels([NhlModel, R, Diy, Data], {
  Diy: ['theme', 'type', 'content', 'data', 'click'],
});

describe('NhlModel', () => {
  it('a section type as text fails; type 3 is kept and shows nothing', () => {
    // Only the kind of value is checked when decoding: the text '1' throws, while the unknown
    // number 3 decodes and is sorted out later by diyKind.
    expect(() => Diy.fromJson(makeJson(Diy, { type: '1' }))).toThrow(ModelDecodeError);
    expect(diyKind(Diy.fromJson(makeJson(Diy, { type: 3 })))).toBe('none');
    expect([1, 2].map((type) => diyKind(Diy.fromJson(makeJson(Diy, { type }))))).toEqual(['pictures', 'text']);
  });

  it('a section without data keeps it unset and leaves the key out', () => {
    const d = Diy.fromJson(makeJson(Diy, { data: undefined }));
    expect(d.data).toBeNull();
    // The unset nested data is dropped from the output, and the remaining keys keep their order.
    expect(Object.keys(d.toJson())).toEqual(['theme', 'type', 'content', 'click']);
  });

  it('accepts a number in the untyped factors', () => {
    expect(R.fromJson(makeJson(R, { deposit: 5 })).deposit).toBe(5);
  });

  // A null or unreadable rate counts as 0. If the scale is linear, 12.5 at one half puts its end
  // at 25, so 30 is held at 1 and does not run past the end.
  it.each([
    [new JsonDouble(12.5), 12.5, 0.5],
    ['30', 30, 1],
    [null, 0, 0],
    ['x', 0, 0],
  ])('rate %o reads %d at %d of the scale', (rate, value, fraction) => {
    const r = R.fromJson(makeJson(R, { rate }));
    expect(rateValue(r)).toBe(value);
    expect(rateScaleFraction(r)).toBe(fraction);
  });
});
