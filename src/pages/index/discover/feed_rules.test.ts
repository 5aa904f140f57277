import { describe, expect, it } from 'vitest';
import { CarefullyChosenItemModel } from '@/common/model/carefully_chosen_model';
import { MarketingMaterialNewItemModel } from '@/common/model/marketing_material_new_model';
import { jsonDecode } from '@/common/util/json_text';
import { goodsCardIcon, mediaTiles, wantsReload } from './feed_rules';

const posts = (...money: string[]) => money.map((m) => CarefullyChosenItemModel.fromJson(jsonDecode(`{"share_money":${m}}`))!);

describe('wantsReload', () => {
  it.each([
    ['4 posts, 2 at "0"', posts('"0"', '"0"', '"1.2"', '"3"'), true, true],
    ['logged out', posts('"0"', '"0"', '"1.2"', '"3"'), false, false],
    ['6 posts, 2 at "0"', posts('"0"', '"0"', '"1"', '"1"', '"1"', '"1"'), true, false],
    ['5 posts, 1 at "0"', posts('"0"', '"1"', '"1"', '"1"', '"1"'), true, false],
    ['3 at "0"', posts('"0"', '"0"', '"0"'), true, false],
    ['the integer 0 counts', posts('0', '0', '"2"'), true, true],
    ['"0.00" and 0.0 do not', posts('"0.00"', '0.0', '"2"'), true, false],
  ])('%s', (_n, list, loggedIn, expected) => {
    expect(wantsReload(list, loggedIn)).toBe(expected);
  });
});

it.each([
  [1, 'taobao1.png'],
  [2, 'good_tm.png'],
  [3, 'jindong1.png'],
  [4, 'pinduoduo1.png'],
  [5, 'weipinhui1.png'],
  [9, 'pinduoduo1.png'],
  [null, 'pinduoduo1.png'],
])('the goods card shows code %j as %s', (code, icon) => {
  expect(goodsCardIcon(code)).toBe(icon);
});

describe('mediaTiles', () => {
  const post = (types: number[]) => MarketingMaterialNewItemModel.fromJson({ images: [], source: types.map((type, i) => ({ link: `v${i}`, img: `p${i}`, type })) });
  it.each([
    ['video, picture, picture', [1, 2, 2], ['video', 0, 1]],
    ['picture, video, picture', [2, 1, 2], [0, 'video', 1]],
    ['all videos', [1, 1], ['video', 'video']],
    ['no media', [], []],
  ])('%s', (_n, types, expected) => {
    expect(mediaTiles(post(types)).map((t) => (t.kind === 'video' ? 'video' : t.galleryIndex))).toEqual(expected);
  });
});
