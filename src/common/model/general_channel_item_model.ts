/** A channel with category tabs (`channelItem`). The list comes first here. */
import { defineModel, envelope, list, obj, text } from './model_kit';

export class GeneralChannelItemModel extends defineModel('GeneralChannelItemModel', {
  ...envelope,
  r: obj('r', () => R),
}) {}

export class R extends defineModel('R', {
  cate: list('cate', () => Cate),
  img: text('img'),
  title: text('title'),
}) {}

/** One category tab; `cate_id` is sent while it is selected. */
export class Cate extends defineModel('Cate', {
  name: text('name'),
  cateId: text('cate_id'),
}) {}
