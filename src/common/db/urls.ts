import { settings } from '@/common/config/settings';
import { textForm } from '@/common/util/json_text';
import { registerReset } from '@/common/util/module_resets';

/*
 * The two endpoint tables and the operator's fixed page addresses.
 * Hosts come from the settings with their schemes; the paths are the server's.
 */

/** Endpoint keys and paths of the API host, in table order. */
export const API_PATHS = [
  ['getAuth', '/app/goods/channelAuth?'],
  ['orderIncomeDetails', '/app/user/platOrderIncome?'],
  ['orderIncomeChart', '/app/user/chartData?'],
  ['orderIncome', '/app/user/orderIncome?'],
  ['orderNew', '/app/user/orderNew?'],
  ['goodsShareNew1', '/app/goods/goodsShare?'],
  ['getGoodsSearchNew', '/app/search/goodsall?'],
  ['getGoodsDetailsNew', '/app/goods/detail1?'],
  ['getGoodsUrlNew', '/app/goods/chainTransfer?'],
  ['bindDevice', '/app/user/bindDevice?'],
  ['toolbar', '/app/set/toolbar?'],
  ['xiangsi', '/app/goods/similar?'],
  ['gongge', '/app/design/gongge?'],
  ['cashOutInfo', '/app/user/tixianFee?'],
  ['bindMobile', '/app/user/bindMobile?'],
  ['channelListGoods', '/app/goods/boardGoods?'],
  ['channelGoods', '/app/goods/channelGoods?'],
  ['channelItem', '/app/goods/cate?'],
  ['channel', '/app/goods/channel?'],
  ['channelList', '/app/goods/leaderBoard?'],
  ['activeArea', '/app/design/activeDesign?'],
  ['searchAssociate', '/app/goods/searchAssociate?'],
  ['testMarketingMaterial', '/app/faquan/sucai?'],
  ['nhl', '/app/user/annRate?'],
  ['getBanner', '/app/design/getBanner?'],
  ['notice', '/app/article/inNotice?'],
  ['acceptDeposit', '/app/user/acceptDeposit?'],
  ['config', '/app/set/config'],
  ['hotKey', '/app/goods/hotKey?'],
  ['getMineBanner', '/app/invite/advertise?'],
  ['isShowGroup', '/app/invite/filterGroup?'],
  ['grouplist', '/app/invite/grouplist?'],
  ['saveGroup', '/app/invite/saveGroup?'],
  ['delGroup', '/app/invite/delGroup?'],
  ['editGroup', '/app/invite/editGroup?'],
  ['friendGroup', '/app/invite/friendGroup?'],
  ['saveFriendGroup', '/app/invite/saveFriendGroup?'],
  ['groupUser', '/app/invite/groupUser?'],
  ['delGroupUser', '/app/invite/delGroupUser?'],
  ['moneydynamic', '/app/goods/moneydynamic'],
  ['getCategory', '/app/goods/superClassify?'],
  ['register', '/app/user/register?'],
  ['login', '/app/user/login?'],
  ['userBind', '/app/user/bind?'],
  ['unUserBind', '/app/user/untie?'],
  ['bind', '/app/apilogin/bind?'],
  ['wxLogin', '/app/apilogin/wx?'],
  ['wxandroid', '/app/apilogin/wxandroid?'],
  ['qqLogin', '/app/apilogin/qq?'],
  ['tbLogin', '/app/apilogin/tb?'],
  ['alibc', '/api/alimama/publisherSave?'],
  ['alibcAccess', '/api/alimama/publisher?'],
  ['reset', '/app/user/getpassword?'],
  ['userIndex', '/app/user/index?'],
  ['search', '/app/search/goods?'],
  ['searchTKL', '/app/goods/getGoodsByTklandroid?'],
  ['goodDetails', '/app/goods/newView?'],
  ['goodUrl', '/app/goods/getUrl?'],
  ['getHome', '/app/design/getDesign?'],
  ['getHomeData', '/app/goods/index?'],
  ['getHomeNewItemTitle', '/app/goods/goodsInit?'],
  ['getDailyExplosion', '/app/goods/dailyExplosion?'],
  ['getBuying', '/app/goods/flashSale?'],
  ['tbPinList', '/app/goods/hdkXlb?'],
  ['pddPinList', '/app/goods/pddXlb?'],
  ['taokouling', '/app/goods/getTkl?'],
  ['avatar', '/app/user/avatar?'],
  ['userSign', '/app/user/sign?'],
  ['accountDetails', '/app/user/mingxi?'],
  ['cashout', '/app/user/tixian?'],
  ['cashoutRecord', '/app/user/txRecord?'],
  ['orderManage', '/app/user/order?'],
  ['shareOrder', '/app/invite/shareOrder?'],
  ['teamOrder', '/app/invite/order?'],
  ['orderPrivacy', '/app/invite/orderPrivacy?'],
  ['orderRecovery', '/app/user/findOrder?'],
  ['userMessage', '/app/user/msg?'],
  ['changeMobile', '/app/user/changeMobile?'],
  ['changePassword', '/app/user/changePassword?'],
  ['changePayInfo', '/app/user/changePayInfo?'],
  ['invitePoster', '/app/invite/poster?'],
  ['invitePosterNew', '/app/invite/posternew?'],
  ['purse', '/app/invite/walletad?'],
  ['favorites', '/app/user/favor?'],
  ['goodsFavorites', '/app/goods/favor?'],
  ['goodsShareNew', '/app/goods/shareandroid?'],
  ['goodsShare', '/app/goods/share?'],
  ['myTeam', '/app/invite/team?'],
  ['myFriend', '/app/invite/friend?'],
  ['incomeStatement', '/app/invite/report?'],
  ['morningChallenge', '/app/morning/index?'],
  ['morningClock', '/app/morning/daka?'],
  ['myMorningChallenge', '/app/morning/record?'],
  ['morningPay', '/app/morning/pay?'],
  ['carefullyChosen', '/app/faquan/item?'],
  ['goodsSpecialty', '/app/faquan/group?'],
  ['marketingMaterial', '/app/faquan/sucai?'],
] as const satisfies ReadonlyArray<readonly [string, string]>;

/** Endpoint keys and paths of the tee host, in table order. */
export const TEE_PATHS = [
  ['getVersion', '/app/set/appversion'],
  ['setInfo', '/app/user/setcontactinfo?'],
  ['orderrank', '/app/invite/orderrank?'],
  ['myFriendDetails', '/app/invite/frienddetail2?'],
  ['myFriend', '/app/invite/friend1?'],
  ['accountDetails', '/app/user/mingxi1?'],
  ['userIndex', '/app/user/index1?'],
  ['orderdetail', '/app/invite/orderdetail?'],
  ['cashoutRecord', '/app/user/txRecord1?'],
  ['goodDetails', '/app/goods/newView1?'],
] as const satisfies ReadonlyArray<readonly [string, string]>;

/** A key of the API host's table: any other text fails the type check. */
export type ApiKey = (typeof API_PATHS)[number][0];
/** A key of the tee host's table. */
export type TeeKey = (typeof TEE_PATHS)[number][0];
/** The two endpoint tables. */
export type EndpointTable = 'api' | 'tee';
/** The keys of one table. */
export type EndpointKey<T extends EndpointTable> = T extends 'api' ? ApiKey : TeeKey;

/** An endpoint table: key to full URL. Looked up by plain key equality. */
export type UrlTable<K extends string = string> = ReadonlyMap<K, string>;

let api: UrlTable<ApiKey> | null = null;
let tee: UrlTable<TeeKey> | null = null;

function build<K extends string>(host: string, paths: ReadonlyArray<readonly [K, string]>): UrlTable<K> {
  return new Map(paths.map(([k, p]) => [k, host + p]));
}

/** The API host's table (97 keys), built at first read. */
export function apiUrls(): UrlTable<ApiKey> {
  if (!api) api = build(settings().apiHost, API_PATHS);
  return api;
}

/** The tee host's table (10 keys), built at first read. */
export function teeUrls(): UrlTable<TeeKey> {
  if (!tee) tee = build(settings().teeHost, TEE_PATHS);
  return tee;
}

/** Page addresses opened in the in-app browser or shared. */
export const pageUrls = {
  /** The Alipay red-packet page of the mine tab's banner. */
  get zhifubaohongbaoUrl(): string {
    return settings().webHost + '/static/Lizhou_Special_topic/alipay/';
  },
  /** "关于我们" */
  get qiyejieshao(): string {
    return settings().apiHost + '/static/template/pact/EnterpriseIntroduction.html';
  },
  /** "帮助中心" */
  get helpUrl(): string {
    return settings().mobileHost + '/html/help/index.html';
  },
  /** "推广规范" */
  get spreadUrl(): string {
    return settings().apiHost + '/static/template/pact/norm.html';
  },
  /** The link shared with marketing material. */
  get shareUrl(): string {
    return settings().webHost + '/';
  },
  /** "使用教程" */
  get shengqianmiji(): string {
    return settings().staticHost + '/api/html/cheats_0916.html';
  },
  /** "在线客服": online customer service. */
  get onlineUrl(): string {
    return settings().mobileHost + '/html/help/server.html';
  },
  /** "实时查询": real-time order search; the router fills in "{token}" (operator hosts only). */
  get queryOrder(): string {
    return settings().apiHost + '/m/special/order_search1?token={token}';
  },
  /** Invitation registration; build a link with `inviteLink(code)`. */
  get inviteUrl(): string {
    return settings().inviteHost + '/m/invite/register?rec=';
  },
  /** Pinduoduo promotion page "今日爆款". */
  get jinribaokuanUrl(): string {
    return pddPage('/duo_today_burst.html', 0);
  },
  /** Pinduoduo promotion page "品牌清仓". */
  get pinpaiqingcangUrl(): string {
    return pddPage('/duo_brand_sales.html', 1);
  },
  /** Pinduoduo promotion page "1.9包邮". */
  get yikuaijiubaoyouUrl(): string {
    return pddPage('/duo_nine_nine.html', 2);
  },
  /** Pinduoduo promotion page "天天拆红包". */
  get tiantianchaihongbaoUrl(): string {
    return pddPage('/duo_red_packet.html', 3);
  },
  /** Pinduoduo promotion page "新人免单活动". */
  get choumiandanUrl(): string {
    return pddPage('/duo_roulette.html', 4);
  },
  /** The Pinduoduo channel's tile "限时秒杀": empty, so the router opens nothing. */
  get xianshimiaoshUrl(): string {
    return '';
  },
  /** JD shopping cart (when the JD app's cart cannot be opened). */
  get jingdonggouwuche(): string {
    return settings().jdCartHost + '/cart.action';
  },
  /** Pinduoduo web home page. */
  get pinduoduogouwuche(): string {
    return settings().pddWebHost + '/';
  },
  /** Vipshop checkout page. */
  get weipinhuigouwuche(): string {
    return settings().vipCheckoutHost + '/checkout.html';
  },
};

/** A Pinduoduo promotion page: pid, the page's own cpsSign and duoduo_type=2, in this order. */
function pddPage(path: string, index: number): string {
  const s = settings();
  const sign = s.pddCpsSigns?.[index] || s.pddCpsSign;
  return `${s.pddMobileHost}${path}?pid=${encodeURIComponent(s.pddPid)}&cpsSign=${encodeURIComponent(sign)}&duoduo_type=2`;
}

/** The invitation link of an invite code (the user id): `inviteUrl` + the code, percent-encoded. */
export function inviteLink(code: unknown): string {
  return pageUrls.inviteUrl + encodeURIComponent(textForm(code));
}

/** Drops the built tables so that tests can point them at another host. */
export function resetUrlsForTest(): void {
  api = null;
  tee = null;
}

registerReset('urls', resetUrlsForTest);
