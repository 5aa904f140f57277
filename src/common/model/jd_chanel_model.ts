/** The JD channel list (`getHomeData` with code "jd") and the Taobao and Pinduoduo flash lists. */
import { defineModel, envelope, int, list, untyped } from './model_kit';

export class JDChanelModel extends defineModel('JDChanelModel', {
  ...envelope,
  r: list('r', () => JDChanelItemModel),
}) {}

/** One goods row (17 keys); only laiyuan_type and sellerId are checked. */
export class JDChanelItemModel extends defineModel('JDChanelItemModel', {
  laiyuan: untyped('laiyuan'),
  laiyuanType: int('laiyuan_type'),
  dataId: untyped('data_id'),
  title: untyped('title'),
  nick: untyped('nick'),
  fanliBl: untyped('fanli_bl'),
  price: untyped('price'),
  discountPrice: untyped('discount_price'),
  img: untyped('img'),
  sellerId: int('sellerId'),
  owner: untyped('owner'),
  sell: untyped('sell'),
  lqUrl: untyped('lq_url'),
  priceJian: untyped('price_jian'),
  depositRate: untyped('deposit_rate'),
  shareyj: untyped('shareyj'),
  upShareyj: untyped('up_shareyj'),
}) {}
