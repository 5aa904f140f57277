/*
 * Checks the pure rules of the mine tab and the two gift decisions with tables of inputs and
 * expected results, without rendering or a server. User records pass through `UserModel.fromJson`,
 * so the cases also cover how raw values, such as a level id sent as text, are read before a rule
 * sees them. Banner, icon, amount and claim cases hand raw reply values straight to the rule.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '@/common/model/user_model';
import { JsonDouble, type JsonValue } from '@/common/util/json_text';
import { amountOr0, appBarName, iconSource, memberRules, takenBanners, titledItems } from './mine_rules';
import { claimOutcome, giftRoad } from './mine_gift';

/**
 * The caller's fields are spread after `id`, so a case lists just what its rule reads and could
 * replace the id as well.
 */
const user = (r: Record<string, unknown>) => UserModel.fromJson({ s: 1, msg: '', r: { id: 12, ...r } });
const level = (id: unknown) => user({ type: { id, name: '会员' } });

describe('memberRules', () => {
  // Each triple is in the order Alipay row, report, banner. Level 3 is on the no-report list but
  // is not level 2, so it gives [true, false, true]; level 2 loses all three.
  const cases: Array<[string, UserModel | null, [boolean, boolean, boolean]]> = [
    ['logged out', null, [false, false, false]],
    ['level 1', level(1), [true, true, true]],
    ['level 2', level(2), [false, false, false]],
    ...[3, 7, 8, 9, 13, 27].map((n): [string, UserModel, [boolean, boolean, boolean]] => [`level ${n}`, level(n), [true, false, true]]),
    ['level 4', level(4), [true, true, true]],
    ['no member level', user({}), [true, true, true]],
    ['a level id sent as text', level('2'), [false, false, false]],
  ];
  it.each(cases)('%s: Alipay row, report, banner', (_, u, [zhifubao, report, banner]) => {
    expect(memberRules(u)).toEqual({ isShowZhifubao: zhifubao, isShowTuiguangbaobiao: report, isShowBanner: banner });
  });
});

describe('takenBanners', () => {
  // The third banner has no status and counts as open to everyone. The last has a numeric status 2
  // and a uid without commas, so even user 57 does not get it.
  const reply: JsonValue = [
    { status: '1', uid: '', img: 'a', click: 'ca' },
    { status: '0', uid: '', img: 'b', click: 'cb' },
    { img: 'c', click: 'cc' },
    { status: '2', uid: ',12,57,', img: 'd', click: 'cd' },
    { status: 2, uid: '57', img: 'e', click: 'ce' },
  ];
  // User 125 guards the comma matching: ",125," does not occur in ",12,57,", although the id
  // starts with 12. The null id stands for a logged-out user.
  it.each([
    [12, ['b', 'c', 'd']],
    [57, ['b', 'c', 'd']],
    [5, ['b', 'c']],
    [125, ['b', 'c']],
    [null, ['b', 'c']],
  ])('user %s sees %j', (id, imgs) => {
    expect(takenBanners(reply, id).map((b) => b.img)).toEqual(imgs);
  });

  it('takes nothing from a reply whose r is no list', () => {
    expect(takenBanners({ img: 'x' }, 12)).toEqual([]);
    expect(titledItems('x')).toEqual([]);
  });
});

// The limit sits between the first two rows: 6 characters stay whole, 7 are cut to 5 plus the
// dots.
it.each([
  ['栗舟小栗栗友', '栗舟小栗栗友'],
  ['栗舟小栗栗友阿', '栗舟小栗栗...'],
  ['abcdefgh', 'abcde...'],
])('the app bar shows the name %s as %s', (name, shown) => {
  expect(appBarName(name)).toBe(shown);
});

// A local picture needs both the plain file name and a registered picture: no_such_picture.png has
// the right form but is not registered, so it gives none.
describe('iconSource', () => {
  it.each([
    ['assets/images/we1.png', { kind: 'local', name: 'we1.png' }],
    ['https://img.example.test/tool/1.png', { kind: 'net', url: 'https://img.example.test/tool/1.png' }],
    // Containing the marker is not enough: these load as network pictures, or not at all.
    ['http://x.test/assets/images/../secret.png', { kind: 'net', url: 'http://x.test/assets/images/../secret.png' }],
    ['assets/images/../../index.html', { kind: 'none' }],
    ['assets/images/no_such_picture.png', { kind: 'none' }],
    ['javascript:alert(1)//assets/images/we1.png', { kind: 'none' }],
    ['data:image/png;base64,AAAA', { kind: 'none' }],
  ])('%s', (ref, source) => {
    expect(iconSource(ref)).toEqual(source);
  });
});

// Accepted amounts keep their written form, so the trailing zero of 12.50 and the .0 of a
// `JsonDouble` survive. An exponent or a decimal comma is refused.
it.each([
  [3.6, '3.6'],
  ['12.50', '12.50'],
  [new JsonDouble(2), '2.0'],
  [null, '0'],
  ['null', '0'],
  ['', '0'],
  ['1e3', '0'],
  ['1,5', '0'],
])('a today figure %j shows %s', (v, shown) => {
  expect(amountOr0(v)).toBe(shown);
});

// A missing phone wins over authorisation: the first three records have `access_tb` granted and
// still lead to bindPhone. With a phone, the `access_qq` grant alone is enough to claim.
describe('the gift', () => {
  it.each([
    [{ mobile: null, access_tb: '已授权' }, 'bindPhone'],
    [{ mobile: '', access_tb: '已授权' }, 'bindPhone'],
    [{ mobile: 'null', access_tb: '已授权' }, 'bindPhone'],
    [{ mobile: '13800138000', access_tb: '未授权', access_wx: '未授权', access_qq: '已授权' }, 'claim'],
    [{ mobile: '13800138000', access_tb: '未授权', access_wx: '未授权', access_qq: '未授权' }, 'authorise'],
    [{ mobile: '13800138000' }, 'authorise'],
  ])('a record %j leads to %s', (r, road) => {
    expect(giftRoad(user(r))).toBe(road);
  });

  it.each([
    ['0', { kind: 'failed' }],
    [{ s: 1, msg: '领取成功' }, { kind: 'claimed' }],
    [{ s: '1' }, { kind: 'claimed' }],
    [{ s: 0, msg: '您已领取过新人礼包' }, { kind: 'refused', msg: '您已领取过新人礼包' }],
    [{ s: 0 }, { kind: 'refused', msg: '领取失败，请稍后再试！' }],
    [['x'], { kind: 'refused', msg: '领取失败，请稍后再试！' }],
  ])('a claim reply %j', (reply, out) => {
    // A bare '0' is a failed call, while a list or an `s` of 0 is a refusal. A refusal without a
    // message gets the fallback text, and `s` may arrive as the text '1'.
    expect(claimOutcome(reply)).toEqual(out);
  });
});
