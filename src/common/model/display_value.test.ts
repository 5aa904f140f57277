/*
 * Table tests for the readers that turn untyped values into text, integers, numbers and switches
 * for display.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble } from '@/common/util/json_text';
import { intOf, isBlank, isOn, numberOf, shortenText, textOr, textOrEmpty } from './display_value';

describe('display readers', () => {
  // Null and the text "null" display alike, yet only null counts as blank.
  it.each([
    [null, '', '0', true],
    ['null', '', '0', false],
    ['', '', '', true],
    [12, '12', '12', false],
    [new JsonDouble(2), '2.0', '2.0', false],
    [[1, 'a'], '[1, a]', '[1, a]', false],
  ])('%o: text or empty %j, text or "0" %j, blank %s', (v, empty, zero, blank) => {
    expect(textOrEmpty(v)).toBe(empty);
    expect(textOr(v, '0')).toBe(zero);
    expect(isBlank(v)).toBe(blank);
  });

  // The twenty-digit text passes the digit pattern but exceeds the safe integer range, so it gives
  // null instead of a rounded number.
  it.each([
    [3, 3],
    ['3', 3],
    [' -2 ', -2],
    ['3.0', null],
    [new JsonDouble(3), null],
    ['x', null],
    [true, null],
    ['99999999999999999999', null],
  ])('intOf(%o) = %o', (v, n) => {
    expect(intOf(v)).toBe(n);
  });

  it('reads numbers and switches', () => {
    expect([numberOf('19.90'), numberOf(new JsonDouble(1.5)), numberOf('1,0'), numberOf({})]).toEqual([19.9, 1.5, null, null]);
    expect([isOn('1'), isOn(1), isOn('0'), isOn(null), isOn(true)]).toEqual([true, true, false, false, false]);
  });

  it('shortens by UTF-16 units', () => {
    expect(shortenText('abcdef', 5)).toBe('abcde...');
    expect(shortenText('abcde', 5)).toBe('abcde');
    // `max` decides whether to cut and `keep` how much stays: six units exceed 5, so four remain
    // before the dots.
    expect(shortenText('abcdef', 5, 4)).toBe('abcd...');
    expect(shortenText(undefined, 5)).toBe('');
  });
});
