/*
 * Covers the goods-details models, from decoding and key order to the display rules built on them.
 * Payloads for R come from one helper that overrides single keys, so a case varies only what it
 * names. The helpers mostly compare the text form of a value, which is why numbers and texts often
 * give the same result while null reads as "null". Required lists, optional blocks and the
 * marketplace code each have their own failure rule.
 */
import { describe, expect, it } from 'vitest';
import { ModelDecodeError } from './model_kit';
import { describeModels, makeJson } from './model_test_kit';
import { Type } from './user_model';
import {
  Common,
  Coupon,
  Desc,
  GoodDetailsNewMode,
  Parity,
  Point,
  R,
  Rule,
  Shop,
  Subsidy,
  couponRowShown,
  descHasLink,
  detailsLaiyuanCode,
  detailsTitleText,
  isFavored,
  isForcedAuth,
  needsAuth,
  ownPurchaseText,
  pointHasRules,
  sellCountText,
  shopNameText,
} from './good_details_new_model';

/**
 * The expected JSON key order of R, which differs from its field declaration: is_auth and forc are
 * declared last but written first. The first 16 keys are plain values and the last 7 are nested
 * objects, a split the toJson test relies on.
 */
const ORDER = [
  'is_auth', 'forc', 'item_id', 'video', 'title', 'imgs', 'detailpics', 'share_fanli', 'fanli', 'rate', 'province',
  'laiyuan_type', 'itemprice', 'itemendprice', 'sell', 'favor', 'shop', 'coupon', 'parity', 'desc', 'subsidy', 'point', 'rule',
];

describeModels([GoodDetailsNewMode, R, Shop, Coupon, Parity, Common, Desc, Subsidy, Point, Rule], { R: ORDER });

/**
 * Decodes a generated R payload with the given keys replaced; a key set to undefined stands for
 * one that is absent from the reply.
 */
const details = (over: Record<string, unknown>) => R.fromJson(makeJson(R, over));

describe('GoodDetailsNewMode', () => {
  it('toJson of a record with only a title writes is_auth first and no nested keys', () => {
    const r = new R();
    r.title = '好物';
    const out = r.toJson();
    // The 16 plain keys, is_auth to favor, are written even when null, but the 7 unset nested
    // objects are left out entirely.
    expect(Object.keys(out)).toEqual(ORDER.slice(0, 16));
    expect(Object.values(out).filter((v) => v !== null)).toEqual(['好物']);
  });

  // These two lists are required, so leaving either out throws instead of decoding to null like
  // the optional blocks.
  it.each(['imgs', 'detailpics'])('a reply without %s fails', (key) => {
    expect(() => details({ [key]: undefined })).toThrow(ModelDecodeError);
  });

  it('a reply without the blocks leaves them unset', () => {
    const r = details({ coupon: undefined, shop: undefined, parity: null, desc: undefined, point: undefined, subsidy: undefined });
    expect([r.coupon, r.shop, r.parity, r.desc, r.point, r.subsidy]).toEqual([null, null, null, null, null, null]);
  });

  // Only texts that read as 1 to 5 give a code, so "0" and "6" test both edges of the range. The
  // result is null instead of an exception, which leaves the page to decide that the load failed.
  it.each([
    ['3', 3],
    ['5', 5],
    ['x', null],
    ['0', null],
    ['6', null],
    ['9', null],
    [null, null],
  ])('laiyuan_type %o gives code %o (null fails the load)', (code, parsed) => {
    expect(detailsLaiyuanCode(details({ laiyuan_type: code }))).toBe(parsed);
  });

  // The number 0 and the text "0" agree because the text form is compared. An absent is_auth reads
  // as "null", so it does not ask for authorisation.
  it.each([
    [0, true],
    ['0', true],
    [undefined, false],
    ['1', false],
  ])('is_auth %o needs authorisation: %s', (isAuth, needs) => {
    expect(needsAuth(details({ is_auth: isAuth }))).toBe(needs);
  });

  it('forc "1" (or 1) forces the authorisation', () => {
    expect([isForcedAuth(details({ forc: '1' })), isForcedAuth(details({ forc: 1 })), isForcedAuth(details({ forc: '0' }))]).toEqual([true, true, false]);
  });

  it('shortens the title and the shop name', () => {
    expect(detailsTitleText('x'.repeat(61))).toBe('x'.repeat(60) + '...');
    expect(shopNameText('店'.repeat(17))).toBe('店'.repeat(17));
    // The limit is 17 but the cut keeps 16, so 17 characters stay whole while 18 become 16 plus
    // the dots.
    expect(shopNameText('店'.repeat(18))).toBe('店'.repeat(16) + '...');
  });

  // Logged out, the fixed label is returned before the level is read. Logged in, only a level
  // fanli that reads as the integer 1 gives the amount form; 0 and the unreadable "x" both fall to
  // the percent form.
  it.each([
    [false, null, '自购存100%'],
    [true, 1, '自购省￥3.5'],
    [true, '1', '自购省￥3.5'],
    [true, 0, '自购存3.5%'],
    [true, 'x', '自购存3.5%'],
  ])('own-purchase label, logged in %s, level fanli %o: %s', (loggedIn, fanli, label) => {
    const level = Type.fromJson(makeJson(Type, { fanli }));
    expect(ownPurchaseText('3.5', level, loggedIn)).toBe(label);
  });

  // The last row has a valid amount but code 5, Vipshop, which hides the coupon row before the
  // amount is looked at.
  it.each([
    ['5', 1, true],
    ['0', 1, false],
    ['null', 1, false],
    [null, 1, false],
    ['5', 5, false],
  ] as const)('coupon %o of code %i shows the row: %s', (couponmoney, code, shown) => {
    expect(couponRowShown(Coupon.fromJson({ couponmoney }), code)).toBe(shown);
  });

  it('small texts and marks', () => {
    expect([sellCountText(null), sellCountText('null'), sellCountText('12')]).toEqual(['0', '0', '12']);
    // Anything but "0" counts as a favourite, so a null favor, read as "null", does too.
    expect([isFavored('0'), isFavored('1'), isFavored(null)]).toEqual([false, true, true]);
    expect([descHasLink(Desc.fromJson({ descClick: '' })), descHasLink(Desc.fromJson({ descClick: 'x' }))]).toEqual([false, true]);
    expect([pointHasRules(Point.fromJson({ click: null })), pointHasRules(Point.fromJson({ click: 'y' })), pointHasRules(null)]).toEqual([false, true, false]);
  });
});
