/**
 * The replies of the goods page's link and favourite requests. They are read for the text
 * form of `s` (the integer 1 and the text "1" both succeed), so `s` is kept as sent.
 */
import { defineModel, obj, untyped } from './model_kit';

/** The promotion link (`getGoodsUrlNew`): `r` {url, app_url}. */
export class GoodsUrlModel extends defineModel('GoodsUrlModel', {
  s: untyped('s'),
  msg: untyped('msg'),
  r: obj('r', () => GoodsUrlR),
}) {}

/** The link for the marketplace's page and, for Vipshop, the link for its app. */
export class GoodsUrlR extends defineModel('GoodsUrlR', {
  url: untyped('url'),
  appUrl: untyped('app_url'),
}) {}

/** A reply whose `r` is kept as sent: the group-buy link (`r` is the link) and the favourite toggle. */
export class PlainReplyModel extends defineModel('PlainReplyModel', {
  s: untyped('s'),
  msg: untyped('msg'),
  r: untyped('r'),
}) {}
