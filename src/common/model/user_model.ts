/**
 * The signed-in user's record: reply of the logins, the user index (both hosts), the
 * phone login, registration and binding, and the daily sign-in; also stored as the
 * preference "userInfo" (the JSON text of `toJson`).
 */
import { numValue, textForm } from '@/common/util/json_text';
import { defineModel, int, obj, text, untyped } from './model_kit';
import { intOf } from './display_value';

export class UserModel extends defineModel('UserModel', {
  s: int('s'),
  msg: text('msg'),
  r: obj('r', () => R),
}) {}

/** The user record (64 keys). */
export class R extends defineModel(
  'R',
  {
    id: int('id'),
    username: text('username'),
    avatar: text('avatar'),
    realname: text('realname'),
    regtime: text('regtime'),
    regip: text('regip'),
    logip: text('logip'),
    loginnum: untyped('loginnum'),
    logintime: text('logintime'),
    lastlogintime: text('lastlogintime'),
    lasttixian: untyped('lasttixian'),
    alipay: text('alipay'),
    money: untyped('money'),
    deposit: untyped('deposit'),
    rate: untyped('rate'),
    jifen: untyped('jifen'),
    txstatus: untyped('txstatus'),
    dhstate: untyped('dhstate'),
    level: untyped('level'),
    tjr: untyped('tjr'),
    tjrOver: untyped('tjr_over'),
    mobile: text('mobile'),
    email: text('email'),
    qq: text('qq'),
    wx: text('wx'),
    accessTb: text('access_tb'),
    accessWx: text('access_wx'),
    accessQq: text('access_qq'),
    withDrawn: untyped('with_drawn'),
    yitixian: untyped('yitixian'),
    search: untyped('search'),
    jihuo: untyped('jihuo'),
    hart: untyped('hart'),
    ucid: untyped('ucid'),
    hytx: untyped('hytx'),
    signtime: untyped('signtime'),
    txtool: untyped('txtool'),
    platform: untyped('platform'),
    tradeUid: text('trade_uid'),
    specialId: text('special_id'),
    relationId: text('relation_id'),
    jdSharePid: text('jd_share_pid'),
    del: untyped('del'),
    type: obj('type', () => Type),
    signnum: untyped('signnum'),
    appToken: text('app_token'),
    pcToken: text('pc_token'),
    isZy: untyped('is_zy'),
    todaySy: untyped('today_sy'),
    xjtxnum: untyped('xjtxnum'),
    upType: obj('up_type', () => UpType),
    signmoney: untyped('signmoney'),
    sign: untyped('sign'),
    signstep: untyped('signstep'),
    token: text('token'),
    liveMoney: untyped('live_money'),
    liveDeposit: untyped('live_deposit'),
    freezeMoney: untyped('freeze_money'),
    freezeDeposit: untyped('freeze_deposit'),
    freezeTgyj: untyped('freeze_tgyj'),
    freezeOrder: untyped('freeze_order'),
    freezeShare: untyped('freeze_share'),
    newPeople: untyped('new_people'),
    spread: obj('spread', () => Spread),
  },
  {
    // The stored record lists with_drawn right after logintime.
    toJsonOrder: [
      'id', 'username', 'avatar', 'realname', 'regtime', 'regip', 'logip', 'loginnum', 'logintime', 'withDrawn',
      'lastlogintime', 'lasttixian', 'alipay', 'money', 'deposit', 'rate', 'jifen', 'txstatus', 'dhstate', 'level',
      'tjr', 'tjrOver', 'mobile', 'email', 'qq', 'wx', 'accessTb', 'accessWx', 'accessQq', 'yitixian', 'search',
      'jihuo', 'hart', 'ucid', 'hytx', 'signtime', 'txtool', 'platform', 'tradeUid', 'specialId', 'relationId',
      'jdSharePid', 'del', 'type', 'signnum', 'appToken', 'pcToken', 'isZy', 'todaySy', 'xjtxnum', 'upType',
      'signmoney', 'sign', 'signstep', 'token', 'liveMoney', 'liveDeposit', 'freezeMoney', 'freezeDeposit',
      'freezeTgyj', 'freezeOrder', 'freezeShare', 'newPeople', 'spread',
    ],
  },
) {}

/** The 34 keys of a member level; only the marked texts are checked. */
const levelFields = {
  id: untyped('id'),
  type: untyped('type'),
  name: text('name'),
  dengji: untyped('dengji'),
  dengjiImg: text('dengji_img'),
  level: untyped('level'),
  fnum: untyped('fnum'),
  money: untyped('money'),
  format: untyped('format'),
  friend: untyped('friend'),
  duoji: text('duoji'),
  share: untyped('share'),
  shareRate: untyped('share_rate'),
  fanli: untyped('fanli'),
  fanliRateTm: untyped('fanli_rate_tm'),
  fanliRateJd: untyped('fanli_rate_jd'),
  fanliRatePdd: untyped('fanli_rate_pdd'),
  fanliRate: untyped('fanli_rate'),
  tbFreeze: untyped('tb_freeze'),
  jdFreeze: untyped('jd_freeze'),
  pddFreeze: untyped('pdd_freeze'),
  mallFreeze: untyped('mall_freeze'),
  content: text('content'),
  createtime: untyped('createtime'),
  allfnum: untyped('allfnum'),
  shareDuoji: text('share_duoji'),
  taskRate: untyped('task_rate'),
  taskDuoji: text('task_duoji'),
  fenduan: text('fenduan'),
  isBusiness: untyped('is_business'),
  businessRate: untyped('business_rate'),
  isInfinite: untyped('is_infinite'),
  infiniteRate: untyped('infinite_rate'),
  needPay: untyped('need_pay'),
};

/** The user's member level. */
export class Type extends defineModel('Type', levelFields) {}

/** The next member level. */
export class UpType extends defineModel('UpType', levelFields) {}

/** Team statistics (sent by the tee host's user index). */
export class Spread extends defineModel('Spread', {
  operate: untyped('operate'),
  friend: untyped('friend'),
  teamnum: untyped('teamnum'),
  income: untyped('income'),
}) {}

// --- Display rules of the user record -------------------------------------

/**
 * A copy of the record for the preference "userInfo": the credentials and addresses no
 * page reads (`app_token`, `pc_token`, `regip`, `logip`) are left empty.
 */
export function userModelForStorage(model: UserModel): UserModel {
  const copy = UserModel.fromJson(model.toJson());
  if (copy.r) {
    copy.r.appToken = null;
    copy.r.pcToken = null;
    copy.r.regip = null;
    copy.r.logip = null;
  }
  return copy;
}

/**
 * The three tests of a missing record value: `noText` (absent, null, empty, or a value
 * whose text form is "null"), `absentOrEmpty` (absent, null or empty; the text "null" is
 * shown), `absent` (absent or null; an empty text is shown as it is).
 */
export type MissingTest = 'noText' | 'absentOrEmpty' | 'absent';

/** Whether a record value counts as missing under `test`. */
export function isMissingValue(v: unknown, test: MissingTest): boolean {
  if (v === null || v === undefined) return true;
  if (test === 'absent') return false;
  if (v === '') return true;
  return test === 'noText' && textForm(v) === 'null';
}

/** The Alipay line of the user-information page: the account, or "未绑定" when absent or empty. */
export function alipayText(r: R | null | undefined): string {
  return isMissingValue(r?.alipay, 'absentOrEmpty') ? '未绑定' : (r!.alipay as string);
}

/** The account-security entry: "绑定支付宝" while no account is set (an empty text counts as set), else "修改支付宝". */
export function alipayEntryText(r: R | null | undefined): string {
  return r?.alipay === null || r?.alipay === undefined ? '绑定支付宝' : '修改支付宝';
}

/** Whether a phone number is bound (absent, "null" or empty means not). */
export function hasBoundMobile(r: R | null | undefined): boolean {
  return !isMissingValue(r?.mobile, 'noText');
}

/** The QQ or WeChat line: the value, or "未填写" when absent, empty or the text "null". */
export function contactText(v: string | null | undefined): string {
  return isMissingValue(v, 'noText') ? '未填写' : (v as string);
}

/** An authorisation state shown unchanged, "未授权" when absent. */
export function accessText(v: string | null | undefined): string {
  return isMissingValue(v, 'absent') ? '未授权' : (v as string);
}

/** The Taobao high-commission authorisation: "已授权" when `relation_id` has a text (not empty, not "null"). */
export function relationAuthText(r: R | null | undefined): string {
  return isMissingValue(r?.relationId, 'noText') ? '未授权' : '已授权';
}

/** The level's reward mode read as an integer: 1 rebate mode, anything else (unparsable included) deposit mode. */
export function isRebateMode(level: Type | null | undefined): boolean {
  return intOf(level?.fanli) === 1;
}

/**
 * The level's rebate rate for a marketplace code (1 and 2 Taobao/Tmall, 3 JD, 4 Pinduoduo)
 * as a number; null for any other code or a value that is not a number.
 */
export function fanliRateFor(level: Type | null | undefined, laiyuanType: unknown): number | null {
  if (!level) return null;
  switch (intOf(laiyuanType)) {
    case 1:
    case 2:
      return numValue(level.fanliRateTm);
    case 3:
      return numValue(level.fanliRateJd);
    case 4:
      return numValue(level.fanliRatePdd);
    default:
      return null;
  }
}

/** The sign-in position read as an integer; 0 when it is not one. */
export function signStepOf(r: R | null | undefined): number {
  return intOf(r?.signstep) ?? 0;
}
