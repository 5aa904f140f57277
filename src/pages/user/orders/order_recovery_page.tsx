import { useRef, useState, type ReactNode } from 'react';
import { img } from '@/assets';
import { defineModel, untyped } from '@/common/model/model_kit';
import { readReply, succeedsWhen } from '@/common/service/read_reply';
import { getOrderRecoveryFuture } from '@/common/service/service_method';
import { showToast } from '@/common/util/toast_utils';
import { getUserToken } from '@/common/util/user_utils';
import type { PageProps } from '@/common/util/page_props';
import { CustomAppbar } from '@/pages/widgets/appbar/widget_appbar_custom';
import { noteOrderClaimed } from './order_claims';
import './order_recovery_page.css';

/** The claim reply: its status (`s` 1: the claim was taken) and its message. */
class OrderRecoveryReply extends defineModel('OrderRecoveryReply', { s: untyped('s'), msg: untyped('msg') }) {}

/** What the order-number field keeps of a typed or pasted text: digits, "-" and ",". */
export function orderNumberText(text: string): string {
  return text.replace(/[^-,0-9]/g, '');
}

const classPrefix = 'lz-order-recovery';

/**
 * "找回订单": claims an order by its number. The server's message is shown whatever it
 * answers (its reason for a refusal, its word on a success); a lost reply shows only the
 * request layer's own toast. A claim taken (`s` 1) is told to the order list beneath.
 */
export function OrderRecoveryPage(_props: PageProps['OrderRecoveryPage']): ReactNode {
  const [orderid, setOrderid] = useState('');
  const field = useRef<HTMLInputElement>(null);

  const getOrderRecovery = async (text: string) => {
    const out = readReply(await getOrderRecoveryFuture({ orderid: text, token: getUserToken() }), OrderRecoveryReply, { success: succeedsWhen.statusInt });
    if (out.kind === 'ok') noteOrderClaimed();
    if (out.msg !== null && out.msg !== '') showToast(out.msg);
  };
  const claim = () => {
    field.current?.blur();
    if (orderid === '') {
      showToast('请输入需要认领的淘宝订单号！');
      return;
    }
    showToast('处理中...');
    void getOrderRecovery(orderid);
  };

  return (
    <div className={classPrefix} data-page="OrderRecoveryPage">
      <CustomAppbar title="找回订单" elevation={0} />
      <div className={`${classPrefix}-body`}>
        <div className={`${classPrefix}-bar`}>
          <input
            ref={field}
            className={`${classPrefix}-field`}
            value={orderid}
            placeholder="请输入需要认领的订单号"
            aria-label="订单号"
            autoComplete="off"
            onChange={(e) => setOrderid(orderNumberText(e.target.value))}
          />
          <button type="button" className={`${classPrefix}-claim`} onClick={claim}>
            立即认领
          </button>
        </div>
        <p className={`${classPrefix}-note`}>1、订单付款后10-20分钟未见订单，可在页面输入订单号找回认领。</p>
        <p className={`${classPrefix}-note`}>2、如果认领失败请联系客服，上报订单号，以及您的邀请码，以便找回订单。</p>
        <div className={`${classPrefix}-help`}>
          <h2>如何获取订单编号?(以淘宝为例)</h2>
          <p>一、进入淘宝，在【我的淘宝】中查看点击进入【我的订单】，查看订单详情</p>
          <img src={img('order_one.png')} alt="【我的淘宝】中的【我的订单】" />
          <p>二、在【订单详情】中复制订单编号</p>
          <img src={img('order_two.png')} alt="【订单详情】中的订单编号" />
          <div className={`${classPrefix}-gap`} />
        </div>
      </div>
    </div>
  );
}
