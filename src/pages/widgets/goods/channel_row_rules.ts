/**
 * What the channel goods rows show, as pure functions of one goods and the user's
 * member level: the marketplace icon of each row family, the share-commission badge,
 * the coupon chip, the shop line, the second line and the 9.9 title cut.
 */
import { laiyuanGoodIcon, laiyuanIcon } from '@/common/config/marketplace_codes';
import { shortenText, textOrEmpty } from '@/common/model/display_value';
import { couponChipShown, formatShareAmount, lqUrlOrZero, shareCommission } from '@/common/model/goods_rules';
import type { Type } from '@/common/model/user_model';
import { textForm } from '@/common/util/json_text';
import type { PageProps } from '@/common/util/page_props';

/** The goods fields a channel row reads (the JD, flash-list, 9.9, Pinduoduo and both-buy models share the keys). */
export interface ChannelGoods {
  img: unknown;
  laiyuanType: unknown;
  title: unknown;
  content?: unknown;
  discountPrice: unknown;
  price: unknown;
  sell: unknown;
  nick: unknown;
  priceJian: unknown;
  fanliBl: unknown;
  shareyj: unknown;
  dataId: unknown;
  lqUrl: unknown;
}

export type ChannelRowKind = 'jd' | 'pin' | 'nine' | 'pdd' | 'bothBuy';

/** The differences between the row families, as data. */
export const CHANNEL_ROW_KINDS: Readonly<
  Record<ChannelRowKind, { icons: 'channel' | 'good'; second: 'none' | 'title' | 'content'; titleCut: number | null; passesLqUrl: boolean }>
> = {
  jd: { icons: 'channel', second: 'none', titleCut: null, passesLqUrl: true },
  pin: { icons: 'channel', second: 'title', titleCut: null, passesLqUrl: false },
  nine: { icons: 'channel', second: 'content', titleCut: 18, passesLqUrl: false },
  pdd: { icons: 'channel', second: 'content', titleCut: null, passesLqUrl: false },
  bothBuy: { icons: 'good', second: 'content', titleCut: null, passesLqUrl: false },
};

/**
 * The marketplace icon of a row: the channel family compares numbers (a text code
 * matches none) and shows Pinduoduo for unknown codes, Vipshop for 5; the both-buy
 * family has no Vipshop picture, so every code but 1 to 3 shows Pinduoduo.
 */
export function channelRowIcon(kind: ChannelRowKind, laiyuanType: unknown): string {
  if (CHANNEL_ROW_KINDS[kind].icons === 'good') return laiyuanGoodIcon(laiyuanType);
  return laiyuanIcon(laiyuanType, { known: [1, 2, 3, 4, 5], fallback: 4 }) ?? 'pinduoduo1.png';
}

/** "分享赚￥" and the amount, or null: none logged out, none when no amount works out. */
export function shareBadgeText(goods: ChannelGoods, loggedIn: boolean, level: Type | null | undefined): string | null {
  if (!loggedIn) return null;
  const amount = shareCommission(goods, level ?? null);
  if (amount === null || !Number.isFinite(amount)) return null;
  return '分享赚￥' + formatShareAmount(amount);
}

/** The coupon chip's text, or null when the chip is left out (only for the number 0). */
export function couponChipText(priceJian: unknown): string | null {
  return couponChipShown(priceJian) ? textOrEmpty(priceJian) : null;
}

/** The title as the row shows it (the 9.9 rows cut at 18 UTF-16 units). */
export function channelRowTitle(kind: ChannelRowKind, title: unknown): string {
  const cut = CHANNEL_ROW_KINDS[kind].titleCut;
  return cut === null ? textOrEmpty(title) : shortenText(title, cut);
}

/** The grey second line: the title again (flash lists), the description, or none. */
export function channelRowSecondLine(kind: ChannelRowKind, goods: ChannelGoods): string | null {
  const second = CHANNEL_ROW_KINDS[kind].second;
  if (second === 'none') return null;
  return textOrEmpty(second === 'title' ? goods.title : goods.content);
}

/** What a tap on the row opens: the goods page with the code and id; only the JD rows add the coupon link. */
export function channelRowTarget(kind: ChannelRowKind, goods: ChannelGoods): PageProps['GoodDetailsPage'] {
  const target: PageProps['GoodDetailsPage'] = { laiyuan_type: textForm(goods.laiyuanType), item_id: textForm(goods.dataId) };
  if (CHANNEL_ROW_KINDS[kind].passesLqUrl) target.lq_url = lqUrlOrZero(goods.lqUrl);
  return target;
}
