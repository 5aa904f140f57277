/**
 * Field tables that several reply models share, because the server sends the same
 * record in several replies. Each is written once here and spread into the models
 * that carry it; a model that gives some keys other kinds says why where it does.
 */
import { fieldNameOf, text, untyped, type Field } from './model_kit';

/** The 39 keys of a goods row of the getHomeData and favourites replies, in the server's order. */
const GOODS_ROW_KEYS = [
  'id', 'url', 'laiyuan', 'laiyuan_type', 'cid', 'code', 'title', 'img', 'discount_price', 'price',
  'shouji_price', 'content', 'starttime', 'endtime', 'fanli_bl', 'fanli_ico', 'price_man', 'price_jian',
  'lq_url', 'nick', 'sell', 'tg_url', 'uid', 'data_id', 'addtime', 'goods_attribute', 'sort', 'web_id',
  'ju', 'quan_total', 'quan_surplus', 'quan_stime', 'quan_etime', 'quan_price', 'video', 'deposit_rate',
  'up_shareyj', 'shareyj', 'fanli',
] as const;

type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}` ? `${Head}${Capitalize<CamelCase<Tail>>}` : S;

/** A field name of the goods row (`laiyuanType` for `laiyuan_type`). */
export type GoodsRowField = CamelCase<(typeof GOODS_ROW_KEYS)[number]>;

type FieldMaker = (key: string) => Field;
type GoodsRowKinds = { readonly [F in GoodsRowField]?: FieldMaker };
type GoodsRowTable<K extends GoodsRowKinds> = {
  [F in GoodsRowField]: F extends keyof K ? (K[F] extends (key: string) => infer R ? R : never) : Field<unknown>;
};

/**
 * The goods-row table with the kinds a model checks (`{ id: int, title: text }`); every
 * key not named holds any JSON value. Naming a field the row does not have fails at import.
 */
export function goodsRowFields<const K extends GoodsRowKinds>(kinds: K): GoodsRowTable<K> {
  const names = new Set<string>(GOODS_ROW_KEYS.map(fieldNameOf));
  for (const name of Object.keys(kinds)) if (!names.has(name)) throw new Error(`goods row has no field ${name}`);
  const table: Record<string, Field> = {};
  for (const key of GOODS_ROW_KEYS) {
    const name = fieldNameOf(key);
    table[name] = ((kinds as Record<string, FieldMaker | undefined>)[name] ?? untyped)(key);
  }
  return table as GoodsRowTable<K>;
}

/** One day's entry of the morning challenge: tomorrow's entry of the challenge reply and each day of the history. */
export const challengeEntryFields = {
  id: untyped('id'),
  uid: untyped('uid'),
  payMoney: untyped('pay_money'),
  num: untyped('num'),
  money: untyped('money'),
  dkDate: text('dk_date'),
  dkTime: text('dk_time'),
  status: untyped('status'),
  createTime: text('create_time'),
  updateTime: text('update_time'),
};

/** The order figures of an income period or channel (the income summary and the per-marketplace cards); all texts. */
export const incomeFigureFields = {
  payNum: text('payNum'),
  payIncome: text('payIncome'),
  jsNum: text('jsNum'),
  jsIncome: text('jsIncome'),
};

/** One tappable picture of a carousel or picture grid (the invitation posters and the wallet tab). */
export const carouselPictureFields = {
  img: text('img'),
  click: text('click'),
  status: untyped('status'),
  uid: untyped('uid'),
  isLogin: untyped('is_login'),
};
