import { settings } from '@/common/config/settings';
import { isJsonObject, jsonDecode, textForm, type JsonValue } from '@/common/util/json_text';
import { logger } from '@/common/util/logger';
import { platformCode } from '@/common/util/platform/platform_utils';
import { endpoint, requestTimeoutMs, ts, unsignedRequest, viaQuery, type Reply } from './service_method';

/*
 * The home tab, the discover feeds, notices and the search page's aids
 * (hot words and keyword suggestions).
 */

type Ts = { timestamp?: unknown };

/** The home page design (`type` "main/home"): `r.items` and the pop-up `r.page.tc`. */
export function getHomePageFuture(type: unknown, token: unknown): Promise<Reply> {
  return viaQuery('getHomePageFuture', 'api', 'getHome', [
    ['type', type],
    ['token', token],
    ['timestamp', ts()],
  ]);
}

/** The home tab's two goods sections (code "jiu"; the empty `cid` stays off the wire); `HomeDataModel`. */
export function getHomeDataFuture(sort: unknown, token: unknown): Promise<Reply> {
  return viaQuery('getHomeDataFuture', 'api', 'getHomeData', [
    ['code', 'jiu'],
    ['cid', ''],
    ['pagesize', '10'],
    ['sort', sort],
    ['token', token],
    ['timestamp', ts()],
  ]);
}

/** The home banners; the platform code travels as `paltform` (sic). `HomeBannerModel`. */
export function getBannerFuture(token: unknown): Promise<Reply> {
  return viaQuery('getBannerFuture', 'api', 'getBanner', [
    ['paltform', platformCode()],
    ['token', token],
    ['timestamp', ts()],
  ]);
}

/** The home picture grid (`r` is a list of {image, click}). */
export function getGonggeFuture(token: unknown): Promise<Reply> {
  return viaQuery('getGonggeFuture', 'api', 'gongge', [
    ['token', token],
    ['timestamp', ts()],
  ]);
}

/** The earnings marquee; unsigned, nothing that names the user. `MoneyDynamicModel`. */
export function getMoneyDynamicFuture(): Promise<Reply> {
  return unsignedRequest('getMoneyDynamicFuture', () => endpoint('api', 'moneydynamic'));
}

/** The hourly flash sale (`type` "0"/`id` "0" first, then "1" with a slot id); `BuyingModel`. */
export function getBuyingFuture(token: unknown, type: unknown, id: unknown): Promise<Reply> {
  return viaQuery('getBuyingFuture', 'api', 'getBuying', [
    ['type', type],
    ['id', id],
    ['token', token],
    ['timestamp', ts()],
  ]);
}

/** One page of the daily list of one marketplace tab; `HomeDailySearchModel`. */
export function getDailyExplosionFuture(token: unknown, page: unknown, type: unknown): Promise<Reply> {
  return viaQuery('getDailyExplosionFuture', 'api', 'getDailyExplosion', [
    ['page', page],
    ['type', type],
    ['token', token],
    ['timestamp', ts()],
  ]);
}

function feedPage(name: string, key: string, page: unknown, token: unknown, timestamp: unknown): Promise<Reply> {
  return viaQuery(name, 'api', key, [
    ['page', page],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/** Discover feed "精选单品": items of `r.list` are `CarefullyChosenItemModel`s. */
export function getCarefullyChosenFuture(page: unknown, token: unknown, { timestamp }: Ts = {}): Promise<Reply> {
  return feedPage('getCarefullyChosenFuture', 'carefullyChosen', page, token, timestamp);
}

/** Discover feed "好货专场": items of `r.list` are `GoodsSpecialtyItemModel`s. */
export function getGoodsSpecialtyFuture(page: unknown, token: unknown, { timestamp }: Ts = {}): Promise<Reply> {
  return feedPage('getGoodsSpecialtyFuture', 'goodsSpecialty', page, token, timestamp);
}

/** Discover feed "营销素材": items of `r.list` are `MarketingMaterialNewItemModel`s. */
export function getMarketingMaterialNewFuture(page: unknown, token: unknown, { timestamp }: Ts = {}): Promise<Reply> {
  return feedPage('getMarketingMaterialNewFuture', 'testMarketingMaterial', page, token, timestamp);
}

/** One page of station notices (`r` is a list of {title, click}). */
export function getNoticeFuture(page: unknown, token: unknown): Promise<Reply> {
  return viaQuery('getNoticeFuture', 'api', 'notice', [
    ['page', page],
    ['token', token],
    ['timestamp', ts()],
  ]);
}

/** The operator's hot search words (`r` is a list); the page always sends token "0". */
export function getHotSearchContent({ token = '0', timestamp }: { token?: unknown } & Ts = {}): Promise<Reply> {
  return viaQuery('getHotSearchContent', 'api', 'hotKey', [
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/**
 * Keyword suggestions: an unsigned GET of the suggestion service with
 * q=<keyword>&code=utf-8&area=c2c (the keyword percent-encoded). Status 200 completes
 * with the reply's "result" (a list, or null when absent); another accepted status
 * (201–299, 304) with an empty list. A transport error, a time-out, a refused status,
 * a body that is not JSON or a "result" that is not a list rejects: callers catch
 * and keep what they show.
 */
export async function getSuggest(keyword: string): Promise<JsonValue[] | null> {
  const url = settings().suggestUrl + '?q=' + encodeURIComponent(textForm(keyword)) + '&code=utf-8&area=c2c';
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new Error('request timed out')), requestTimeoutMs());
  try {
    const res = await fetch(url, { method: 'GET', signal: abort.signal, credentials: 'omit' });
    if (res.status === 200) {
      const decoded = jsonDecode(await res.text());
      if (!isJsonObject(decoded)) throw new TypeError('suggestion reply is not an object');
      const result = decoded.result;
      if (result === undefined || result === null) return null;
      if (!Array.isArray(result)) throw new TypeError('suggestion "result" is not a list');
      return result;
    }
    if ((res.status > 200 && res.status < 300) || res.status === 304) return [];
    throw new Error(`status ${res.status}`);
  } catch (e) {
    logger.debug('getSuggest failed', e instanceof Error ? e.message : 'error');
    throw e;
  } finally {
    clearTimeout(timer);
  }
}
