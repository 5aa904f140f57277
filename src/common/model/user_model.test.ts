/*
 * Pins the contract of the user record: how strictly its fields decode, what is written back, and
 * how the display rules read missing or oddly typed values. `userJson` builds a whole reply and
 * `rec` a bare record, both from sample JSON with only the named keys changed. The storage tests
 * follow one path: decode, encode as text, decode again and compare.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble, jsonDecode, jsonEncode } from '@/common/util/json_text';
import { ModelDecodeError } from './model_kit';
import { describeModels, makeJson } from './model_test_kit';
import {
  R,
  Spread,
  Type,
  UpType,
  UserModel,
  accessText,
  alipayEntryText,
  alipayText,
  contactText,
  isMissingValue,
  fanliRateFor,
  hasBoundMobile,
  isRebateMode,
  relationAuthText,
  signStepOf,
  userModelForStorage,
} from './user_model';

describeModels([UserModel, R, Type, UpType, Spread]);

const userJson = (r: Record<string, unknown> = {}) => makeJson(UserModel, { r: makeJson(R, r) });

describe('UserModel', () => {
  it('holds 64 record keys and 34 level keys, with_drawn written right after logintime', () => {
    expect(R.fieldTable.fields).toHaveLength(64);
    expect(Type.fieldTable.fields).toHaveLength(34);
    const keys = Object.keys(UserModel.fromJson(userJson()).r!.toJson());
    // Written order differs from declaration order for this key, so both are checked; positions 8
    // to 10 hold it between its two neighbours.
    expect(keys.slice(8, 11)).toEqual(['logintime', 'with_drawn', 'lastlogintime']);
    // Declared after access_qq, as the field order shows.
    expect(R.fieldTable.fields.map((f) => f.key).indexOf('with_drawn')).toBe(
      R.fieldTable.fields.map((f) => f.key).indexOf('access_qq') + 1,
    );
  });

  // Identity and envelope fields are strict, and a double is no integer even when whole, as 12.0
  // shows; `signstep` and the level's `fanli` take text as well.
  it.each([
    ['r.id as text fails', { r: { id: '12' } }, false],
    ['r.id as 12.0 fails', { r: { id: new JsonDouble(12) } }, false],
    ['r.token as a number fails', { r: { token: 5 } }, false],
    ['r.signstep as text decodes', { r: { signstep: '3' } }, true],
    ['r.type.fanli as text decodes', { r: { type: makeJson(Type, { fanli: '1' }) } }, true],
    ['r.type.name as a number fails', { r: { type: makeJson(Type, { name: 1 }) } }, false],
    ['s as text fails', { s: '1' }, false],
    ['msg as a number fails', { msg: 1 }, false],
  ])('%s', (_, change, ok) => {
    // Changes under `r` must go inside the record, while `s` and `msg` replace keys of the
    // envelope, so the two are split first.
    const { r, ...top } = change as { r?: Record<string, unknown> };
    const json = { ...userJson(r), ...top };
    if (ok) expect(() => UserModel.fromJson(json)).not.toThrow();
    else expect(() => UserModel.fromJson(json)).toThrow(ModelDecodeError);
  });

  it('leaves r unset without r, and a record without a level has no "type" key', () => {
    const bare = UserModel.fromJson({ s: 1, msg: 'ok' });
    expect(bare.r).toBeNull();
    expect(Object.keys(bare.toJson())).toEqual(['s', 'msg']);
    // A null `type` and a missing `spread` end up alike: neither key is written back.
    const m = UserModel.fromJson(userJson({ type: null, up_type: undefined, spread: undefined }));
    expect(m.r!.type).toBeNull();
    expect(Object.keys(m.r!.toJson())).not.toContain('type');
    expect(Object.keys(m.r!.toJson())).not.toContain('spread');
  });

  // The sample mixes doubles, an integer and a text because each must survive storage in its own
  // kind.
  it('stored as the "userInfo" text, reads back into an equal record with number kinds kept', () => {
    const json = userJson({
      money: new JsonDouble(19.9),
      live_money: new JsonDouble(2),
      rate: '3.5',
      signstep: 4,
      type: makeJson(Type, { fanli: 1, share_rate: new JsonDouble(50) }),
    });
    const m = UserModel.fromJson(json);
    const stored = jsonEncode(m.toJson());
    // Written as plain 2, this value would come back as an integer and the equality below would
    // fail.
    expect(stored).toContain('"live_money":2.0');
    const back = UserModel.fromJson(jsonDecode(stored));
    expect(back).toEqual(m);
    // Encoding the restored record again must give the identical text, so repeated saves do not
    // drift.
    expect(jsonEncode(back.toJson())).toBe(stored);
  });

  // Four fields are cleared while `token` stays, since only the former are dropped from storage.
  it('drops unread credentials and addresses from the stored copy only', () => {
    const m = UserModel.fromJson(userJson({ app_token: 'a', pc_token: 'p', regip: '1.2.3.4', logip: '5.6.7.8', token: 'tk' }));
    const stored = userModelForStorage(m);
    expect([stored.r!.appToken, stored.r!.pcToken, stored.r!.regip, stored.r!.logip]).toEqual([null, null, null, null]);
    expect(stored.r!.token).toBe('tk');
    // The record in memory must not change when its stored copy is made.
    expect(m.r!.appToken).toBe('a');
    // A model without a record is accepted and stays without one.
    expect(userModelForStorage(new UserModel()).r).toBeNull();
  });
});

describe('user record display rules', () => {
  const rec = (over: Record<string, unknown>) => R.fromJson(makeJson(R, over));

  // The two texts judge an empty account differently: it shows as unbound, yet the entry already
  // offers a change; only null offers binding.
  it.each([
    [{ alipay: null }, '未绑定', '绑定支付宝'],
    [{ alipay: '' }, '未绑定', '修改支付宝'],
    [{ alipay: 'a@b.c' }, 'a@b.c', '修改支付宝'],
  ])('alipay %o', (over, shown, entry) => {
    expect(alipayText(rec(over))).toBe(shown);
    expect(alipayEntryText(rec(over))).toBe(entry);
  });

  it.each([
    [null, false],
    ['', false],
    ['null', false],
    ['13800000000', true],
  ])('mobile %o bound: %s', (mobile, bound) => {
    expect(hasBoundMobile(rec({ mobile }))).toBe(bound);
  });

  it('texts of contacts, authorisations and the relation id', () => {
    expect([contactText(null), contactText(''), contactText('null'), contactText('q1')]).toEqual(['未填写', '未填写', '未填写', 'q1']);
    // Unlike a contact, an empty authorisation text is shown as it is; only null becomes "未授权".
    expect([accessText(null), accessText('已授权'), accessText('')]).toEqual(['未授权', '已授权', '']);
    expect([relationAuthText(rec({ relation_id: '' })), relationAuthText(rec({ relation_id: '9' }))]).toEqual(['未授权', '已授权']);
    expect([relationAuthText(null), relationAuthText(rec({ relation_id: 'null' }))]).toEqual(['未授权', '未授权']);
  });

  // The three tests of a missing value: absent/null, "", the text "null", a value.
  it.each([
    ['noText', [true, true, true, false]],
    ['absentOrEmpty', [true, true, false, false]],
    ['absent', [true, false, false, false]],
  ] as const)('%s counts absent, "", "null", "x" as missing: %o', (test, missing) => {
    // Columns follow the inputs undefined, "", "null" and "x"; each test in the table accepts one
    // missing form fewer than the one above it.
    expect([undefined, '', 'null', 'x'].map((v) => isMissingValue(v, test))).toEqual(missing);
    expect(isMissingValue(null, test)).toBe(true);
  });

  // The text "1" counts here, whereas `isOrderRebateMode` in the order model takes only the number
  // 1, so the two are not interchangeable.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [new JsonDouble(1), false],
    ['x', false],
    [null, false],
  ])('level fanli %o is rebate mode: %s', (fanli, rebate) => {
    expect(isRebateMode(Type.fromJson(makeJson(Type, { fanli })))).toBe(rebate);
  });

  // Codes 1 and 2 share the `fanli_rate_tm` value 30, and the text code "3" finds 20.5. Code 4
  // gives null because its rate "x" is no number; 5 and null match no marketplace.
  it('picks the rebate rate by marketplace code', () => {
    const level = Type.fromJson(makeJson(Type, { fanli_rate_tm: '30', fanli_rate_jd: new JsonDouble(20.5), fanli_rate_pdd: 'x' }));
    expect([1, 2, '3', 4, 5, null].map((c) => fanliRateFor(level, c))).toEqual([30, 30, 20.5, null, null, null]);
    expect(fanliRateFor(null, 1)).toBeNull();
  });

  // Text holding an integer is accepted, so "2" gives 2, while "x" and a missing record both fall
  // back to 0.
  it('reads signstep as an integer, 0 when it is not one', () => {
    expect([signStepOf(rec({ signstep: 3 })), signStepOf(rec({ signstep: '2' })), signStepOf(rec({ signstep: 'x' })), signStepOf(null)]).toEqual([3, 2, 0, 0]);
  });
});
