import { describe, expect, it } from 'vitest';
import { JsonDouble } from '@/common/util/json_text';
import { ease, gaugeFill, usablePurse } from './purse_rules';

describe('the ring gauge', () => {
  it('follows CSS ease and stops at about 0.47 of the ring after 2.52 s, for good', () => {
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBe(1);
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
    expect(gaugeFill(0)).toBe(0);
    expect(gaugeFill(2520)).toBeCloseTo(0.47, 2);
    expect(gaugeFill(9000)).toBe(gaugeFill(2520));
    expect(gaugeFill(1260)).toBeLessThan(gaugeFill(2520));
  });
});

describe('usablePurse', () => {
  const one = { img: 'http://x.test/1.png', click: 'openAPPPage(7)', status: 1, uid: 0, is_login: '1' };
  it.each([
    ['s 1 with both lists', { s: 1, msg: '', r: { one: [one], two: [] } }, true],
    ['s 1.0, which the model does not read as the integer s', { s: new JsonDouble(1), msg: '', r: { one: [one] } }, false],
    ['s as the text "1"', { s: '1', msg: '', r: { one: [one] } }, false],
    ['s 0', { s: 0, msg: '', r: { one: [one] } }, false],
    ['an empty r', { s: 1, msg: '', r: {} }, false],
    ['an empty list as r', { s: 1, msg: '', r: [] }, false],
    ['no r', { s: 1, msg: '' }, false],
    ['the failure value', '0', false],
    ['a picture that is no text', { s: 1, msg: '', r: { one: [{ ...one, img: 5 }] } }, false],
  ])('%s', (_, reply, usable) => {
    expect(usablePurse(reply) !== null).toBe(usable);
  });
});
