import { laiyuanIcon } from '@/common/config/marketplace_codes';
import type { CarefullyChosenItemModel } from '@/common/model/carefully_chosen_model';
import { isVideoSource, type MarketingMaterialNewItemModel, type Source } from '@/common/model/marketing_material_new_model';
import { textForm } from '@/common/util/json_text';

/*
 * The discover feeds' rules that are pure data: the carefully-chosen reload, the goods
 * card's marketplace icon and the marketing tiles' gallery positions.
 */

/** A post whose commission reads "0" as text (the integer 0 too; "0.00" and 0.0 do not). */
export const earnsNothing = (post: CarefullyChosenItemModel): boolean => textForm(post.shareMoney) === '0';

/**
 * The one-shot reload of "精选单品": a logged-in user, fewer than 6 posts and exactly two
 * of them earning nothing (the server had no commission for the user yet).
 */
export function wantsReload(list: readonly CarefullyChosenItemModel[], loggedIn: boolean): boolean {
  if (!loggedIn || list.length >= 6) return false;
  return list.filter(earnsNothing).length === 2;
}

/** The goods card's marketplace icon: Taobao, Tmall, JD, Vipshop, and Pinduoduo for any other value. */
export const goodsCardIcon = (laiyuanType: unknown): string => laiyuanIcon(laiyuanType, { known: [1, 2, 3, 5], fallback: 4 })!;

/** One tile of a marketing post: a video, or a picture at its place in the post's gallery. */
export type MediaTile = { kind: 'video'; source: Source } | { kind: 'picture'; source: Source; galleryIndex: number };

/** The post's tiles in `source` order; each picture knows its position among the pictures alone. */
export function mediaTiles(post: MarketingMaterialNewItemModel): MediaTile[] {
  let pictures = 0;
  return (post.source ?? []).map((source) => (isVideoSource(source) ? { kind: 'video', source } : { kind: 'picture', source, galleryIndex: pictures++ }));
}
