/**
 * The goods-details page's data and the pure rules it is drawn from: taking the details
 * reply over, the similar goods and share replies, the scroll thresholds, the
 * authorisation gates, the favourite toggle and the bottom bar's labels.
 */
import { LAIYUAN_ICONS, LAIYUAN_NAMES, parseLaiyuanCode } from '@/common/config/marketplace_codes';
import { intOf, textOrEmpty } from '@/common/model/display_value';
import { PlainReplyModel } from '@/common/model/goods_link_model';
import { GoodDetailsNewMode, detailsLaiyuanCode } from '@/common/model/good_details_new_model';
import { lqUrlOrZero } from '@/common/model/goods_rules';
import { ShareModel } from '@/common/model/share_model';
import type { UserModel } from '@/common/model/user_model';
import { XiangsiModel, type XiangsiResult } from '@/common/model/xiangsi_model';
import { readReply, succeedsWhen, type Reply } from '@/common/service/service_method';
import { textForm } from '@/common/util/json_text';
import { PicSwiperItem, picSwiperItems } from '@/pages/widgets/gallery/pic_swiper_item';

/** The goods as the page shows it. Every value taken from the reply is its text form ("null" for a missing key). */
export type GoodsDetails = {
  detailsModel: GoodDetailsNewMode | null;
  /** Marketplace name and icon file: from the page's code at the start; the icon follows the reply's code. */
  platformName: string;
  platformIcon: string;
  title: string;
  /** The carousel's pictures (`imgs`) and the detail pictures (`detailpics`), each titled with the goods title. */
  imgList: PicSwiperItem[];
  detailPics: PicSwiperItem[];
  video: string;
  itemEndPrice: string;
  itemPrice: string;
  sell: string;
  rateText: string;
  provinceText: string;
  fanli: string;
  shareFanli: string;
  favor: string;
  couponMoney: string;
  couponStartTime: string;
  couponEndTime: string;
  /** The coupon link sent with the link requests; "0" when there is none. */
  lqUrl: string;
  shopName: string;
  shopLogo: string;
  sellerId: string;
  shopScore: string;
  /** "0": the user has not authorised this marketplace's channel. */
  isAuth: string;
  /** "1": buying needs that authorisation first. */
  forc: string;
  /** The reply holds a price comparison. */
  isParity: boolean;
};

/** The page's start: the marketplace by the page's code, the coupon link it was opened with. */
export function initialDetails(laiyuanType: string, lqUrl: string | undefined): GoodsDetails {
  const code = parseLaiyuanCode(laiyuanType);
  return {
    detailsModel: null,
    platformName: code === null ? '' : LAIYUAN_NAMES[code],
    platformIcon: code === null ? '' : LAIYUAN_ICONS[code],
    title: '',
    imgList: [],
    detailPics: [],
    video: '',
    itemEndPrice: '0',
    itemPrice: '0',
    sell: '0',
    rateText: '返利0%',
    provinceText: '约￥0.0',
    fanli: '0.0',
    shareFanli: '0.0',
    favor: '0',
    couponMoney: '0',
    couponStartTime: '',
    couponEndTime: '',
    lqUrl: lqUrlOrZero(lqUrl),
    shopName: '',
    shopLogo: '',
    sellerId: '',
    shopScore: '',
    isAuth: '1',
    forc: '1',
    isParity: false,
  };
}

/**
 * What a details reply came to. `failed` keeps what was taken over before the fault (a
 * marketplace code outside 1 to 5 is found after the texts), and carries the server's
 * message to show, if any.
 */
export type DetailsOutcome = { kind: 'loaded'; details: GoodsDetails } | { kind: 'failed'; details: GoodsDetails; toast: string | null };

/** Takes a details reply over (success is the integer 1 as `s`, with `r`). */
export function takeOverDetails(reply: Reply, before: GoodsDetails): DetailsOutcome {
  const out = readReply(reply, GoodDetailsNewMode, { success: succeedsWhen.statusInt });
  if (out.kind === 'failed' || out.kind === 'undecodable') return { kind: 'failed', details: before, toast: null };
  const r = out.kind === 'ok' ? out.model.r : null;
  if (out.kind === 'status' || !r) return { kind: 'failed', details: before, toast: out.msg };

  const d: GoodsDetails = { ...before, detailsModel: out.model };
  if (r.shop) {
    d.shopName = textForm(r.shop.shopName);
    d.shopLogo = textForm(r.shop.logo);
    d.sellerId = textForm(r.shop.sellerId);
    d.shopScore = `宝贝描述:${textForm(r.shop.descScore)} 卖家服务:${textForm(r.shop.serviceScore)} 物流服务:${textForm(r.shop.shipScore)}`;
  }
  if (r.coupon) {
    d.couponMoney = textForm(r.coupon.couponmoney);
    d.couponStartTime = textForm(r.coupon.starttime);
    d.couponEndTime = textForm(r.coupon.endtime);
    // NOTE: a coupon block without a usable link sends "0", as a page opened without one does.
    d.lqUrl = lqUrlOrZero(r.coupon.lqUrl);
  }
  if (r.parity) d.isParity = true;
  d.isAuth = textForm(r.isAuth);
  d.forc = textForm(r.forc);
  d.video = textForm(r.video);
  d.rateText = textForm(r.rate);
  d.provinceText = textForm(r.province);
  d.itemPrice = textForm(r.itemprice);
  d.itemEndPrice = textForm(r.itemendprice);
  d.sell = textForm(r.sell);
  d.fanli = textForm(r.fanli);
  d.shareFanli = textForm(r.shareFanli);
  d.title = textForm(r.title);
  d.favor = textForm(r.favor);
  const code = detailsLaiyuanCode(r);
  if (code === null) return { kind: 'failed', details: d, toast: null };
  d.platformIcon = LAIYUAN_ICONS[code];
  d.detailPics = picSwiperItems(r.detailpics ?? [], d.title);
  d.imgList = picSwiperItems(r.imgs ?? [], d.title);
  return { kind: 'loaded', details: d };
}

/**
 * The authorisation of a details reply asked again as the user comes back to the page
 * (`s` the integer 1 with `r`): the page's goods with the reply's `is_auth` and `forc`;
 * null for any other reply, which keeps what the page holds.
 */
export function takeOverAuth(reply: Reply, before: GoodsDetails): GoodsDetails | null {
  const out = readReply(reply, GoodDetailsNewMode, { success: succeedsWhen.statusInt });
  const r = out.kind === 'ok' ? out.model.r : null;
  return r ? { ...before, isAuth: textForm(r.isAuth), forc: textForm(r.forc) } : null;
}

/** What the page does about the authorisation once a details request has ended: open the dialog, fetch the prompt quietly, or nothing. */
export function authAfterLoad(d: Pick<GoodsDetails, 'isAuth' | 'forc'>): 'show' | 'fetch' | null {
  if (d.isAuth !== '0') return null;
  return d.forc === '1' ? 'show' : 'fetch';
}

/** The link steps (buy, backup, group buy, coupon) stop at the authorisation dialog: not authorised, and it is compulsory. */
export function linkStepBlocked(d: Pick<GoodsDetails, 'isAuth' | 'forc'>): boolean {
  return d.isAuth === '0' && d.forc === '1';
}

/** Share and favourite stop at the authorisation dialog whenever the channel is not authorised. */
export function shareStepBlocked(d: Pick<GoodsDetails, 'isAuth'>): boolean {
  return d.isAuth === '0';
}

/** The similar goods of a reply: `s` the integer 1 with `r.goods`; null keeps what the page holds. */
export function takeOverXiangsi(reply: Reply): XiangsiResult | null {
  const out = readReply(reply, XiangsiModel, { success: succeedsWhen.statusInt });
  return out.kind === 'ok' && out.model.r?.goods ? out.model.r : null;
}

/** The share data of a reply (`s` the integer 1 with `r`): the gallery's share link and the share text; null keeps the last answer. */
export function takeOverShare(reply: Reply): { shareUrl: string | undefined; shareTkl: string | undefined } | null {
  const out = readReply(reply, ShareModel, { success: succeedsWhen.statusInt });
  if (out.kind !== 'ok' || !out.model.r) return null;
  const { url, tkl } = out.model.r;
  return { shareUrl: url === null || url === undefined ? undefined : textForm(url), shareTkl: tkl === null || tkl === undefined ? undefined : textForm(tkl) };
}

/** The list's scroll offset (CSS px) read as the app bar's form and the selected tab. */
export function scrollState(offset: number): { isScrolled: boolean; tabIndex: 0 | 1 } {
  return { isScrolled: offset > 200, tabIndex: offset > 400 ? 1 : 0 };
}

/** The favourite toggle's request: remove a favourite, add one with the goods' data, or nothing for a `favor` that is neither. */
export type FavouriteRequest =
  | { type: '2' }
  | { type: '1'; title: string; img: string; price: string; discountPrice: string; priceJian: string }
  | null;

export function favouriteRequest(d: GoodsDetails): FavouriteRequest {
  if (d.favor === '1') return { type: '2' };
  if (d.favor !== '0') return null;
  const first = d.imgList[0]?.picUrl ?? '';
  return {
    type: '1',
    title: d.title,
    img: first === '' || first === 'null' ? '0' : first,
    price: d.itemPrice,
    discountPrice: d.itemEndPrice,
    priceJian: d.couponMoney,
  };
}

/**
 * What the favourite reply came to: the flag flips only when the server accepted the
 * change (`s` reads "1"); a refusal shows its message; a transport failure shows nothing
 * more than the transport's own toast.
 */
export function favouriteOutcome(reply: Reply, favor: string): { favor: string } | { toast: string | null } {
  const out = readReply(reply, PlainReplyModel);
  if (out.kind === 'ok') return { favor: favor === '1' ? '0' : '1' };
  return { toast: out.kind === 'failed' ? null : out.msg };
}

/** One run of a bottom button's text: a label (24), a figure (38), or the whole logged-out text (28). */
export type LabelPart = { text: string; kind: 'label' | 'figure' | 'mark' | 'plain' };

/**
 * The share and buy buttons' texts. A user whose record lacks the member level gets the
 * logged-out texts (the buttons still act as for a logged-in user).
 */
export function bottomBarLabels(user: UserModel | null, d: Pick<GoodsDetails, 'fanli' | 'shareFanli'>): { share: LabelPart[]; buy: LabelPart[] } {
  const level = user?.r?.type ?? null;
  if (!level) return { share: [{ text: '分享赚', kind: 'plain' }], buy: [{ text: '自购存100%', kind: 'plain' }] };
  const share: LabelPart[] = [
    { text: '分享赚￥', kind: 'label' },
    { text: d.shareFanli, kind: 'figure' },
  ];
  // The level's reward mode read as an integer, 1 the rebate mode (as `isRebateMode` of the user model reads it;
  // NOTE: not imported from there, which would pull its readers into the start-up bundle).
  const buy: LabelPart[] = intOf(level.fanli) === 1
    ? [
        { text: '自购省', kind: 'label' },
        { text: '￥', kind: 'label' },
        { text: d.fanli, kind: 'figure' },
      ]
    : [
        { text: '自购存', kind: 'label' },
        { text: d.fanli, kind: 'figure' },
        { text: '%', kind: 'mark' },
      ];
  return { share, buy };
}

/** The shop button shows for a seller id that is neither absent, "null" nor empty. */
export function shopButtonShown(sellerId: string): boolean {
  return textOrEmpty(sellerId) !== '';
}

/** A web address for the carousel's video: it leads the carousel. */
export function hasVideo(video: string): boolean {
  return video.startsWith('http');
}
