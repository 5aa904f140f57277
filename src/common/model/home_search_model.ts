/** Goods rows of the nine-yuan and Pinduoduo channel lists (`getHomeData` with code "jiu" or "pinduoduo"). */
import { defineModel, envelope, int, list, text } from './model_kit';
import { goodsRowFields } from './shared_fields';

export class HomeNewSearchModel extends defineModel('HomeNewSearchModel', {
  ...envelope,
  r: list('r', () => HomeSearchItemModel),
}) {}

/** One goods row (the 39 keys of the goods table, checked as this list reads them). */
export class HomeSearchItemModel extends defineModel(
  'HomeSearchItemModel',
  // NOTE: the favourites and cart rows (`CartItemModel`) type some of these keys otherwise
  // (see there); starttime is an integer and endtime text here, the rest stays any value.
  goodsRowFields({
    id: int, url: text, laiyuan: text, laiyuanType: int, cid: int, code: text, title: text, img: text,
    content: text, starttime: int, endtime: text, fanliIco: int, lqUrl: text, tgUrl: text, dataId: text,
    goodsAttribute: text,
  }),
) {}
