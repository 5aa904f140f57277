import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { img } from '@/assets';
import { OrderDetailStatus, orderDetailsIcon } from '@/common/config/marketplace_codes';
import { isBlank, textOrEmpty } from '@/common/model/display_value';
import { defineModel, untyped } from '@/common/model/model_kit';
import { OrderDetailModel, orderDetailStatusText, type R as OrderDetail } from '@/common/model/order_detail_model';
import { isOrderRebateMode, isProtectionPeriod } from '@/common/model/order_model';
import { readReply, succeedsWhen } from '@/common/service/read_reply';
import { getOrderDetailFuture, getOrderPrivacyFuture } from '@/common/service/service_method';
import { copyText } from '@/common/util/clipboard_utils';
import { textForm } from '@/common/util/json_text';
import { logger } from '@/common/util/logger';
import { navigateTo } from '@/common/util/route_utils';
import { getUserToken } from '@/common/util/user_utils';
import { namedElement } from '@/common/util/page_port';
import type { PageProps } from '@/common/util/page_props';
import { BarBackButton } from '@/pages/widgets/appbar/bar_back_button';
import { NoDataWidget } from '@/pages/widgets/lists/nodata_widget';
import { HelpIcon, ToolTipWidget } from '@/pages/widgets/tool_tip_widget';
import { UserProvide } from '@/provide/user_provide';
import { onEnter } from './order_details_list_widget';
import './order_item.css';
import './order_details_page.css';

/** The privacy reply, read for its status only. */
class OrderPrivacyReply extends defineModel('OrderPrivacyReply', { s: untyped('s'), msg: untyped('msg') }) {}

/** The help of the protection period, three lines. */
export const PROTECTION_HELP = [
  '月结保护期：',
  '当前订单以结算时间开始次月22日进行结算（例：5月11日结算的订单则在6月22日释放到余额可提现）',
  '备注：用户可切换日结模式在订单页右上角帮助内可进行结算模式切换。',
].join('\n');
/** The help of the earnings line in deposit mode. */
export const DEPOSIT_HELP = '当前为存款模式收益方式，如需切换传统返利模式收益可在等级页面自助进行转换。';

/**
 * The header's status word and band: "保护期" whenever the row's settlement text names
 * it, else by the details' own status codes (an unknown status keeps the start look).
 */
export function orderDetailHeader(statusInfo: string, status: number | null): { statusText: string; statusBg: string; isProtection: boolean } {
  if (isProtectionPeriod(statusInfo)) return { statusText: '保护期', statusBg: 'protectionbg.png', isProtection: true };
  let statusBg = 'unliquidatedbg.png';
  if (status === OrderDetailStatus.expired) statusBg = 'expiredbg.png';
  else if (status === OrderDetailStatus.settled) statusBg = 'settlebg.png';
  return { statusText: orderDetailStatusText(status), statusBg, isProtection: false };
}

type Load = { kind: 'loading' } | { kind: 'noData'; canRetry: boolean } | { kind: 'loaded'; r: OrderDetail };

const classPrefix = 'lz-order-details';

/**
 * One order: status header, number with its copy button, the goods, the amount paid, the
 * earnings line, the switch that hides the order from the user's superior, and the order
 * times. The switch follows the server: it flips only when the server confirms a toggle,
 * takes no second change while one is on its way, and after a lost reply reads the order
 * again to show where the server stands.
 */
export function OrderDetailsPage({ orderId, laiyuanType, dataId, statusInfo }: PageProps['OrderDetailsPage']): ReactNode {
  const userModel = UserProvide((s) => s.userModel);
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const [isPrivacy, setIsPrivacy] = useState(false);
  const [privacyBusy, setPrivacyBusy] = useState(false);
  const alive = useRef(true);
  const busy = useRef(false);

  /** Reads the order; the first read (and a retry) sets the page's look, a re-read only brings the data up to date. */
  const getOrderDetail = useCallback(
    async (first: boolean) => {
      const out = readReply(await getOrderDetailFuture(orderId, getUserToken()), OrderDetailModel, { success: succeedsWhen.statusInt });
      if (!alive.current) return;
      const r = out.kind === 'ok' ? out.model.r : null;
      if (!r) {
        if (first) setLoad({ kind: 'noData', canRetry: out.kind === 'failed' });
        return;
      }
      const privacy = textForm(r.isPrivacy);
      if (privacy === '0') setIsPrivacy(false);
      else if (privacy === '1') setIsPrivacy(true);
      setLoad({ kind: 'loaded', r });
    },
    [orderId],
  );

  useEffect(() => {
    alive.current = true;
    void getOrderDetail(true);
    return () => {
      alive.current = false;
    };
  }, [getOrderDetail]);

  const getOrderPrivacy = async () => {
    if (busy.current) return;
    busy.current = true;
    setPrivacyBusy(true);
    try {
      const out = readReply(await getOrderPrivacyFuture(orderId, getUserToken()), OrderPrivacyReply);
      if (!alive.current) return;
      if (out.kind === 'ok') setIsPrivacy((p) => !p);
      // NOTE: a lost reply may or may not have toggled the order on the server: ask it.
      else if (out.kind === 'failed') await getOrderDetail(false);
      else if (out.kind === 'undecodable') logger.warn('privacy reply unreadable');
    } finally {
      busy.current = false;
      if (alive.current) setPrivacyBusy(false);
    }
  };

  const r = load.kind === 'loaded' ? load.r : null;
  const header = orderDetailHeader(statusInfo, r?.status ?? null);
  const statusBg = r ? header.statusBg : 'unliquidatedbg.png';
  const band = <div className={`${classPrefix}-band`} style={{ backgroundImage: `url("${img(statusBg)}")` }} />;
  const appbar = (
    <div className={`${classPrefix}-bar`}>
      <BarBackButton className={`${classPrefix}-back`} />
      <h1 className={`${classPrefix}-heading`}>订单详情</h1>
    </div>
  );

  if (!r) {
    return (
      <div className={classPrefix} data-page="OrderDetailsPage">
        {band}
        <div className={`${classPrefix}-fixed`}>
          {appbar}
          {load.kind === 'noData' ? (
            <div className={`${classPrefix}-nodata`}>
              <NoDataWidget
                onTap={
                  load.canRetry
                    ? () => {
                        setLoad({ kind: 'loading' });
                        void getOrderDetail(true);
                      }
                    : undefined
                }
              />
            </div>
          ) : null}
        </div>
      </div>
    );
  }

  const icon = orderDetailsIcon(laiyuanType);
  const shopTitle = textOrEmpty(r.shopTitle);
  const openGoods = () =>
    void navigateTo(
      namedElement('GoodDetailsPage', {
        laiyuan_type: textForm(laiyuanType),
        item_id: dataId,
        // A missing coupon link is "no coupon" to the goods page, not a link named "null".
        lq_url: isBlank(r.lqUrl) ? '0' : textForm(r.lqUrl),
      }),
    );

  return (
    <div className={classPrefix} data-page="OrderDetailsPage">
      <div className={`${classPrefix}-scroll`}>
        {band}
        {appbar}
        <section className={`${classPrefix}-title`}>
          <div className={`${classPrefix}-status`}>
            {header.statusText}{' '}
            {header.isProtection ? <ToolTipWidget content={PROTECTION_HELP} label="保护期说明" child={<HelpIcon color="#FFFFFF" size="calc(30 * var(--du))" />} /> : null}
          </div>
          <div className={`${classPrefix}-number`}>
            <span>{orderId}</span>
            <button type="button" className={`${classPrefix}-copy`} onClick={() => void copyText(orderId, '复制成功！')}>
              复制
            </button>
          </div>
        </section>
        <section className={`${classPrefix}-card ${classPrefix}-one`}>
          <div className={`${classPrefix}-shop`}>
            {icon ? <img src={img(icon)} alt="" /> : null}
            <span>{shopTitle}</span>
          </div>
          <div className={`${classPrefix}-goods`} role="button" tabIndex={0} aria-label={`查看商品 ${textForm(r.itemTitle)}`} onClick={openGoods} onKeyDown={onEnter(openGoods)}>
            <span className={`lz-order-item-pic ${classPrefix}-pic`} style={{ backgroundImage: `url("${img('category_img_loding.png')}")` }}>
              <img src={textForm(r.itemPic)} alt="" onError={(e) => (e.currentTarget.style.visibility = 'hidden')} />
            </span>
            <div className={`lz-order-item-text ${classPrefix}-goods-text`}>
              <div className={`lz-order-item-title ${classPrefix}-goods-title`}>{textForm(r.itemTitle)}</div>
              <div className={`${classPrefix}-goods-line`}>
                <span>x{textForm(r.itemNum)}</span>
                <span>{textForm(r.price)}</span>
              </div>
            </div>
          </div>
          <div className={`${classPrefix}-paid`}>
            实付（含运费）<b>{textForm(r.payPrice)}</b>
          </div>
        </section>
        <section className={`${classPrefix}-card ${classPrefix}-two`}>
          <span className={`${classPrefix}-earn-label`}>{textForm(r.flText)}</span>
          {isOrderRebateMode(userModel) ? null : <ToolTipWidget content={DEPOSIT_HELP} label="收益说明" child={<HelpIcon color="#000000" />} />}
          <span className={`${classPrefix}-gap`} />
          <span className={`${classPrefix}-earn`}>{textForm(r.jl)}</span>
        </section>
        <section className={`${classPrefix}-card ${classPrefix}-three`}>
          <span id="lz-order-privacy-label" className={`${classPrefix}-switch-label`}>
            {'  上级不可见'}
          </span>
          <button
            type="button"
            role="switch"
            className={`${classPrefix}-switch`}
            aria-checked={isPrivacy}
            aria-labelledby="lz-order-privacy-label"
            disabled={privacyBusy}
            onClick={() => void getOrderPrivacy()}
          >
            <span />
          </button>
        </section>
        <section className={`${classPrefix}-card ${classPrefix}-four`}>
          <div className={`${classPrefix}-four-title`}>
            <img src={img('icon.png')} alt="" />
            订单时间
          </div>
          {(
            [
              ['创建时间', r.createTime],
              ['付款时间', r.payTime],
              ['收货时间', r.qrTime],
              ['成交时间', r.jsTime],
            ] as const
          ).map(([label, value]) => (
            <div key={label} className={`${classPrefix}-time`}>
              <span>{label}</span>
              <span>{textForm(value)}</span>
            </div>
          ))}
        </section>
      </div>
    </div>
  );
}
