import { posterCouponText, type R } from '@/common/model/share_model';
import { textForm } from '@/common/util/json_text';
import type { PrefKey } from '@/common/util/preferences';

/** The eight text options of the goods share page, under their preference keys (all on by default). */
export const SWITCH_KEYS = [
  'b_tuijianliyou',
  'b_jiage',
  'b_shangpinbiaoti',
  'b_taokouling',
  'b_moren',
  'b_taokouling2',
  'b_shangpinlianjie',
  'b_wenan',
] as const satisfies readonly PrefKey[];

export type SwitchKey = (typeof SWITCH_KEYS)[number];
export type Switches = Record<SwitchKey, boolean>;

export const ALL_ON: Switches = Object.fromEntries(SWITCH_KEYS.map((k) => [k, true])) as Switches;

/** The switches of "发圈推荐语" and "发圈评语", in their order on screen, with their labels. */
export const RECOMMEND_SWITCHES: ReadonlyArray<[SwitchKey, string]> = [
  ['b_tuijianliyou', ' 推荐理由'],
  ['b_jiage', ' 价格'],
  ['b_shangpinbiaoti', ' 商品标题'],
  ['b_taokouling', ' 淘口令'],
];
export const COMMENT_SWITCHES: ReadonlyArray<[SwitchKey, string]> = [
  ['b_moren', ' 默认'],
  ['b_taokouling2', ' 淘口令'],
  ['b_shangpinlianjie', ' 商品链接'],
];

const SEP = '\n----------\n';

/** The tao-password options are offered for Taobao ("1") and Tmall ("2") only. */
export const offersTaokouling = (code: string): boolean => code === '1' || code === '2';

/**
 * The recommendation text ("发圈推荐语") and the comment text ("发圈评语") of a share
 * reply for the switches and the marketplace code. Values are written as the reply
 * gives them (a missing one as "null"); every block ends with the separator.
 */
export function composeShareTexts(r: R, s: Switches, code: string): { tuijianyu: string; pingyu: string } {
  const t = (v: unknown) => textForm(v);
  const tkl = offersTaokouling(code);
  const prices = `【原  价】${t(r.price)}\n【券后价】${t(r.discountPrice)}${SEP}`;
  let tuijianyu = '';
  if (s.b_shangpinbiaoti) tuijianyu += `【商  品】${t(r.title)}${SEP}`;
  if (s.b_jiage) tuijianyu += prices;
  if (s.b_tuijianliyou) tuijianyu += `【推荐理由】${t(r.desc)}${SEP}`;
  if (tkl && s.b_taokouling) tuijianyu += `【淘口令】${t(r.tkl)}${SEP}`;
  let pingyu = '';
  if (s.b_moren) pingyu += prices;
  if (tkl && s.b_taokouling2) pingyu += `【淘口令】${t(r.tkl)}${SEP}`;
  if (s.b_shangpinlianjie) pingyu += `【商品链接】${t(r.url)}${SEP}`;
  return { tuijianyu, pingyu };
}

/** Marketplace icon and guide picture of the poster by code; none for other codes. */
export function posterPictures(code: string): { icon: string | null; guide: string | null } {
  switch (code) {
    case '1':
      return { icon: 'taobao1.png', guide: 'fenxiangcaozuo.png' };
    case '2':
      return { icon: 'good_tm.png', guide: 'fenxiangcaozuo.png' };
    case '3':
      return { icon: 'jindong1.png', guide: 'fenxiangcaozuo1.png' };
    case '4':
      return { icon: 'pinduoduo1.png', guide: 'fenxiangcaozuo1.png' };
    default:
      return { icon: null, guide: null };
  }
}

/** A price the poster writes: its text, 0.0 when the reply lacks it. */
const posterPrice = (v: unknown): string => (v === null || v === undefined || textForm(v) === 'null' ? '0.0' : textForm(v));

/** The poster's texts for a reply, the selected item's title and the code ("5" reads "折"). */
export function posterLabels(r: R, title: string, code: string) {
  const vip = code === '5';
  return {
    afterLabel: `${vip ? '折' : '券'}后价:￥`,
    discountPrice: posterPrice(r.discountPrice),
    price: posterPrice(r.price),
    title: [...title].length > 25 ? [...title].slice(0, 25).join('') + '...' : title,
    couponBadge: vip ? null : '券',
    amountBadge: (posterCouponText(r, vip) === null ? '0' : textForm(r.priceJian)) + (vip ? '折' : '元'),
  };
}
