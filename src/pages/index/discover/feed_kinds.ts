import { CarefullyChosenItemModel } from '@/common/model/carefully_chosen_model';
import { GoodsSpecialtyItemModel } from '@/common/model/goods_zhuanchang_model';
import { MarketingMaterialNewItemModel } from '@/common/model/marketing_material_new_model';
import { getCarefullyChosenFuture, getGoodsSpecialtyFuture, getMarketingMaterialNewFuture } from '@/common/service/service_method';
import { acceptsLenient, acceptsStrict, objectPost, type FeedKind } from './use_feed_page';

/** "精选单品": a null element of the list is no post. */
export const carefullyChosenFeed: FeedKind<CarefullyChosenItemModel> = {
  request: (page, token) => getCarefullyChosenFuture(page, token),
  accepts: acceptsStrict,
  post: (e) => CarefullyChosenItemModel.fromJson(e),
};

/** "好货专场". */
export const goodsSpecialtyFeed: FeedKind<GoodsSpecialtyItemModel> = {
  request: (page, token) => getGoodsSpecialtyFuture(page, token),
  accepts: acceptsLenient,
  post: objectPost((e) => GoodsSpecialtyItemModel.fromJson(e)),
};

/** "营销素材". */
export const marketingMaterialFeed: FeedKind<MarketingMaterialNewItemModel> = {
  request: (page, token) => getMarketingMaterialNewFuture(page, token),
  accepts: acceptsLenient,
  post: objectPost((e) => MarketingMaterialNewItemModel.fromJson(e)),
};
