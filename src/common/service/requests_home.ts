import { settings } from '@/common/config/settings';
import { isJsonObject, jsonDecode, textForm, type JsonValue } from '@/common/util/json_text';
import { logger } from '@/common/util/logger';
import { platformCode } from '@/common/util/platform/platform_utils';
import { exchange, RequestFailed, request, ts, type Reply, type TextArg, type Ts } from './request_frame';

/*
 * The home tab, the version check, the discover feeds, notices and the search page's
 * aids (hot words and keyword suggestions).
 */

/** The home page design (`type` "main/home"): `r.items` and the pop-up `r.page.tc`. */
export function getHomePageFuture(type: TextArg, token: TextArg): Promise<Reply> {
  return request({
    name: 'getHomePageFuture', table: 'api', key: 'getHome', variant: 'query',
    params: [['type', type], ['token', token], ['timestamp', ts()]],
  });
}

/** The home tab's two goods sections (code "jiu"; the empty `cid` stays off the wire); `HomeDataModel`. */
export function getHomeDataFuture(sort: TextArg, token: TextArg): Promise<Reply> {
  return request({
    name: 'getHomeDataFuture', table: 'api', key: 'getHomeData', variant: 'query',
    params: [['code', 'jiu'], ['cid', ''], ['pagesize', '10'], ['sort', sort], ['token', token], ['timestamp', ts()]],
  });
}

/** The home banners; the platform code travels as `paltform` (sic). `HomeBannerModel`. */
export function getBannerFuture(token: TextArg): Promise<Reply> {
  return request({
    name: 'getBannerFuture', table: 'api', key: 'getBanner', variant: 'query',
    params: [['paltform', platformCode()], ['token', token], ['timestamp', ts()]],
  });
}

/** The home picture grid (`r` is a list of {image, click}). */
export function getGonggeFuture(token: TextArg): Promise<Reply> {
  return request({
    name: 'getGonggeFuture', table: 'api', key: 'gongge', variant: 'query',
    params: [['token', token], ['timestamp', ts()]],
  });
}

/** The earnings marquee; unsigned, nothing that names the user. `MoneyDynamicModel`. */
export function getMoneyDynamicFuture(): Promise<Reply> {
  return request({ name: 'getMoneyDynamicFuture', table: 'api', key: 'moneydynamic', variant: 'unsigned' });
}

/** The newest app version (`r.version`, `r.url`, `r.desc`, `r.is_force`); unsigned. */
export function getTeeGetVersionFuture(): Promise<Reply> {
  return request({ name: 'getTeeGetVersionFuture', table: 'tee', key: 'getVersion', variant: 'unsigned' });
}

/** The hourly flash sale (`type` "0"/`id` "0" first, then "1" with a slot id); `BuyingModel`. */
export function getBuyingFuture(token: TextArg, type: TextArg, id: TextArg): Promise<Reply> {
  return request({
    name: 'getBuyingFuture', table: 'api', key: 'getBuying', variant: 'query',
    params: [['type', type], ['id', id], ['token', token], ['timestamp', ts()]],
  });
}

/** One page of the daily list of one marketplace tab; `HomeDailySearchModel`. */
export function getDailyExplosionFuture(token: TextArg, page: TextArg, type: TextArg): Promise<Reply> {
  return request({
    name: 'getDailyExplosionFuture', table: 'api', key: 'getDailyExplosion', variant: 'query',
    params: [['page', page], ['type', type], ['token', token], ['timestamp', ts()]],
  });
}

/** Discover feed "精选单品": items of `r.list` are `CarefullyChosenItemModel`s. */
export function getCarefullyChosenFuture(page: TextArg, token: TextArg, { timestamp }: Ts = {}): Promise<Reply> {
  return request({
    name: 'getCarefullyChosenFuture', table: 'api', key: 'carefullyChosen', variant: 'query',
    params: [['page', page], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** Discover feed "好货专场": items of `r.list` are `GoodsSpecialtyItemModel`s. */
export function getGoodsSpecialtyFuture(page: TextArg, token: TextArg, { timestamp }: Ts = {}): Promise<Reply> {
  return request({
    name: 'getGoodsSpecialtyFuture', table: 'api', key: 'goodsSpecialty', variant: 'query',
    params: [['page', page], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** Discover feed "营销素材": items of `r.list` are `MarketingMaterialNewItemModel`s. */
export function getMarketingMaterialNewFuture(page: TextArg, token: TextArg, { timestamp }: Ts = {}): Promise<Reply> {
  return request({
    name: 'getMarketingMaterialNewFuture', table: 'api', key: 'testMarketingMaterial', variant: 'query',
    params: [['page', page], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** One page of station notices (`r` is a list of {title, click}). */
export function getNoticeFuture(page: TextArg, token: TextArg): Promise<Reply> {
  return request({
    name: 'getNoticeFuture', table: 'api', key: 'notice', variant: 'query',
    params: [['page', page], ['token', token], ['timestamp', ts()]],
  });
}

/** The operator's hot search words (`r` is a list); the page always sends token "0". */
export function getHotSearchContent({ token = '0', timestamp }: { token?: TextArg } & Ts = {}): Promise<Reply> {
  return request({
    name: 'getHotSearchContent', table: 'api', key: 'hotKey', variant: 'query',
    params: [['token', token], ['timestamp', ts(timestamp)]],
  });
}

/**
 * Keyword suggestions: an unsigned GET of the suggestion service with
 * q=<keyword>&code=utf-8&area=c2c (the keyword percent-encoded). Status 200 completes
 * with the reply's "result" (a list, or null when absent); another accepted status
 * (201–299, 304) with an empty list. A transport error, a time-out, a refused status,
 * a body that is not JSON or a "result" that is not a list rejects: callers catch
 * and keep what they show. Not a request to the operator, so not one of the frame's
 * variants: it shares only the exchange and its time-out.
 */
export async function getSuggest(keyword: string): Promise<JsonValue[] | null> {
  try {
    const url = settings().suggestUrl + '?q=' + encodeURIComponent(textForm(keyword)) + '&code=utf-8&area=c2c';
    const got = await exchange(url, { method: 'GET' });
    if (got.status === 200) {
      let decoded: JsonValue;
      try {
        decoded = jsonDecode(got.text);
      } catch {
        throw new RequestFailed('not JSON');
      }
      if (!isJsonObject(decoded)) throw new TypeError('suggestion reply is not an object');
      const result = decoded.result;
      if (result === undefined || result === null) return null;
      if (!Array.isArray(result)) throw new TypeError('suggestion "result" is not a list');
      return result;
    }
    if ((got.status > 200 && got.status < 300) || got.status === 304) return [];
    throw new RequestFailed('status', got.status);
  } catch (e) {
    // The kind only: the keyword is what the user typed.
    logger.debug('getSuggest failed', e instanceof RequestFailed ? e.message : e instanceof Error ? e.name : typeof e);
    throw e;
  }
}
