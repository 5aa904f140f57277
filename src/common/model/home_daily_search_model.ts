/** The home daily list (`getDailyExplosion`) and the goods of the channel pages (`channelGoods`, `channelListGoods`). */
import { defineModel, envelope, list, untyped } from './model_kit';

export class HomeDailySearchModel extends defineModel('HomeDailySearchModel', {
  ...envelope,
  r: list('r', () => HomeDailySearchItemModel),
}) {}

/** One goods card; nothing is checked. */
export class HomeDailySearchItemModel extends defineModel('HomeDailySearchItemModel', {
  itemId: untyped('item_id'),
  laiyuanType: untyped('laiyuan_type'),
  title: untyped('title'),
  image: untyped('image'),
  sell: untyped('sell'),
  itemendprice: untyped('itemendprice'),
  itemprice: untyped('itemprice'),
  couponmoney: untyped('couponmoney'),
  lqUrl: untyped('lq_url'),
  fanli: untyped('fanli'),
}) {}
