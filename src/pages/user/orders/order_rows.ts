/**
 * What an order card shows and opens, read from its row at draw time (untyped keys hold
 * whatever the server sent, so nothing here throws). The own and shared list and the team
 * list have their own rules.
 */
import { orderRowLaiyuan, orderRowStamp, orderTypeIcon, teamOrderTypeIcon } from '@/common/config/marketplace_codes';
import { isBlank, textOrEmpty } from '@/common/model/display_value';
import { isProtectionPeriod, orderAmountText, orderTitleText, type OrderItem } from '@/common/model/order_model';
import { teamOrderGoodsVisible, teamOrderShareMark, type R as TeamOrder } from '@/common/model/order_team_model';
import { textForm } from '@/common/util/json_text';
import type { PageProps } from '@/common/util/page_props';

/** Whether a key holds nothing: absent, empty, or the text "null". */
const absent = (v: unknown) => isBlank(v) || textForm(v) === 'null';

export type OrderRowView = {
  icon: string;
  stamp: string | null;
  /** The text form of `order_id`. */
  orderId: string;
  title: string;
  flText: string;
  amount: string;
  num: string;
  payPrice: string;
  payTime: string;
  pic: string;
  /** What a tap on the card opens; null when the row names no order or no marketplace. */
  open: PageProps['OrderDetailsPage'] | null;
};

/** One card of the own or shared orders. */
export function orderRowView(item: OrderItem): OrderRowView {
  const laiyuanType = orderRowLaiyuan(item.type);
  const orderId = textForm(item.orderId);
  return {
    icon: orderTypeIcon(item.type),
    stamp: orderRowStamp(item.status, isProtectionPeriod(item.flText)),
    orderId,
    title: orderTitleText(item.itemTitle),
    flText: textForm(item.flText),
    amount: orderAmountText(item),
    num: 'x' + textForm(item.itemNum),
    payPrice: textForm(item.payPrice),
    payTime: textOrEmpty(item.payTime),
    pic: textOrEmpty(item.itemPic),
    open:
      orderId === 'null' || laiyuanType === null
        ? null
        : {
            orderId,
            laiyuanType,
            // NOTE: the goods id: the record `id` is the order's own number, so `num_iid` goes first.
            dataId: textForm(absent(item.numIid) ? item.id : item.numIid),
            statusInfo: textForm(item.flText),
          },
  };
}

export type TeamOrderRowView = {
  icon: string | null;
  stamp: string | null;
  orderId: string;
  shareMark: string;
  username: string;
  /** The texts the order line's menu copies. */
  uid: unknown;
  orderIdValue: unknown;
  pic: string;
  title: string;
  num: string;
  payPrice: string;
  fanli: string;
  bl: string;
  index: string;
  yj: string;
  payTime: string;
  /** A tap on the goods: the goods page, the hidden-goods toast, or nothing (no marketplace or goods id). */
  goods: PageProps['GoodDetailsPage'] | 'hidden' | null;
};

/** One card of the team's orders. */
export function teamOrderRowView(item: TeamOrder): TeamOrderRowView {
  const code = orderRowLaiyuan(item.type);
  let goods: TeamOrderRowView['goods'] = 'hidden';
  if (teamOrderGoodsVisible(item.isPrivacy)) goods = code === null || absent(item.numIid) ? null : { laiyuan_type: String(code), item_id: textForm(item.numIid) };
  return {
    icon: teamOrderTypeIcon(item.type),
    stamp: orderRowStamp(item.status),
    orderId: textForm(item.orderId),
    shareMark: teamOrderShareMark(item.isShare),
    username: textForm(item.username),
    uid: item.uid,
    orderIdValue: item.orderId,
    pic: textOrEmpty(item.itemPic),
    title: orderTitleText(item.itemTitle),
    num: 'x' + textForm(item.itemNum),
    payPrice: textForm(item.payPrice),
    fanli: '返利 ' + textForm(item.fanli),
    bl: '提成比例 ' + textForm(item.bl) + ' ',
    index: textForm(item.index),
    yj: '提成 ' + textForm(item.yj),
    payTime: textOrEmpty(item.payTime),
    goods,
  };
}
