/*
 * Pins the amount reader by tables of inputs: which values count as amounts, and what they give as
 * number, text, sum, fen and comparison. The cases lean on inputs where floats or loose parsing
 * would give another answer, such as halves at the rounding digit, exponents and blanks.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble, jsonDecode } from '@/common/util/json_text';
import { compareMoney, isAmount, moneyFen, moneySum, moneyText, moneyValue } from './money_text';

describe('money reader', () => {
  it.each<[string, unknown, boolean, number, string]>([
    // name, value, is an amount, value, two-decimal text
    ['integer', 12, true, 12, '12.00'],
    ['double box', new JsonDouble(2), true, 2, '2.00'],
    ['digits', '1288', true, 1288, '1288.00'],
    ['one point', '12.5', true, 12.5, '12.50'],
    ['leading minus', '-0.3', true, -0.3, '-0.30'],
    ['point first', '.5', true, 0.5, '0.50'],
    ['point last', '5.', true, 5, '5.00'],
    ['null', null, false, 0, '0.00'],
    ['undefined', undefined, false, 0, '0.00'],
    ['the text null', 'null', false, 0, '0.00'],
    ['empty', '', false, 0, '0.00'],
    ['exponent', '1e3', false, 0, '0.00'],
    ['comma', '1,5', false, 0, '0.00'],
    ['leading blank', ' 1', false, 0, '0.00'],
    ['trailing blank', '1 ', false, 0, '0.00'],
    ['plus sign', '+1', false, 0, '0.00'],
    ['two points', '1.2.3', false, 0, '0.00'],
    ['minus alone', '-', false, 0, '0.00'],
    ['point alone', '.', false, 0, '0.00'],
    ['NaN', Number.NaN, false, 0, '0.00'],
    ['infinity', Infinity, false, 0, '0.00'],
    ['boolean', true, false, 0, '0.00'],
    ['object', { v: 1 }, false, 0, '0.00'],
  ])('%s', (_name, v, amount, value, text) => {
    // The three readers are checked together because a refused value and a real zero both read 0;
    // only `isAmount` tells them apart.
    expect(isAmount(v)).toBe(amount);
    expect(moneyValue(v)).toBe(value);
    expect(moneyText(v)).toBe(text);
  });

  it.each<[unknown, number, string]>([
    [1.005, 2, '1.01'], // the float 1.005 would print 1.00
    ['2.675', 2, '2.68'],
    ['-2.675', 2, '-2.68'],
    ['-0.004', 2, '0.00'], // no "-0.00"
    ['3.6', 0, '4'],
    ['3.4', 0, '3'],
    [1e21, 2, '1000000000000000000000.00'],
    [1.5e-7, 2, '0.00'],
    ['0.125', 1, '0.1'],
    ['99.995', 2, '100.00'],
  ])('moneyText(%s, %d) is %s', (v, decimals, want) => {
    // 1.005 is read from its printed digits as 1005 over 10^3; dividing by 10 leaves 100 and a
    // remainder of 5, which rounds up to 101, "1.01". 1e21 prints as "1e+21", so its exponent is
    // accepted as a number though the text "1e3" is refused.
    expect(moneyText(v, decimals)).toBe(want);
  });

  it('sums to the fen without float drift, whatever form each part comes in', () => {
    const user = jsonDecode('{"live_money": 1288.5, "freeze_money": "2.25", "with_drawn": null}') as Record<string, unknown>;
    expect(moneyText(moneySum(user.live_money, user.freeze_money))).toBe('1290.75');
    expect(moneyText(moneySum(user.live_money, user.with_drawn))).toBe('1288.50');
    // `moneySum` drops trailing zeros, so the raw sum is "0.3"; two digits appear only through
    // `moneyText`.
    expect(moneySum(0.1, 0.2)).toBe('0.3');
    expect(moneyText(moneySum('10.5', '2.25'))).toBe('12.75'); // texts are not concatenated
    expect(moneySum('0.005', '0.005')).toBe('0.01');
    // At scale 2 this is -150 + 150, "0.00", which is trimmed to "0".
    expect(moneySum('-1.50', '1.5')).toBe('0');
    expect(moneySum()).toBe('0');
    expect(moneyFen(moneySum(19.9, 0.1))).toBe(2000);
    expect(moneyFen('null')).toBe(0);
  });

  it.each<[unknown, unknown, -1 | 0 | 1]>([
    ['0.0999999999999999999', '0.1', -1], // as floats these two are equal
    ['0.1', 0.1, 0],
    ['0.10', '0.1', 0],
    ['0.1000000000000000001', 0.1, 1],
    ['100', '99.99', 1],
    ['-0.5', 0, -1],
    ['abc', 0, 0],
    ['1e3', 0.1, -1],
  ])('compareMoney(%s, %s) is %d', (a, b, want) => {
    // Both sides are brought to the larger scale and subtracted as big integers. The text "1e3" is
    // no amount and counts 0, hence less than 0.1.
    expect(compareMoney(a, b)).toBe(want);
  });
});
