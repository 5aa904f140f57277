/*
 * Pins down how JSON text is decoded, printed, encoded and read as numbers, chiefly that a number
 * written as a double stays distinct from an integer through every step. Several expected values
 * are themselves built with `jsonDecode`, so a decoding fault can also surface in the `textForm`
 * and `jsonEncode` cases. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble, jsonDecode, jsonEncode, MAX_JSON_DEPTH, numValue, textForm } from './json_text';

describe('jsonDecode keeps number kinds', () => {
  // A fraction or an exponent makes a double, whatever the value: "1e3" is one although it equals
  // 1000.
  it.each([
    ['2', 2, false],
    ['2.0', 2, true],
    ['19.90', 19.9, true],
    ['1e3', 1000, true],
    ['-0', -0, false],
  ])('%s', (text, value, isDouble) => {
    const v = jsonDecode(text);
    expect(v instanceof JsonDouble).toBe(isDouble);
    // `toBe` compares with `Object.is`, so the "-0" row fails if the sign of zero is lost.
    expect(Number(v)).toBe(value);
  });

  it('reads nested structures and keeps key order', () => {
    const v = jsonDecode('{"s":1,"msg":"成功","r":{"b":[1,2.5,null,true],"a":"\\u6817\\n"}}') as Record<string, unknown>;
    expect(Object.keys(v)).toEqual(['s', 'msg', 'r']);
    const r = v.r as Record<string, unknown>;
    expect(r.a).toBe('栗\n');
    expect(textForm(r.b)).toBe('[1, 2.5, null, true]');
  });

  it.each(['', 'ok', '{"a":1,}', '[1 2]', '{"a":1} x', '"\u0001"', '01'])('refuses %j', (text) => {
    expect(() => jsonDecode(text)).toThrow(SyntaxError);
  });

  // Plain assignment to this key would set the object's prototype, and `Object.keys` would then
  // come back empty.
  it('keeps "__proto__" as a plain key', () => {
    const v = jsonDecode('{"__proto__":{"x":1}}') as Record<string, unknown>;
    expect(({} as Record<string, unknown>).x).toBeUndefined();
    expect(Object.keys(v)).toEqual(['__proto__']);
  });
});

describe('jsonDecode refuses values nested too deep for the walks over them', () => {
  // `lists(2)` gives `[[]]` and `objects(2)` gives `{"a":{"a":1}}`; the innermost 1 adds no level.
  const lists = (n: number) => '['.repeat(n) + ']'.repeat(n);
  const objects = (n: number) => '{"a":'.repeat(n) + '1' + '}'.repeat(n);

  // The flat list has 100,000 items but is only two levels deep: depth is limited, not size.
  it.each([
    ['lists at the limit', lists(MAX_JSON_DEPTH)],
    ['objects at the limit', objects(MAX_JSON_DEPTH)],
    ['a long flat list', '[' + Array(100_000).fill('[1]').join(',') + ']'],
  ])('%s decode, and their text form and encoding work', (_n, text) => {
    const v = jsonDecode(text);
    expect(jsonEncode(v)).toBe(text);
    expect(typeof textForm(v)).toBe('string');
  });

  it.each([
    ['one list past the limit', lists(MAX_JSON_DEPTH + 1)],
    ['one object past the limit', objects(MAX_JSON_DEPTH + 1)],
    ['5000 nested lists', lists(5000)],
    ['3000 nested objects', objects(3000)],
    ['a reply with a deep value inside', '{"s":1,"r":{"money":' + lists(5000) + '}}'],
  ])('%s are refused as not JSON', (_n, text) => {
    expect(() => jsonDecode(text)).toThrow(SyntaxError);
  });
});

describe('textForm', () => {
  it.each([
    [null, 'null'],
    [undefined, 'null'],
    [7, '7'],
    [new JsonDouble(2), '2.0'],
    [jsonDecode('19.90'), '19.9'],
    [jsonDecode('1e21'), '1e+21'],
    ['text', 'text'],
    [true, 'true'],
    [[1, 'a', null], '[1, a, null]'],
    [{ a: 1, b: [new JsonDouble(0.5)] }, '{a: 1, b: [0.5]}'],
    [new Map<string, unknown>([['k', new JsonDouble(3)]]), '{k: 3.0}'],
  ] as Array<[unknown, string]>)('%j → %s', (v, text) => {
    expect(textForm(v)).toBe(text);
  });
});

describe('jsonEncode', () => {
  // Written as a bare 2, `a` would come back as an integer.
  it('writes doubles so that they decode as doubles again', () => {
    const text = '{"a":2.0,"b":[1,0.5],"c":null,"d":"x"}';
    expect(jsonEncode(jsonDecode(text))).toBe(text);
  });
});

// Unlike `Number`, which turns null into 0 and true into 1, `numValue` gives null for both.
describe('numValue', () => {
  it.each([
    [3, 3],
    [new JsonDouble(2.5), 2.5],
    ['12.50', 12.5],
    [' 7 ', 7],
    ['1,5', null],
    ['abc', null],
    [null, null],
    [true, null],
  ] as Array<[unknown, number | null]>)('%j → %j', (v, n) => {
    expect(numValue(v)).toBe(n);
  });
});
