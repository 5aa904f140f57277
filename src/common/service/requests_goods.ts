import { settings } from '@/common/config/settings';
import { textForm } from '@/common/util/json_text';
import { ts, unsignedRequest, viaForm, viaMap, viaQuery, type Reply } from './service_method';

/*
 * Goods: details, similar goods, channel authorisation, promotion links, share data,
 * favourites, search, the leader board, the server-configured channels and the
 * goods lists of the nine-yuan, JD, Pinduoduo, hot-list and cart pages.
 */

type Ts = { timestamp?: unknown };
type TokenTs = { token?: unknown } & Ts;

// --- goods, link and favourites --------------------------------------------------

/** One goods' details; decoded as `GoodDetailsNewMode`. */
export function getGoodsDetailsNewFuture(itemId: unknown, type: unknown, token: unknown, { timestamp }: Ts = {}): Promise<Reply> {
  return viaQuery('getGoodsDetailsNewFuture', 'api', 'getGoodsDetailsNew', [
    ['item_id', itemId],
    ['type', type],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/** The similar goods under the details; decoded as `XiangsiModel`. */
export function getXiangsiFuture(type: unknown, iid: unknown, { token = '0', timestamp }: TokenTs = {}): Promise<Reply> {
  return viaQuery('getXiangsiFuture', 'api', 'xiangsi', [
    ['type', type],
    ['iid', iid],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/** The marketplace channel's authorisation offer; decoded as `AuthModel`. */
export function getAuthFuture(laiyuanType: unknown, token: unknown, { timestamp }: Ts = {}): Promise<Reply> {
  return viaMap('getAuthFuture', 'api', 'getAuth', [
    ['laiyuan_type', laiyuanType],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/** The user's promotion link (`r.url`, `r.app_url`); `pddtype` "0". */
export function getGoodsUrlNewFuture(
  itemId: unknown,
  laiyuanType: unknown,
  lqUrl: unknown,
  pddtype: unknown,
  token: unknown,
  { timestamp }: Ts = {},
): Promise<Reply> {
  return viaMap('getGoodsUrlNewFuture', 'api', 'getGoodsUrlNew', [
    ['item_id', itemId],
    ['laiyuan_type', laiyuanType],
    ['lq_url', lqUrl],
    ['pddtype', pddtype],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/** The Pinduoduo group-buy link (`r` is the link); `pddtype` "1". */
export function getGoodsUrlFuture(
  laiyuanType: unknown,
  dataId: unknown,
  lqUrl: unknown,
  pddtype: unknown,
  { token = '0', timestamp }: TokenTs = {},
): Promise<Reply> {
  return viaForm('getGoodsUrlFuture', 'api', 'goodUrl', [
    ['laiyuan_type', laiyuanType],
    ['data_id', dataId],
    ['lq_url', lqUrl],
    ['pddtype', pddtype],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/** A goods' share data; decoded as `ShareModel`. */
export function getGoodsShareNewFuture(iid: unknown, laiyuanType: unknown, token: unknown, { timestamp }: Ts = {}): Promise<Reply> {
  return viaQuery('getGoodsShareNewFuture', 'api', 'goodsShareNew1', [
    ['iid', iid],
    ['laiyuan_type', laiyuanType],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/** The discover feeds' share data (`r.url`, `r.tkl`); callers pass `id` "0", `image` "1". */
export function getGoodsShareFuture(
  id: unknown,
  iid: unknown,
  laiyuanType: unknown,
  image: unknown,
  token: unknown,
  { timestamp }: Ts = {},
): Promise<Reply> {
  return viaQuery('getGoodsShareFuture', 'api', 'goodsShare', [
    ['id', id],
    ['iid', iid],
    ['laiyuan_type', laiyuanType],
    ['image', image],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/** The Taobao share password of a goods (`r` is the text); always the current time. */
export function getTaoKouLing(iid: unknown, token: unknown): Promise<Reply> {
  return viaQuery('getTaoKouLing', 'api', 'taokouling', [
    ['iid', iid],
    ['token', token],
    ['timestamp', ts()],
  ]);
}

/** Adds a goods to the favourites (`type` "1"). */
export function getGoodsFavoritesFuture(
  type: unknown,
  laiyuanType: unknown,
  dataId: unknown,
  title: unknown,
  img: unknown,
  price: unknown,
  discountPrice: unknown,
  priceJian: unknown,
  token: unknown,
  { timestamp }: Ts = {},
): Promise<Reply> {
  return viaQuery('getGoodsFavoritesFuture', 'api', 'goodsFavorites', [
    ['type', type],
    ['laiyuan_type', laiyuanType],
    ['data_id', dataId],
    ['title', title],
    ['img', img],
    ['price', price],
    ['discount_price', discountPrice],
    ['price_jian', priceJian],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/** Removes one goods from the favourites (`type` "2"). */
export function getChanelGoodsFavoritesFuture(
  type: unknown,
  laiyuanType: unknown,
  dataId: unknown,
  token: unknown,
  { timestamp }: Ts = {},
): Promise<Reply> {
  return viaQuery('getChanelGoodsFavoritesFuture', 'api', 'goodsFavorites', [
    ['type', type],
    ['laiyuan_type', laiyuanType],
    ['data_id', dataId],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/** One page of favourites; decoded as `CartModel`. */
export function getFavoritesFuture(page: unknown, token: unknown, { timestamp }: Ts = {}): Promise<Reply> {
  return viaQuery('getFavoritesFuture', 'api', 'favorites', [
    ['page', page],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/** Clears all favourites (`type` "3"). */
export function getClearGoodsFavoritesFuture(type: unknown, token: unknown, { timestamp }: Ts = {}): Promise<Reply> {
  return viaQuery('getClearGoodsFavoritesFuture', 'api', 'goodsFavorites', [
    ['type', type],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

// --- search and ranking ----------------------------------------------------------

/** One page of search hits of one marketplace; decoded as `GoodSearchNewMode`. */
export function getGoodsSearchNewFuture(
  keyword: unknown,
  page: unknown,
  type: unknown,
  sort: unknown,
  hascoupon: unknown,
  startPrice: unknown,
  endPrice: unknown,
  { token = '0', timestamp }: TokenTs = {},
): Promise<Reply> {
  return viaForm('getGoodsSearchNewFuture', 'api', 'getGoodsSearchNew', [
    ['type', type],
    ['page', page],
    ['keyword', keyword],
    ['start_price', startPrice],
    ['end_price', endPrice],
    ['hascoupon', hascoupon],
    ['sort', sort],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/** Keywords related to a search word (`r` is a list). */
export function getSearchAssociateFuture(keyword: unknown, { token = '0', timestamp }: TokenTs = {}): Promise<Reply> {
  return viaQuery('getSearchAssociateFuture', 'api', 'searchAssociate', [
    ['keyword', keyword],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/**
 * One page (from 0, 50 rows) of the leader board of a category; unsigned, decoded as
 * `TopGoodsListModel`. The script's odd query ("?coupon/getRankData?&cateId=…") is the
 * address itself; the two values are percent-encoded.
 */
export function getTopGoodsListFuture(page: unknown, cateId: unknown): Promise<Reply> {
  return unsignedRequest(
    'getTopGoodsListFuture',
    () =>
      settings().apiHost +
      '/static/Lizhou_Special_topic/api/jsonapi.php?coupon/getRankData?&cateId=' +
      encodeURIComponent(textForm(cateId)) +
      '&page=' +
      encodeURIComponent(textForm(page)) +
      '&pagesize=50',
  );
}

// --- channels --------------------------------------------------------------------

/** A channel landing page's configuration; decoded as `GeneralChannelModel`. */
export function getGeneralChannelFuture(type: unknown, token: unknown): Promise<Reply> {
  return viaQuery('getGeneralChannelFuture', 'api', 'channel', [
    ['type', type],
    ['token', token],
    ['timestamp', ts()],
  ]);
}

/** One page of a channel's goods (the channel id travels as `chananel`); `HomeDailySearchModel`. */
export function getGeneralChannelGoodsFuture(page: unknown, platform: unknown, chananel: unknown, cateId: unknown, token: unknown): Promise<Reply> {
  return viaQuery('getGeneralChannelGoodsFuture', 'api', 'channelGoods', [
    ['page', page],
    ['platform', platform],
    ['chananel', chananel],
    ['cate_id', cateId],
    ['token', token],
    ['timestamp', ts()],
  ]);
}

/** A leader board's configuration; decoded as `GeneralChannelListModel`. */
export function getGeneralChannelListFuture(type: unknown, token: unknown): Promise<Reply> {
  return viaQuery('getGeneralChannelListFuture', 'api', 'channelList', [
    ['type', type],
    ['token', token],
    ['timestamp', ts()],
  ]);
}

/** One page of leader-board goods; decoded as `HomeDailySearchModel`. */
export function getGeneralChannelListGoodsFuture(page: unknown, type: unknown, platform: unknown, cateId: unknown, token: unknown): Promise<Reply> {
  return viaQuery('getGeneralChannelListGoodsFuture', 'api', 'channelListGoods', [
    ['page', page],
    ['type', type],
    ['platform', platform],
    ['cate_id', cateId],
    ['token', token],
    ['timestamp', ts()],
  ]);
}

/** A category channel's tabs (the channel id travels as `type`); `GeneralChannelItemModel`. */
export function getGeneralChannelItemFuture(channelId: unknown, token: unknown): Promise<Reply> {
  return viaQuery('getGeneralChannelItemFuture', 'api', 'channelItem', [
    ['type', channelId],
    ['token', token],
    ['timestamp', ts()],
  ]);
}

// --- goods lists -----------------------------------------------------------------

/** Taobao hot lists ("1" 两小时疯抢, "2" 全天榜单); decoded as `JDChanelModel`. */
export function getTBPinListFuture(token: unknown, type: unknown, cid: unknown): Promise<Reply> {
  return viaQuery('getTBPinListFuture', 'api', 'tbPinList', [
    ['type', type],
    ['cid', cid],
    ['token', token],
    ['timestamp', ts()],
  ]);
}

/** One page of the Pinduoduo hot list; decoded as `JDChanelModel`. */
export function getPDDPinListFuture(token: unknown, page: unknown): Promise<Reply> {
  return viaQuery('getPDDPinListFuture', 'api', 'pddPinList', [
    ['page', page],
    ['token', token],
    ['timestamp', ts()],
  ]);
}

/** Goods of the nine-yuan ("jiu"), Pinduoduo ("pinduoduo") and JD ("jd") channel pages. */
export function getNineFuture(token: unknown, page: unknown, cid: unknown, sort: unknown, code: unknown): Promise<Reply> {
  return viaForm('getNineFuture', 'api', 'getHomeData', [
    ['page', page],
    ['cid', cid],
    ['code', code],
    ['sort', sort],
    ['token', token],
    ['timestamp', ts()],
  ]);
}

/** The cart page's recommendations; decoded as `CartModel`. */
export function getCartFuture(
  token: unknown,
  {
    pagesize = '10',
    sort = '1',
    code = 'taoqianggou',
    cid = '',
    timestamp,
  }: { pagesize?: unknown; sort?: unknown; code?: unknown; cid?: unknown } & Ts = {},
): Promise<Reply> {
  return viaQuery('getCartFuture', 'api', 'getHomeData', [
    ['pagesize', pagesize],
    ['sort', sort],
    ['code', code],
    ['cid', cid],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}
