/*
 * Pins the share texts, the poster labels and the poster pictures as exact values, so a changed
 * separator, label or block order fails. Each case starts from one complete reply, overrides
 * single fields or turns single switches off, and passes a marketplace code. The functions under
 * test keep no state, so there is no setup and the cases may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { R } from '@/common/model/share_model';
import { ALL_ON, composeShareTexts, posterLabels, posterPictures, type Switches } from './share_goods_texts';

/**
 * `over` is spread last, so it wins even with `undefined`: `{ title: undefined }` blanks the
 * default title instead of keeping it.
 */
const reply = (over: Record<string, unknown> = {}) =>
  R.fromJson({ url: 'https://s/1', tkl: '￥AbC￥', image: [], price: 59, discount_price: 49.9, desc: '好用', title: '标题', price_jian: 10, ...over }) as R;

/**
 * Switches not named stay on. In the "all seven off" case `b_wenan` is therefore still true, and
 * both texts are empty because `composeShareTexts` never reads it.
 */
const off = (...keys: Array<keyof Switches>): Switches => ({ ...ALL_ON, ...Object.fromEntries(keys.map((k) => [k, false])) });
const S = '\n----------\n';

describe('composeShareTexts', () => {
  it.each([
    ['Taobao, all on', '1', ALL_ON, `【商  品】标题${S}【原  价】59\n【券后价】49.9${S}【推荐理由】好用${S}【淘口令】￥AbC￥${S}`, `【原  价】59\n【券后价】49.9${S}【淘口令】￥AbC￥${S}【商品链接】https://s/1${S}`],
    ['JD drops the tao password whatever the switches say', '3', ALL_ON, `【商  品】标题${S}【原  价】59\n【券后价】49.9${S}【推荐理由】好用${S}`, `【原  价】59\n【券后价】49.9${S}【商品链接】https://s/1${S}`],
    ['Vipshop as JD', '5', ALL_ON, `【商  品】标题${S}【原  价】59\n【券后价】49.9${S}【推荐理由】好用${S}`, `【原  价】59\n【券后价】49.9${S}【商品链接】https://s/1${S}`],
    ['price off changes only the recommendation', '2', off('b_jiage'), `【商  品】标题${S}【推荐理由】好用${S}【淘口令】￥AbC￥${S}`, `【原  价】59\n【券后价】49.9${S}【淘口令】￥AbC￥${S}【商品链接】https://s/1${S}`],
    ['default off changes only the comment', '1', off('b_moren', 'b_taokouling2'), `【商  品】标题${S}【原  价】59\n【券后价】49.9${S}【推荐理由】好用${S}【淘口令】￥AbC￥${S}`, `【商品链接】https://s/1${S}`],
    ['all seven off: both empty', '1', off('b_tuijianliyou', 'b_jiage', 'b_shangpinbiaoti', 'b_taokouling', 'b_moren', 'b_taokouling2', 'b_shangpinlianjie'), '', ''],
  ])('%s', (_n, code, switches, tuijianyu, pingyu) => {
    expect(composeShareTexts(reply(), switches, code)).toEqual({ tuijianyu, pingyu });
  });

  it('writes an empty reason as empty, and a missing value as "null"', () => {
    // With price and tao password off, just the title and reason blocks remain, which shows that
    // an empty reason keeps its heading and separator.
    const { tuijianyu } = composeShareTexts(reply({ desc: '', title: undefined }), off('b_jiage', 'b_taokouling'), '1');
    expect(tuijianyu).toBe(`【商  品】null${S}【推荐理由】${S}`);
  });
});

describe('poster labels', () => {
  it.each([
    ['1', { afterLabel: '券后价:￥', couponBadge: '券', amountBadge: '10元' }, { icon: 'taobao1.png', guide: 'fenxiangcaozuo.png' }],
    ['3', { afterLabel: '券后价:￥', couponBadge: '券', amountBadge: '10元' }, { icon: 'jindong1.png', guide: 'fenxiangcaozuo1.png' }],
    ['5', { afterLabel: '折后价:￥', couponBadge: null, amountBadge: '10折' }, { icon: null, guide: null }],
  ])('code %s', (code, labels, pictures) => {
    expect(posterLabels(reply(), 't', code)).toMatchObject(labels);
    expect(posterPictures(code)).toEqual(pictures);
  });

  it('cuts a title after 25 characters, writes missing prices 0.0 and a "null" coupon 0', () => {
    // Exactly 25 characters, the longest title left whole; one more gives the first 25 plus "...".
    const t25 = '一二三四五六七八九十一二三四五六七八九十一二三四五';
    expect(posterLabels(reply(), t25, '1').title).toBe(t25);
    expect(posterLabels(reply(), t25 + '六', '1').title).toBe(t25 + '...');
    expect(posterLabels(reply({ price: undefined, discount_price: null, price_jian: null }), 't', '1')).toMatchObject({ price: '0.0', discountPrice: '0.0', amountBadge: '0元' });
  });
});
