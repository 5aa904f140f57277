import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { setSettingsForTest } from '@/common/config/settings';
import { resetUrlsForTest } from '@/common/db/urls';
import { AccountDetailsModel } from '@/common/model/account_details_model';
import { ActivityAreaModel } from '@/common/model/activity_area_model';
import { AuthModel } from '@/common/model/auth_model';
import { BuyingModel } from '@/common/model/buying_model';
import { CarefullyChosenItemModel } from '@/common/model/carefully_chosen_model';
import { CartModel } from '@/common/model/cart_model';
import { CashOutRecordModel } from '@/common/model/cashout_record_model';
import { GeneralChannelItemModel } from '@/common/model/general_channel_item_model';
import { GeneralChannelListModel } from '@/common/model/general_channel_list_model';
import { GeneralChannelModel } from '@/common/model/general_channel_model';
import { GoodDetailsNewMode } from '@/common/model/good_details_new_model';
import { GoodSearchNewMode } from '@/common/model/good_search_new_model';
import { GoodsSpecialtyItemModel } from '@/common/model/goods_zhuanchang_model';
import { HomeBannerModel } from '@/common/model/home_banner_model';
import { HomeDailySearchModel } from '@/common/model/home_daily_search_model';
import { HomeDataModel } from '@/common/model/home_data_model';
import { HomeNewSearchModel } from '@/common/model/home_search_model';
import { IncomeChartModel } from '@/common/model/income_chart_model';
import { IncomeDetailsModel } from '@/common/model/income_details_model';
import { IncomeMineModel } from '@/common/model/income_minde_model';
import { IncomeStatementModel } from '@/common/model/income_statement_model';
import { InvitePosterModel } from '@/common/model/invite_poster_model';
import { JDChanelModel } from '@/common/model/jd_chanel_model';
import { MarketingMaterialNewItemModel } from '@/common/model/marketing_material_new_model';
import type { AnyModelClass } from '@/common/model/model_kit';
import { MoneyDynamicModel } from '@/common/model/moneyd_ynamic_model';
import { MorningChallengeModel } from '@/common/model/morning_challenge_model';
import { MyFriendDetailsModelTee } from '@/common/model/my_friend_details_model';
import { MyFriendModelTee } from '@/common/model/my_friend_model_tee';
import { MyMorningChallengeModel } from '@/common/model/my_morning_challenge_model';
import { MyTeamFriendGroupModel } from '@/common/model/my_team_friend_group_model';
import { MyTeamGroupModel } from '@/common/model/my_team_group_model';
import { MyTeamModel } from '@/common/model/my_team_model';
import { NhlModel } from '@/common/model/nhl_model';
import { OrderDetailModel } from '@/common/model/order_detail_model';
import { OrderModel } from '@/common/model/order_model';
import { OrderTeamModel } from '@/common/model/order_team_model';
import { PurseModel } from '@/common/model/purse_model';
import { ShareModel } from '@/common/model/share_model';
import { SystemMessageModel } from '@/common/model/system_message_model';
import { TopGoodsListModel } from '@/common/model/top_goods_list_model';
import { UserMessageModel } from '@/common/model/user_message_model';
import { UserModel } from '@/common/model/user_model';
import { XiangsiModel } from '@/common/model/xiangsi_model';
import { resetToastForTest, setToastSinkForTest } from '@/common/util/toast_utils';
import { isJsonObject, JsonDouble, numValue, textForm, type JsonValue } from '@/common/util/json_text';
import { md5 } from 'js-md5';
import { startStandIn, type StandIn } from '../../../server/stand_in';
import * as sm from './service_method';

/*
 * Every request function against the stand-in: each reply is decoded with the model
 * that its callers use (or, for the replies that have none, read for the keys the
 * callers read), and the stand-in's reply must carry every key of that model.
 */

const KEY = 'lzw2026testkey';
/**
 * Belongs to user 100001: the last test expects this id in the reply to it, and the cash-out row
 * reads that user's balance afterwards. Rows that must not disturb this account use
 * `shared.newToken` instead.
 */
const T = 'demo-token-100001';
/**
 * Assigned in `beforeAll`, after the table below has been built. Anything that reads it must
 * therefore sit inside a function called while a test runs.
 */
let si: StandIn;

/** Values the rows hand to each other (a new user's token, a new group's id, …). */
const shared: Record<string, string> = {};

/**
 * Both halves are needed: `fieldTable` from the model class tells `missingKeys` what to look for,
 * and `fromJson` proves that the reply decodes.
 */
type Model = AnyModelClass & { fromJson(json: unknown): unknown };
type Row = {
  fn: string;
  /** What the row shows (several rows may call one function). */
  what?: string;
  /**
   * A function rather than a promise, so that no request is sent while the tests are being
   * collected, when the server is not up and `shared` is still empty.
   */
  call: () => Promise<unknown>;
  /** The model of the whole reply. */
  model?: Model;
  /** The model of each item of `r.list` (the discover feeds). */
  item?: Model;
  /** Keys of a reply without a model: dotted paths that must be present. */
  keys?: string[];
  /** The reply's `s` (1 unless said). */
  s?: number;
  /** Dotted key paths that the stand-in may leave out of this reply. */
  absent?: string[];
  /**
   * Runs after the general assertions of the row. Some rows use it to store a value in `shared`,
   * so moving or removing such a row also affects the rows that read the value.
   */
  check?: (reply: Record<string, JsonValue>) => void;
};

async function debug(path: string, body: Record<string, string> = {}): Promise<Record<string, unknown>> {
  const res = await fetch(si.apiOrigin + path, {
    method: body && Object.keys(body).length ? 'POST' : 'GET',
    headers: Object.keys(body).length ? { 'Content-Type': 'application/x-www-form-urlencoded' } : undefined,
    body: Object.keys(body).length ? new URLSearchParams(body).toString() : undefined,
  });
  // A reply that is not JSON rejects here, which fails the row that asked for it.
  return (await res.json()) as Record<string, unknown>;
}

/** "Texts" a code to the phone and reads it back as a test may. */
async function code(phone: string): Promise<string> {
  // Must finish before the read below, since it is this post that makes the server issue the code.
  await debug('/__debug/sms', { phone });
  const got = await debug(`/__debug/code?phone=${phone}`);
  return String(got.code);
}

/** A moment of today on the operator's clock, which keeps China time (UTC+8) whatever the host's zone. */
function chinaTodayAt(hour: number): number {
  const offset = 8 * 3_600_000;
  // Shifting by eight hours before rounding down finds the China date, and shifting back gives the
  // UTC instant of its midnight. At 20:00 UTC on the 4th it is 04:00 on the 5th in China: the
  // rounding gives 00:00 UTC on the 5th, minus eight hours is 16:00 UTC on the 4th, and `hour` 9
  // then lands on 01:00 UTC on the 5th.
  return Math.floor((Date.now() + offset) / 86_400_000) * 86_400_000 - offset + hour * 3_600_000;
}

/** A request made with the stand-in's clock at 09:00 today. */
async function atNine<T>(send: () => Promise<T>): Promise<T> {
  await debug('/__debug/clock', { now: String(chinaTodayAt(9)) });
  try {
    // The `await` matters: returning the bare promise would let the `finally` block post to the
    // clock while the request is still under way.
    return await send();
  } finally {
    // Runs whether `send` succeeded or threw, so a failing row does not skip the second clock
    // post.
    await debug('/__debug/clock', { now: '' });
  }
}

/**
 * Follows a dotted path and gives undefined as soon as a step does not exist. A list met on the
 * way stands for its first item, so "r.goods.title" reads the title of the first goods when
 * `goods` is a list, and an empty list ends in undefined.
 */
function at(v: unknown, path: string): unknown {
  let cur: unknown = v;
  for (const k of path.split('.')) {
    // Unwrapping happens only before a further key is read. A path that ends at a list, such as
    // "r.list", therefore returns the whole list, which the feed check depends on.
    if (Array.isArray(cur)) cur = cur[0];
    cur = isJsonObject(cur) ? cur[k] : undefined;
  }
  return cur;
}

/** Keys of the model (nested objects and the first item of lists included) missing from the reply. */
function missingKeys(model: AnyModelClass, json: unknown, prefix = ''): string[] {
  // A value that is not an object has no keys to compare, so a nested object sent as null adds
  // nothing to the result. Its own key was already tested by the caller one level up.
  if (!isJsonObject(json)) return [];
  const out: string[] = [];
  for (const f of model.fieldTable.fields) {
    const path = prefix + f.key;
    // Tests for presence, not for a value: a key sent as null counts as there. When the key is
    // absent only its own path is reported, and the fields beneath it are not listed.
    if (!(f.key in json)) {
      out.push(path);
      continue;
    }
    const v = json[f.key];
    if (f.kind === 'obj' && f.model) out.push(...missingKeys(f.model(), v, path + '.'));
    // Looks at up to three items of a list. The path carries no index, so an empty list reports
    // nothing about its item model.
    if (f.kind === 'list' && f.model && Array.isArray(v)) for (const item of v.slice(0, 3)) out.push(...missingKeys(f.model(), item, path + '.'));
  }
  // Several items of one list can lack the same key and then yield the same path; the set keeps
  // one of each.
  return [...new Set(out)];
}

/**
 * Searches at call time and takes the first goods of that marketplace with a coupon above zero.
 * Repeated calls find the same one as long as the list is unchanged. The `!` only quiets the type
 * checker: with no match, reading `dataId` from the result throws and the row fails.
 */
const good = (market: number) => si.world.goods.find((g) => g.market === market && g.coupon > 0)!;
const ownOrder = () => si.world.orders.find((o) => o.uid === 100001)!;
const pngBytes = () => new NodeBlob([Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])], { type: 'image/png' });

/**
 * Order is part of the data. Registration comes before the phone change that uses its token,
 * sign-in before the cash-out that counts its reward, and the group is created, looked up,
 * renamed, filled and deleted in that sequence. Put a new row where the state it needs exists and
 * where it does not upset later expectations.
 */
const ROWS: Row[] = [
  // --- account and login
  { fn: 'getUserIndexFuture', call: () => sm.getUserIndexFuture(T), model: UserModel, absent: ['r.spread'] },
  { fn: 'getTeeUserIndexFuture', call: () => sm.getTeeUserIndexFuture(T), model: UserModel, check: (r) => expect(at(r, 'r.spread.operate')).toBe(20) },
  {
    fn: 'getLoginFuture',
    what: 'phone code',
    // The arguments are evaluated first, so a fresh code has been issued and read back before the
    // login request is sent.
    call: async () => sm.getLoginFuture('13800138000', await code('13800138000'), '1', '0'),
    model: UserModel,
    absent: ['r.spread'],
    // Exactly 32 characters from letters, digits, underscore and hyphen; the anchors rule out
    // anything longer.
    check: (r) => expect(textForm(at(r, 'r.token'))).toMatch(/^[A-Za-z0-9_-]{32}$/),
  },
  { fn: 'getLoginFuture', what: 'password', call: () => sm.getLoginFuture('13800138000', 'abc12345', '2', '0'), model: UserModel, absent: ['r.spread'] },
  {
    fn: 'getRegisterFuture',
    call: async () => sm.getRegisterFuture('新栗友', '13700001111', await code('13700001111'), 'pass1234', '100001'),
    model: UserModel,
    absent: ['r.spread'],
    // Keeps the new account's token for the phone-change, add-phone and unbind rows. The last
    // argument of the call, 100001, must come back as the number in `r.tjr`.
    check: (r) => {
      shared.newToken = textForm(at(r, 'r.token'));
      expect(at(r, 'r.tjr')).toBe(100001);
    },
  },
  {
    fn: 'getBindAccountFuture',
    // Uses the same "wx-code-new" as the login row after it, so that login finds a bound account.
    // The "not bound yet" row uses a code no row binds and expects `s` 2.
    call: async () => sm.getBindAccountFuture('wx', 'wx-code-new', '', '微信栗友', '13700002222', await code('13700002222')),
    model: UserModel,
    absent: ['r.spread'],
    check: (r) => expect(at(r, 'r.access_wx')).toBe('已授权'),
  },
  { fn: 'getWXLoginFuture', call: () => sm.getWXLoginFuture('wx-code-new'), model: UserModel, absent: ['r.spread'] },
  { fn: 'getWXLoginFuture', what: 'not bound yet', call: () => sm.getWXLoginFuture('wx-code-unknown'), model: UserModel, s: 2, absent: ['r'] },
  { fn: 'getQQLoginFuture', call: () => sm.getQQLoginFuture('qq-union-100001'), model: UserModel, absent: ['r.spread'] },
  { fn: 'getTBLoginFuture', call: () => sm.getTBLoginFuture('tb-open-100001'), model: UserModel, absent: ['r.spread'] },
  { fn: 'getBindDeviceFuture', call: () => sm.getBindDeviceFuture('{"register_id":"rid1","6":"aid"}', { token: T }), keys: ['s', 'msg'] },
  {
    fn: 'getResetFuture',
    call: async () => sm.getResetFuture('13900139000', await code('13900139000'), 'abc12345', 'abc12345', '1'),
    keys: ['s', 'msg'],
  },
  {
    fn: 'getChangePasswordFuture',
    call: async () => sm.getChangePasswordFuture({ yzm: await code('13800138000'), password: 'abc12345', password2: 'abc12345', token: T }),
    keys: ['s', 'msg'],
  },
  {
    fn: 'getChangeMobileFuture',
    what: 'step 1',
    // Step 1 asks for a code sent to the number the account was registered with; step 2 uses one
    // sent to the new number.
    call: async () => sm.getChangeMobileFuture({ yzm: await code('13700001111'), step: '1', token: shared.newToken }),
    keys: ['s', 'msg', 'r'],
    // Step 2 has to send the MD5 of this value, so it is stored as text exactly as `textForm`
    // renders it.
    check: (r) => (shared.stepOne = textForm(r.r)),
  },
  {
    fn: 'getChangeMobileFuture',
    what: 'step 2',
    call: async () =>
      sm.getChangeMobileFuture({ mobile: '13700003333', smsToken: md5(shared.stepOne), yzm: await code('13700003333'), step: '2', token: shared.newToken }),
    keys: ['s', 'msg'],
    // The reply is only checked for its status and message, so the proof that the number really
    // changed is taken from the server's user data.
    check: () => expect(si.world.userByMobile('13700003333')).toBeDefined(),
  },
  {
    fn: 'getAddPhoneFuture',
    what: 'an account that has a phone',
    // The account already has a number by now, so a refusal is the expected result: `s` must be 0,
    // and `msg` must still be present.
    call: async () => sm.getAddPhoneFuture({ mobile: '13700004444', yzm: await code('13700004444'), token: shared.newToken }),
    keys: ['s', 'msg'],
    s: 0,
  },
  {
    fn: 'getChangePayInfoFuture',
    call: async () => sm.getChangePayInfoFuture({ yzm: await code('13800138000'), realname: '林小栗', alipay: 'lizhou.demo@example.com', token: T }),
    keys: ['s', 'msg'],
  },
  { fn: 'getUserBindFuture', call: () => sm.getUserBindFuture('qq', 'qq-union-100001', '小栗', T), keys: ['s', 'msg'] },
  {
    fn: 'getUnUserBindFuture',
    // Sent for the newly registered account, not for `T`, whose binding was requested in the row
    // above.
    call: () => sm.getUnUserBindFuture('qq', { token: shared.newToken }),
    keys: ['s', 'msg'],
  },
  {
    fn: 'getChangeAvatarFuture',
    // The cast is for the types only: Node's `File` and the DOM's are declared separately. The
    // name includes a folder part, while the address checked below ends in the user id and a
    // number.
    call: () => sm.getChangeAvatarFuture(new NodeFile([pngBytes()], 'dir/me.png', { type: 'image/png' }) as unknown as File, T),
    keys: ['s', 'msg', 'r.avatar'],
    check: (r) => expect(textForm(at(r, 'r.avatar'))).toMatch(/\/img\/upload\/100001-\d+\.png$/),
  },
  { fn: 'getUserSignFuture', call: () => sm.getUserSignFuture(T), model: UserModel, absent: ['r.spread'], check: (r) => expect(at(r, 'r.sign')).toBe(1) },
  // --- goods, links and favourites
  { fn: 'getGoodsDetailsNewFuture', call: () => sm.getGoodsDetailsNewFuture(good(1).dataId, '1', T), model: GoodDetailsNewMode, absent: ['r.parity', 'r.subsidy'] },
  { fn: 'getXiangsiFuture', call: () => sm.getXiangsiFuture('1', good(1).dataId), model: XiangsiModel },
  { fn: 'getAuthFuture', call: () => sm.getAuthFuture('1', T), model: AuthModel },
  { fn: 'getGoodsUrlNewFuture', call: () => sm.getGoodsUrlNewFuture(good(5).dataId, '5', '0', '0', T), keys: ['s', 'msg', 'r.url', 'r.app_url'] },
  { fn: 'getGoodsUrlFuture', call: () => sm.getGoodsUrlFuture('4', good(4).dataId, '0', '1', { token: T }), keys: ['s', 'msg', 'r'] },
  { fn: 'getGoodsShareNewFuture', call: () => sm.getGoodsShareNewFuture(good(1).dataId, '1', T), model: ShareModel },
  { fn: 'getGoodsShareFuture', call: () => sm.getGoodsShareFuture('0', good(2).dataId, '2', '1', T), keys: ['s', 'msg', 'r.url', 'r.tkl'] },
  { fn: 'getTaoKouLing', call: () => sm.getTaoKouLing(good(1).dataId, T), keys: ['s', 'msg', 'r'], check: (r) => expect(textForm(r.r)).toMatch(/^￥\w{11}￥$/) },
  {
    fn: 'getGoodsFavoritesFuture',
    // Adds the goods that the next row removes, since `good(3)` finds the same entry both times.
    // The favourites row after them expects a page of ten.
    call: () => sm.getGoodsFavoritesFuture('1', '3', good(3).dataId, good(3).title, 'x.png', '59.00', '49.00', '10', T),
    keys: ['s', 'msg'],
  },
  { fn: 'getChanelGoodsFavoritesFuture', call: () => sm.getChanelGoodsFavoritesFuture('2', '3', good(3).dataId, T), keys: ['s', 'msg'] },
  { fn: 'getFavoritesFuture', call: () => sm.getFavoritesFuture('1', T), model: CartModel, check: (r) => expect((r.r as unknown[]).length).toBe(10) },
  { fn: 'getClearGoodsFavoritesFuture', call: () => sm.getClearGoodsFavoritesFuture('3', T), keys: ['s', 'msg'] },
  // --- search and ranking
  {
    fn: 'getGoodsSearchNewFuture',
    call: () => sm.getGoodsSearchNewFuture('连衣裙', '1', '1', '1', '0', '0', '', { token: T }),
    model: GoodSearchNewMode,
    // Reads only the first hit when `goods` is a list, so the other hits are not compared with the
    // keyword.
    check: (r) => expect(textForm(at(r, 'r.goods.title'))).toContain('连衣裙'),
  },
  { fn: 'getSearchAssociateFuture', call: () => sm.getSearchAssociateFuture('连衣裙'), keys: ['s', 'msg', 'r'] },
  { fn: 'getTopGoodsListFuture', call: () => sm.getTopGoodsListFuture('0', '0'), model: TopGoodsListModel, absent: ['data.coupon_list.ticket'] },
  // --- home feed, discover and notices
  { fn: 'getHomePageFuture', call: () => sm.getHomePageFuture('main/home', T), keys: ['s', 'msg', 'r.items.id', 'r.items.data', 'r.page.tc.status', 'r.page.tc.imgurl', 'r.page.tc.click', 'r.page.tc.type'] },
  { fn: 'getHomeDataFuture', call: () => sm.getHomeDataFuture('1', T), model: HomeDataModel },
  { fn: 'getBannerFuture', call: () => sm.getBannerFuture(T), model: HomeBannerModel },
  { fn: 'getGonggeFuture', call: () => sm.getGonggeFuture(T), keys: ['s', 'msg', 'r.image', 'r.click'] },
  { fn: 'getMoneyDynamicFuture', call: () => sm.getMoneyDynamicFuture(), model: MoneyDynamicModel },
  { fn: 'getBuyingFuture', call: () => sm.getBuyingFuture(T, '0', '0'), model: BuyingModel },
  { fn: 'getBuyingFuture', what: 'a picked slot', call: () => sm.getBuyingFuture(T, '1', '3'), model: BuyingModel },
  { fn: 'getDailyExplosionFuture', call: () => sm.getDailyExplosionFuture(T, '1', '1'), model: HomeDailySearchModel },
  { fn: 'getTeeGetVersionFuture', call: () => sm.getTeeGetVersionFuture(), keys: ['s', 'msg', 'r.version', 'r.url', 'r.desc', 'r.is_force'] },
  { fn: 'getCarefullyChosenFuture', call: () => sm.getCarefullyChosenFuture('1', T), item: CarefullyChosenItemModel },
  { fn: 'getGoodsSpecialtyFuture', call: () => sm.getGoodsSpecialtyFuture('1', T), item: GoodsSpecialtyItemModel },
  { fn: 'getMarketingMaterialNewFuture', call: () => sm.getMarketingMaterialNewFuture('1', T), item: MarketingMaterialNewItemModel },
  { fn: 'getNoticeFuture', call: () => sm.getNoticeFuture('1', T), keys: ['s', 'msg', 'r.title', 'r.click'] },
  { fn: 'getHotSearchContent', call: () => sm.getHotSearchContent(), keys: ['s', 'msg', 'r'] },
  // --- channels and goods lists
  { fn: 'getGeneralChannelFuture', call: () => sm.getGeneralChannelFuture('3', T), model: GeneralChannelModel },
  { fn: 'getGeneralChannelGoodsFuture', call: () => sm.getGeneralChannelGoodsFuture('1', '3', '', '', T), model: HomeDailySearchModel },
  { fn: 'getGeneralChannelListFuture', call: () => sm.getGeneralChannelListFuture('1', T), model: GeneralChannelListModel },
  { fn: 'getGeneralChannelListGoodsFuture', call: () => sm.getGeneralChannelListGoodsFuture('1', '1', '', '', T), model: HomeDailySearchModel },
  { fn: 'getGeneralChannelItemFuture', call: () => sm.getGeneralChannelItemFuture('4', T), model: GeneralChannelItemModel },
  { fn: 'getTBPinListFuture', call: () => sm.getTBPinListFuture(T, '1', '0'), model: JDChanelModel },
  { fn: 'getPDDPinListFuture', call: () => sm.getPDDPinListFuture(T, '1'), model: JDChanelModel },
  { fn: 'getNineFuture', what: 'nine-yuan', call: () => sm.getNineFuture('0', '1', '', '0', 'jiu'), model: HomeNewSearchModel },
  { fn: 'getNineFuture', what: 'Pinduoduo', call: () => sm.getNineFuture('0', '1', '', '0', 'pinduoduo'), model: HomeNewSearchModel },
  { fn: 'getNineFuture', what: 'JD', call: () => sm.getNineFuture(T, '1', '', '0', 'jd'), model: JDChanelModel },
  { fn: 'getCartFuture', call: () => sm.getCartFuture(T), model: CartModel },
  // --- orders, income and statements
  { fn: 'getOrderDetailFuture', call: () => sm.getOrderDetailFuture(ownOrder().orderId, T), model: OrderDetailModel },
  { fn: 'getOrderPrivacyFuture', call: () => sm.getOrderPrivacyFuture(ownOrder().orderId, T), keys: ['s', 'msg'] },
  {
    fn: 'getOrderRecoveryFuture',
    // Looks for an order whose `uid` is 0, in contrast to `ownOrder`, which picks one held by user
    // 100001.
    call: () => sm.getOrderRecoveryFuture({ orderid: si.world.orders.find((o) => o.uid === 0)!.orderId, token: T }),
    keys: ['s', 'msg'],
  },
  {
    fn: 'getOrderNewDetailsFuture',
    call: () => sm.getOrderNewDetailsFuture({ page: '1', token: T, is_share: '0', type: '0', status: '0', start_time: '', end_time: '' }),
    model: OrderModel,
  },
  {
    fn: 'getTeamOrderDetailsFuture',
    call: () => sm.getTeamOrderDetailsFuture({ page: 1, token: T, type: '0', status: '0', start_time: '', end_time: '', order_id: '' }),
    model: OrderTeamModel,
  },
  { fn: 'getOrderIncomeDetailsFuture', call: () => sm.getOrderIncomeDetailsFuture('1', T), model: IncomeDetailsModel },
  { fn: 'getTeeAccountDetailsFuture', call: () => sm.getTeeAccountDetailsFuture('1', 'all', '', '', T), model: AccountDetailsModel },
  { fn: 'getIncomeStatementFuture', call: () => sm.getIncomeStatementFuture('3', T), model: IncomeStatementModel },
  { fn: 'getOrderIncomeFuture', call: () => sm.getOrderIncomeFuture('3', T), model: IncomeMineModel },
  { fn: 'getOrderIncomeChartFuture', call: () => sm.getOrderIncomeChartFuture('3', T), model: IncomeChartModel },
  { fn: 'getNianhualvFuture', call: () => sm.getNianhualvFuture({ token: T }), model: NhlModel, absent: ['r.diy.data'] },
  // --- cash-out, wallet and mine tabs
  {
    fn: 'getCashOutInfoFuture',
    call: () => sm.getCashOutInfoFuture('5', T),
    keys: ['s', 'msg', 'r.type', 'r.arriveMoney', 'r.withdrawMoney', 'r.rate', 'r.msg', 'r.handsFee', 'r.formula'],
  },
  {
    fn: 'getCashOutFuture',
    call: () => sm.getCashOutFuture('5', T),
    keys: ['s', 'msg'],
    // Amounts here are whole hundredths, with the underscore set before the last two digits:
    // 128850 - 500 + 10 = 128360. The 10 is there only if the `getUserSignFuture` row ran earlier,
    // so this row fails when run alone, and any new row before it that moves this balance changes
    // the expected figure.
    check: () => expect(si.world.users.get(100001)!.liveMoney).toBe(1288_50 - 5_00 + 10 /* the sign-in reward */),
  },
  { fn: 'getTeeCashOutRecordFuture', call: () => sm.getTeeCashOutRecordFuture('1', '1', T), model: CashOutRecordModel },
  { fn: 'getMineBannerFuture', call: () => sm.getMineBannerFuture(T), keys: ['s', 'msg', 'r.img', 'r.click', 'r.status', 'r.uid'] },
  { fn: 'getToolsFuture', call: () => sm.getToolsFuture({ token: T }), keys: ['s', 'msg', 'r.title', 'r.img', 'r.click'] },
  { fn: 'getAcceptDepositFuture', call: () => sm.getAcceptDepositFuture({ token: T }), keys: ['s', 'msg'] },
  { fn: 'getPurseFuture', call: () => sm.getPurseFuture(T), model: PurseModel },
  // --- team, invitation and friend groups
  { fn: 'getMyTeamFuture', call: () => sm.getMyTeamFuture(T), model: MyTeamModel },
  { fn: 'getTeeIsShowGroupFuture', call: () => sm.getTeeIsShowGroupFuture(), keys: ['s', 'msg', 'r'], check: (r) => expect(r.r).toEqual([2, 3]) },
  { fn: 'getTeeMyFriendFuture', call: () => sm.getTeeMyFriendFuture('1', '1', '', '1', T), model: MyFriendModelTee },
  { fn: 'getTeeMyFriendDetailsFuture', call: () => sm.getTeeMyFriendDetailsFuture('100101', '', '', T), model: MyFriendDetailsModelTee },
  { fn: 'getTeeRankListFuture', call: () => sm.getTeeRankListFuture('1', '1', T), model: MyFriendModelTee },
  { fn: 'getInvitePosterNewFuture', call: () => sm.getInvitePosterNewFuture(T), model: InvitePosterModel },
  {
    fn: 'getAddGroupFuture',
    // The title contains a space, and the list row below searches for exactly this text, so the
    // name has to survive the trip to the server and back unchanged.
    call: () => sm.getAddGroupFuture('周末 好友', T),
    keys: ['s', 'msg'],
    check: (r) => expect(textForm(r.msg)).toContain('请求成功'),
  },
  {
    fn: 'getGroupListFuture',
    call: () => sm.getGroupListFuture(T),
    model: MyTeamGroupModel,
    // The add request's reply is not read for an id, so the group is found by its title here. If
    // it is not in the list, reading `made.id` throws and this row fails, rather than an undefined
    // id being handed to the group rows after it.
    check: (r) => {
      const made = (r.r as Array<Record<string, JsonValue>>).find((g) => g.title === '周末 好友')!;
      shared.groupId = textForm(made.id);
    },
  },
  { fn: 'getEditGroupFuture', call: () => sm.getEditGroupFuture(shared.groupId, '周末好友', T), keys: ['s', 'msg'] },
  { fn: 'getFriendGroupFuture', call: () => sm.getFriendGroupFuture(shared.groupId, '1', '', T), model: MyTeamFriendGroupModel },
  { fn: 'getSaveFriendGroupFuture', call: () => sm.getSaveFriendGroupFuture(shared.groupId, '100110,100111', T), keys: ['s', 'msg'] },
  { fn: 'getGroupUserFuture', call: () => sm.getGroupUserFuture(shared.groupId, T), model: MyTeamFriendGroupModel, check: (r) => expect(r.r).toHaveLength(2) },
  { fn: 'getDelGroupUserFuture', call: () => sm.getDelGroupUserFuture(shared.groupId, '100110', T), keys: ['s', 'msg'] },
  { fn: 'getDelGroupFuture', call: () => sm.getDelGroupFuture(shared.groupId, T), keys: ['s', 'msg'] },
  // --- user centre
  { fn: 'getChangeInfoFuture', call: () => sm.getChangeInfoFuture('1', 'lz wx 01', T), keys: ['s', 'msg'] },
  { fn: 'getActivityAreaFuture', call: () => sm.getActivityAreaFuture(T), model: ActivityAreaModel },
  { fn: 'getUserMessageFuture', what: 'system notices', call: () => sm.getUserMessageFuture('0', '1', T), model: SystemMessageModel },
  { fn: 'getUserMessageFuture', what: 'own messages', call: () => sm.getUserMessageFuture('1', '1', T), model: UserMessageModel },
  // --- morning challenge
  // Joining and the entry shown are for tomorrow from 08:00 (before it, today's challenge is the coming one).
  { fn: 'getMorningPayFuture', call: () => atNine(() => sm.getMorningPayFuture('5', '1', T)), keys: ['s', 'msg'], check: (r) => expect(r.msg).toBe('success') },
  { fn: 'getMorningChallengeFuture', call: () => atNine(() => sm.getMorningChallengeFuture(T)), model: MorningChallengeModel, check: (r) => expect(at(r, 'r.record.num')).toBe(5) },
  {
    fn: 'getMorningClockFuture',
    call: async () => {
      // This call is made at 07:00 China time, while the two challenge rows above run at 09:00,
      // past the 08:00 change of day.
      await debug('/__debug/clock', { now: String(chinaTodayAt(7)) });
      const reply = await sm.getMorningClockFuture(T);
      await debug('/__debug/clock', { now: '' });
      return reply;
    },
    keys: ['s', 'msg'],
  },
  { fn: 'getMyMorningChallengeFuture', call: () => sm.getMyMorningChallengeFuture(T), model: MyMorningChallengeModel },
];

beforeAll(async () => {
  // Port 0 lets the operating system pick free ports, so test runs do not collide. The real
  // addresses are known only once the server is up, which is why the settings below are filled
  // from `si`. Both sides receive the same `KEY`, as they must agree on the signing key.
  si = await startStandIn({ signKey: KEY, apiPort: 0, teePort: 0, pushPort: 0, log: () => {} });
  setSettingsForTest({ apiHost: si.apiOrigin, teeHost: si.teeOrigin, suggestUrl: si.apiOrigin + '/sug', signKey: KEY });
  resetUrlsForTest();
  sm.resetServiceForTest();
  setToastSinkForTest(() => {});
  // The page's FormData, File and Blob must be the ones the fetch in use knows: jsdom's
  // own do not serialise through Node's fetch, so the multipart upload gets Node's.
  const nodeFormData = (await new Response(new URLSearchParams('a=1')).formData()).constructor;
  // The constructor comes from a form that the runtime's own `Response` parsed, which yields the
  // class its fetch recognises without importing it. The stubs must be in place before the avatar
  // row builds its upload.
  vi.stubGlobal('FormData', nodeFormData);
  vi.stubGlobal('Blob', NodeBlob);
  vi.stubGlobal('File', NodeFile);
});
afterAll(async () => {
  // Puts the real globals back and clears the test settings, so that nothing set up here outlives
  // the suite; the server is closed last.
  vi.unstubAllGlobals();
  resetToastForTest();
  setSettingsForTest(null);
  resetUrlsForTest();
  await si.close();
});

describe('every request function against the stand-in', () => {
  it('the table covers every request function', () => {
    // Takes the exported functions named "get" plus a capital letter, which leaves out helpers
    // such as `resetServiceForTest`. `getSuggest` matches too and is added to the covered names by
    // hand, because it has its own test below instead of a row.
    const all = Object.keys(sm).filter((k) => /^get[A-Z]\w*$/.test(k) && typeof (sm as Record<string, unknown>)[k] === 'function');
    const covered = new Set([...ROWS.map((r) => r.fn), 'getSuggest']);
    // Comparing with an empty list makes a failure print the names of the functions that still
    // need a row.
    expect(all.filter((k) => !covered.has(k))).toEqual([]);
    // Keeps the check above from passing on nothing: if the name filter stopped matching, the list
    // of uncovered functions would be empty as well.
    expect(all.length).toBeGreaterThanOrEqual(95);
  });

  // The rows run in order: some use what an earlier one made.
  it.each(ROWS.map((r) => [r.what ? `${r.fn} (${r.what})` : r.fn, r] as const))('%s', async (_name, row) => {
    const reply = await row.call();
    expect(reply, 'a reply, not the failure value').not.toBe('0');
    expect(isJsonObject(reply)).toBe(true);
    const env = reply as Record<string, JsonValue>;
    // The leader-board reply is exempt from the `s` check; its payload sits under `data`.
    // Elsewhere the server's own message is attached, so a wrong status shows its reason.
    if (row.model !== TopGoodsListModel) expect(env.s, textForm(env.msg)).toBe(row.s ?? 1);
    if (row.model) {
      expect(() => row.model!.fromJson(reply)).not.toThrow();
      // An `absent` entry excuses its own path and whatever lies beneath it. "r.spread" covers
      // "r.spread" and "r.spread.operate", but the added dot keeps it from covering a sibling such
      // as "r.spreads".
      const missing = missingKeys(row.model, reply).filter((k) => !(row.absent ?? []).some((a) => k === a || k.startsWith(a + '.')));
      expect(missing).toEqual([]);
    }
    if (row.item) {
      const list = at(reply, 'r.list') as unknown[];
      expect(env.msg).toBe('success');
      // Without this an empty feed would pass, as the loop below would have nothing to check.
      expect(list.length).toBeGreaterThan(0);
      for (const item of list) {
        expect(() => row.item!.fromJson(item)).not.toThrow();
        expect(missingKeys(row.item, item)).toEqual([]);
      }
    }
    // Only undefined fails, so a key sent as null is accepted. Where the path crosses a list, the
    // first item alone is examined.
    for (const k of row.keys ?? []) expect(at(reply, k), k).not.toBeUndefined();
    // Comes last, so values reach `shared` only from replies that passed the checks above. When
    // several rows fail together, look at the earliest first, as later ones may just lack what it
    // should have stored.
    row.check?.(env);
  });

  it('getSuggest gets the service\'s list under "result"', async () => {
    const words = await sm.getSuggest('连衣');
    // Each suggestion is itself a list with the word in first place. If no list came back, the
    // optional chaining yields undefined and the assertion fails.
    expect(words?.map((w) => (w as JsonValue[])[0])).toContain('连衣裙');
  });
});

describe('numbers keep their kind on the wire', () => {
  it('fractional amounts arrive as doubles, counters as integers', async () => {
    const reply = (await sm.getTeeUserIndexFuture(T)) as Record<string, JsonValue>;
    const r = reply.r as Record<string, JsonValue>;
    // A counter is an ordinary number and can be compared directly, whereas the amounts below are
    // wrapped in `JsonDouble` and need `numValue` before any arithmetic.
    expect(r.id).toBe(100001);
    expect(r.live_money).toBeInstanceOf(JsonDouble);
    expect(r.live_deposit).toBeInstanceOf(JsonDouble);
    // The text form must still show digits after the point, which a plain number would lose for a
    // whole amount: 5.0 would print as 5. The sum that follows is compared approximately, because
    // adding binary fractions can leave a tiny remainder.
    expect(textForm(r.live_deposit)).toMatch(/\.\d+$/);
    // What waits for settlement: own, shared and team orders.
    expect(numValue(r.freeze_money)).toBeCloseTo(numValue(r.freeze_order)! + numValue(r.freeze_share)! + numValue(r.freeze_tgyj)!);
  });
});
