/** A leader board (`channelList`). Switches are texts: "1" on, anything else (absent included) off. */
import { defineModel, envelope, list, obj, text } from './model_kit';

export class GeneralChannelListModel extends defineModel('GeneralChannelListModel', {
  ...envelope,
  r: obj('r', () => R),
}) {}

export class R extends defineModel('R', {
  title: text('title'),
  image: text('image'),
  hasPlatForm: text('hasPlatForm'),
  isShowPlatForm: text('isShowPlatForm'),
  platform: list('platform', () => Platform),
}) {}

/** One platform of the board; `platform` is sent with the board's goods requests. */
export class Platform extends defineModel('Platform', {
  name: text('name'),
  hasCate: text('hasCate'),
  listStyle: text('listStyle'),
  platform: text('platform'),
  cate: list('cate', () => CateItem),
}) {}

/** One category of a platform; `cate_id` is sent while it is selected. */
export class CateItem extends defineModel('CateItem', {
  name: text('name'),
  cateId: text('cate_id'),
}) {}

/** The title of the board's top bar; an absent title shows as empty. */
export function boardTitleText(r: R | null | undefined): string {
  return r?.title ?? '';
}

/** The platform tab bar shows only when both `hasPlatForm` and `isShowPlatForm` are "1". */
export function showsPlatformTabs(r: R | null | undefined): boolean {
  return r?.hasPlatForm === '1' && r?.isShowPlatForm === '1';
}

/** A platform shows category tabs when `hasCate` is "1". */
export function showsCategoryTabs(p: Platform | null | undefined): boolean {
  return p?.hasCate === '1';
}

/** A platform shows ranked rows when `listStyle` is "1", else the two-column grid. */
export function showsRankedRows(p: Platform | null | undefined): boolean {
  return p?.listStyle === '1';
}
