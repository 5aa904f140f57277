/** Favourites (`favorites`) and the recommendation cart (`getHomeData` with code "taoqianggou"). */
import { defineModel, envelope, int, list, text } from './model_kit';
import { goodsRowFields } from './shared_fields';

export class CartModel extends defineModel('CartModel', {
  ...envelope,
  r: list('r', () => CartItemModel),
}) {}

/** One goods row (the 39 keys of the goods table, checked as the favourites read them). */
export class CartItemModel extends defineModel(
  'CartItemModel',
  // NOTE: the nine-yuan rows (`HomeSearchItemModel`) read the same keys with other kinds:
  // here starttime and endtime hold any value while uid, sort, web_id and the quan_ keys are
  // integers and video is text. Both typings are the server's contract for those lists (a
  // row one list refuses, the other may take), so each model keeps its own.
  goodsRowFields({
    id: int, url: text, laiyuan: text, laiyuanType: int, cid: int, code: text, title: text, img: text,
    content: text, fanliIco: int, lqUrl: text, tgUrl: text, uid: int, dataId: text, goodsAttribute: text,
    sort: int, webId: int, quanTotal: int, quanSurplus: int, quanStime: int, quanEtime: int, video: text,
  }),
) {}
