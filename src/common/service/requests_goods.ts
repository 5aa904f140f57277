import { settings } from '@/common/config/settings';
import { textForm } from '@/common/util/json_text';
import { request, ts, type Reply, type TextArg, type Ts } from './request_frame';

/*
 * Goods: details, similar goods, channel authorisation, promotion links, share data,
 * favourites, search, the leader board, the server-configured channels and the
 * goods lists of the nine-yuan, JD, Pinduoduo, hot-list and cart pages.
 */

type TokenTs = { token?: TextArg } & Ts;

// --- goods, link and favourites --------------------------------------------------

/** One goods' details; decoded as `GoodDetailsNewMode`. */
export function getGoodsDetailsNewFuture(itemId: TextArg, type: TextArg, token: TextArg, { timestamp }: Ts = {}): Promise<Reply> {
  return request({
    name: 'getGoodsDetailsNewFuture', table: 'api', key: 'getGoodsDetailsNew', variant: 'query',
    params: [['item_id', itemId], ['type', type], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** The similar goods under the details; decoded as `XiangsiModel`. */
export function getXiangsiFuture(type: TextArg, iid: TextArg, { token = '0', timestamp }: TokenTs = {}): Promise<Reply> {
  return request({
    name: 'getXiangsiFuture', table: 'api', key: 'xiangsi', variant: 'query',
    params: [['type', type], ['iid', iid], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** The marketplace channel's authorisation offer; decoded as `AuthModel`. */
export function getAuthFuture(laiyuanType: TextArg, token: TextArg, { timestamp }: Ts = {}): Promise<Reply> {
  return request({
    name: 'getAuthFuture', table: 'api', key: 'getAuth', variant: 'map',
    params: [['laiyuan_type', laiyuanType], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** The user's promotion link (`r.url`, `r.app_url`); `pddtype` "0". */
export function getGoodsUrlNewFuture(
  itemId: TextArg,
  laiyuanType: TextArg,
  lqUrl: TextArg,
  pddtype: TextArg,
  token: TextArg,
  { timestamp }: Ts = {},
): Promise<Reply> {
  return request({
    name: 'getGoodsUrlNewFuture', table: 'api', key: 'getGoodsUrlNew', variant: 'map',
    params: [['item_id', itemId], ['laiyuan_type', laiyuanType], ['lq_url', lqUrl], ['pddtype', pddtype], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** The Pinduoduo group-buy link (`r` is the link); `pddtype` "1". */
export function getGoodsUrlFuture(laiyuanType: TextArg, dataId: TextArg, lqUrl: TextArg, pddtype: TextArg, { token = '0', timestamp }: TokenTs = {}): Promise<Reply> {
  return request({
    name: 'getGoodsUrlFuture', table: 'api', key: 'goodUrl', variant: 'form',
    params: [['laiyuan_type', laiyuanType], ['data_id', dataId], ['lq_url', lqUrl], ['pddtype', pddtype], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** A goods' share data; decoded as `ShareModel`. */
export function getGoodsShareNewFuture(iid: TextArg, laiyuanType: TextArg, token: TextArg, { timestamp }: Ts = {}): Promise<Reply> {
  return request({
    name: 'getGoodsShareNewFuture', table: 'api', key: 'goodsShareNew1', variant: 'query',
    params: [['iid', iid], ['laiyuan_type', laiyuanType], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** The discover feeds' share data (`r.url`, `r.tkl`); callers pass `id` "0", `image` "1". */
export function getGoodsShareFuture(id: TextArg, iid: TextArg, laiyuanType: TextArg, image: TextArg, token: TextArg, { timestamp }: Ts = {}): Promise<Reply> {
  return request({
    name: 'getGoodsShareFuture', table: 'api', key: 'goodsShare', variant: 'query',
    params: [['id', id], ['iid', iid], ['laiyuan_type', laiyuanType], ['image', image], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** The Taobao share password of a goods (`r` is the text); always the current time. */
export function getTaoKouLing(iid: TextArg, token: TextArg): Promise<Reply> {
  return request({
    name: 'getTaoKouLing', table: 'api', key: 'taokouling', variant: 'query',
    params: [['iid', iid], ['token', token], ['timestamp', ts()]],
  });
}

/** Adds a goods to the favourites (`type` "1"). */
export function getGoodsFavoritesFuture(
  type: TextArg,
  laiyuanType: TextArg,
  dataId: TextArg,
  title: TextArg,
  img: TextArg,
  price: TextArg,
  discountPrice: TextArg,
  priceJian: TextArg,
  token: TextArg,
  { timestamp }: Ts = {},
): Promise<Reply> {
  return request({
    name: 'getGoodsFavoritesFuture', table: 'api', key: 'goodsFavorites', variant: 'query',
    params: [
      ['type', type], ['laiyuan_type', laiyuanType], ['data_id', dataId], ['title', title], ['img', img],
      ['price', price], ['discount_price', discountPrice], ['price_jian', priceJian], ['token', token], ['timestamp', ts(timestamp)],
    ],
  });
}

/** Removes one goods from the favourites (`type` "2"). */
export function getChanelGoodsFavoritesFuture(type: TextArg, laiyuanType: TextArg, dataId: TextArg, token: TextArg, { timestamp }: Ts = {}): Promise<Reply> {
  return request({
    name: 'getChanelGoodsFavoritesFuture', table: 'api', key: 'goodsFavorites', variant: 'query',
    params: [['type', type], ['laiyuan_type', laiyuanType], ['data_id', dataId], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** One page of favourites; decoded as `CartModel`. */
export function getFavoritesFuture(page: TextArg, token: TextArg, { timestamp }: Ts = {}): Promise<Reply> {
  return request({
    name: 'getFavoritesFuture', table: 'api', key: 'favorites', variant: 'query',
    params: [['page', page], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** Clears all favourites (`type` "3"). */
export function getClearGoodsFavoritesFuture(type: TextArg, token: TextArg, { timestamp }: Ts = {}): Promise<Reply> {
  return request({
    name: 'getClearGoodsFavoritesFuture', table: 'api', key: 'goodsFavorites', variant: 'query',
    params: [['type', type], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

// --- search and ranking ----------------------------------------------------------

/** One page of search hits of one marketplace; decoded as `GoodSearchNewMode`. */
export function getGoodsSearchNewFuture(
  keyword: TextArg,
  page: TextArg,
  type: TextArg,
  sort: TextArg,
  hascoupon: TextArg,
  startPrice: TextArg,
  endPrice: TextArg,
  { token = '0', timestamp }: TokenTs = {},
): Promise<Reply> {
  return request({
    name: 'getGoodsSearchNewFuture', table: 'api', key: 'getGoodsSearchNew', variant: 'form',
    params: [
      ['type', type], ['page', page], ['keyword', keyword], ['start_price', startPrice], ['end_price', endPrice],
      ['hascoupon', hascoupon], ['sort', sort], ['token', token], ['timestamp', ts(timestamp)],
    ],
  });
}

/** Keywords related to a search word (`r` is a list). */
export function getSearchAssociateFuture(keyword: TextArg, { token = '0', timestamp }: TokenTs = {}): Promise<Reply> {
  return request({
    name: 'getSearchAssociateFuture', table: 'api', key: 'searchAssociate', variant: 'query',
    params: [['keyword', keyword], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

/**
 * One page (from 0, 50 rows) of the leader board of a category; unsigned, decoded as
 * `TopGoodsListModel`. The script's odd query ("?coupon/getRankData?&cateId=…") is the
 * address itself; the two values are percent-encoded.
 */
export function getTopGoodsListFuture(page: TextArg, cateId: TextArg): Promise<Reply> {
  return request({
    name: 'getTopGoodsListFuture', variant: 'unsigned',
    url: () =>
      `${settings().apiHost}/static/Lizhou_Special_topic/api/jsonapi.php?coupon/getRankData?&cateId=` +
      `${encodeURIComponent(textForm(cateId))}&page=${encodeURIComponent(textForm(page))}&pagesize=50`,
  });
}

// --- channels --------------------------------------------------------------------

/** A channel landing page's configuration; decoded as `GeneralChannelModel`. */
export function getGeneralChannelFuture(type: TextArg, token: TextArg): Promise<Reply> {
  return request({
    name: 'getGeneralChannelFuture', table: 'api', key: 'channel', variant: 'query',
    params: [['type', type], ['token', token], ['timestamp', ts()]],
  });
}

/** One page of a channel's goods (the channel id travels as `chananel`); `HomeDailySearchModel`. */
export function getGeneralChannelGoodsFuture(page: TextArg, platform: TextArg, chananel: TextArg, cateId: TextArg, token: TextArg): Promise<Reply> {
  return request({
    name: 'getGeneralChannelGoodsFuture', table: 'api', key: 'channelGoods', variant: 'query',
    params: [['page', page], ['platform', platform], ['chananel', chananel], ['cate_id', cateId], ['token', token], ['timestamp', ts()]],
  });
}

/** A leader board's configuration; decoded as `GeneralChannelListModel`. */
export function getGeneralChannelListFuture(type: TextArg, token: TextArg): Promise<Reply> {
  return request({
    name: 'getGeneralChannelListFuture', table: 'api', key: 'channelList', variant: 'query',
    params: [['type', type], ['token', token], ['timestamp', ts()]],
  });
}

/** One page of leader-board goods; decoded as `HomeDailySearchModel`. */
export function getGeneralChannelListGoodsFuture(page: TextArg, type: TextArg, platform: TextArg, cateId: TextArg, token: TextArg): Promise<Reply> {
  return request({
    name: 'getGeneralChannelListGoodsFuture', table: 'api', key: 'channelListGoods', variant: 'query',
    params: [['page', page], ['type', type], ['platform', platform], ['cate_id', cateId], ['token', token], ['timestamp', ts()]],
  });
}

/** A category channel's tabs (the channel id travels as `type`); `GeneralChannelItemModel`. */
export function getGeneralChannelItemFuture(channelId: TextArg, token: TextArg): Promise<Reply> {
  return request({
    name: 'getGeneralChannelItemFuture', table: 'api', key: 'channelItem', variant: 'query',
    params: [['type', channelId], ['token', token], ['timestamp', ts()]],
  });
}

// --- goods lists -----------------------------------------------------------------

/** Taobao hot lists ("1" 两小时疯抢, "2" 全天榜单); decoded as `JDChanelModel`. */
export function getTBPinListFuture(token: TextArg, type: TextArg, cid: TextArg): Promise<Reply> {
  return request({
    name: 'getTBPinListFuture', table: 'api', key: 'tbPinList', variant: 'query',
    params: [['type', type], ['cid', cid], ['token', token], ['timestamp', ts()]],
  });
}

/** One page of the Pinduoduo hot list; decoded as `JDChanelModel`. */
export function getPDDPinListFuture(token: TextArg, page: TextArg): Promise<Reply> {
  return request({
    name: 'getPDDPinListFuture', table: 'api', key: 'pddPinList', variant: 'query',
    params: [['page', page], ['token', token], ['timestamp', ts()]],
  });
}

/** Goods of the nine-yuan ("jiu"), Pinduoduo ("pinduoduo") and JD ("jd") channel pages. */
export function getNineFuture(token: TextArg, page: TextArg, cid: TextArg, sort: TextArg, code: TextArg): Promise<Reply> {
  return request({
    name: 'getNineFuture', table: 'api', key: 'getHomeData', variant: 'form',
    params: [['page', page], ['cid', cid], ['code', code], ['sort', sort], ['token', token], ['timestamp', ts()]],
  });
}

/** The cart page's recommendations; decoded as `CartModel`. */
export function getCartFuture(
  token: TextArg,
  { pagesize = '10', sort = '1', code = 'taoqianggou', cid = '', timestamp }: { pagesize?: TextArg; sort?: TextArg; code?: TextArg; cid?: TextArg } & Ts = {},
): Promise<Reply> {
  return request({
    name: 'getCartFuture', table: 'api', key: 'getHomeData', variant: 'query',
    params: [['pagesize', pagesize], ['sort', sort], ['code', code], ['cid', cid], ['token', token], ['timestamp', ts(timestamp)]],
  });
}
