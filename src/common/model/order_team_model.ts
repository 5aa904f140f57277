/** Orders of the user's team (`teamOrder`). */
import { textForm } from '@/common/util/json_text';
import { defineModel, envelope, int, list, untyped } from './model_kit';

export class OrderTeamModel extends defineModel('OrderTeamModel', {
  ...envelope,
  r: list('r', () => R),
}) {}

/** One order of a team member (56 keys); only `id` and `num_iid` are checked. */
export class R extends defineModel('R', {
    id: int('id'),
    numIid: int('num_iid'),
    itemTitle: untyped('item_title'),
    itemPic: untyped('item_pic'),
    shopTitle: untyped('shop_title'),
    sellerNick: untyped('seller_nick'),
    price: untyped('price'),
    payPrice: untyped('pay_price'),
    commissionRate: untyped('commission_rate'),
    commission: untyped('commission'),
    itemNum: untyped('item_num'),
    orderId: untyped('order_id'),
    deposit: untyped('deposit'),
    fanli: untyped('fanli'),
    payTime: untyped('pay_time'),
    clickTime: untyped('click_time'),
    createTime: untyped('create_time'),
    addtime: untyped('addtime'),
    qrTime: untyped('qr_time'),
    jsTime: untyped('js_time'),
    adzoneId: untyped('adzone_id'),
    adzoneName: untyped('adzone_name'),
    specialId: untyped('special_id'),
    relationId: untyped('relation_id'),
    status: untyped('status'),
    uid: untyped('uid'),
    type: untyped('type'),
    isShare: untyped('is_share'),
    isPrivacy: untyped('is_privacy'),
    name: untyped('name'),
    djUid1: untyped('dj_uid_1'),
    djName1: untyped('dj_name_1'),
    djUid2: untyped('dj_uid_2'),
    djName2: untyped('dj_name_2'),
    djUid3: untyped('dj_uid_3'),
    djName3: untyped('dj_name_3'),
    djUid4: untyped('dj_uid_4'),
    djName4: untyped('dj_name_4'),
    djUid5: untyped('dj_uid_5'),
    djName5: untyped('dj_name_5'),
    djUid6: untyped('dj_uid_6'),
    djName6: untyped('dj_name_6'),
    djUid7: untyped('dj_uid_7'),
    djName7: untyped('dj_name_7'),
    djUid8: untyped('dj_uid_8'),
    djName8: untyped('dj_name_8'),
    djUid9: untyped('dj_uid_9'),
    djName9: untyped('dj_name_9'),
    djUid10: untyped('dj_uid_10'),
    djName10: untyped('dj_name_10'),
    jilu: untyped('jilu'),
    jiewei: untyped('jiewei'),
    username: untyped('username'),
    index: untyped('index'),
    yj: untyped('yj'),
    bl: untyped('bl'),
}) {}

/** The member's mark after the name: "(自)" for an own purchase (`is_share` "0"), else "(分)". */
export function teamOrderShareMark(isShare: unknown): string {
  return textForm(isShare) === '0' ? '(自)' : '(分)';
}

/** Whether the upline may open the goods: `is_privacy` reads "0". */
export function teamOrderGoodsVisible(isPrivacy: unknown): boolean {
  return textForm(isPrivacy) === '0';
}

/** The toast of a tap on a goods the member has hidden. */
export const TEAM_ORDER_HIDDEN_TEXT = '下级已隐藏该商品，暂时无法查看！';
