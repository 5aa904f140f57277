/** The landing page of a server-configured channel (`channel`). */
import { textForm } from '@/common/util/json_text';
import { defineModel, envelope, list, obj, text } from './model_kit';

export class GeneralChannelModel extends defineModel('GeneralChannelModel', {
  ...envelope,
  r: obj('r', () => R),
}) {}

export class R extends defineModel('R', {
  banner: text('banner'),
  searchTitle: text('searchTitle'),
  title: text('title'),
  nav: list('nav', () => Nav),
  goodsImg: text('goodsImg'),
}) {}

/** One entry of the channel's entry grid. */
export class Nav extends defineModel('Nav', {
  click: text('click'),
  title: text('title'),
  img: text('img'),
}) {}

/** The channel's title; an absent title shows as empty. */
export function channelTitleText(r: R | null | undefined): string {
  return r?.title ?? '';
}

/** The label of an entry; an absent title shows as empty (never the text "null"). */
export function navLabel(nav: Nav): string {
  return nav.title ?? '';
}

/** The click command of an entry in its text form: an absent one is "null", which the router ignores. */
export function navClick(nav: Nav): string {
  return textForm(nav.click);
}
