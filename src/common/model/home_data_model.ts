/** The home page's goods swiper and "TA们都在买" strip (`getHomeData` with code "jiu"). */
import { defineModel, envelope, list, untyped } from './model_kit';

export class HomeDataModel extends defineModel('HomeDataModel', {
  ...envelope,
  r: list('r', () => HomeDataItemModel),
}) {}

/** One goods row: keys 1 to 36 of the goods table, then shareyj, then up_shareyj; nothing is checked. */
export class HomeDataItemModel extends defineModel('HomeDataItemModel', {
  id: untyped('id'),
  url: untyped('url'),
  laiyuan: untyped('laiyuan'),
  laiyuanType: untyped('laiyuan_type'),
  cid: untyped('cid'),
  code: untyped('code'),
  title: untyped('title'),
  img: untyped('img'),
  discountPrice: untyped('discount_price'),
  price: untyped('price'),
  shoujiPrice: untyped('shouji_price'),
  content: untyped('content'),
  starttime: untyped('starttime'),
  endtime: untyped('endtime'),
  fanliBl: untyped('fanli_bl'),
  fanliIco: untyped('fanli_ico'),
  priceMan: untyped('price_man'),
  priceJian: untyped('price_jian'),
  lqUrl: untyped('lq_url'),
  nick: untyped('nick'),
  sell: untyped('sell'),
  tgUrl: untyped('tg_url'),
  uid: untyped('uid'),
  dataId: untyped('data_id'),
  addtime: untyped('addtime'),
  goodsAttribute: untyped('goods_attribute'),
  sort: untyped('sort'),
  webId: untyped('web_id'),
  ju: untyped('ju'),
  quanTotal: untyped('quan_total'),
  quanSurplus: untyped('quan_surplus'),
  quanStime: untyped('quan_stime'),
  quanEtime: untyped('quan_etime'),
  quanPrice: untyped('quan_price'),
  video: untyped('video'),
  depositRate: untyped('deposit_rate'),
  shareyj: untyped('shareyj'),
  upShareyj: untyped('up_shareyj'),
}) {}
