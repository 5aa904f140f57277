/** The home page's goods swiper and "TA们都在买" strip (`getHomeData` with code "jiu"). */
import { defineModel, envelope, list } from './model_kit';
import { goodsRowFields } from './shared_fields';

export class HomeDataModel extends defineModel('HomeDataModel', {
  ...envelope,
  r: list('r', () => HomeDataItemModel),
}) {}

// The home strips' rows end differently: shareyj before up_shareyj, and no fanli.
const { upShareyj, shareyj, fanli: _fanli, ...first36 } = goodsRowFields({});

/** One goods row: keys 1 to 36 of the goods table, then shareyj, then up_shareyj; nothing is checked. */
export class HomeDataItemModel extends defineModel('HomeDataItemModel', { ...first36, shareyj, upShareyj }) {}
