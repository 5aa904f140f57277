import { useEffect, type ReactNode } from 'react';
import { img } from '@/assets';
import { laiyuanIcon } from '@/common/config/marketplace_codes';
import { textOrEmpty } from '@/common/model/display_value';
import { couponBadgeShown, earnBadgeText, lqUrlOrZero } from '@/common/model/goods_rules';
import type { XiangsiGoods, XiangsiResult } from '@/common/model/xiangsi_model';
import { textForm } from '@/common/util/json_text';
import { navigateTo } from '@/common/util/route_utils';
import { namedElement } from '@/common/util/page_port';
import { UserProvide } from '@/provide/user_provide';
import { LodingWidget } from '@/pages/widgets/lists/loading_widget';
import { NetImage } from '@/pages/widgets/net_image';
import './xiangsi_gird_widget.css';

export type XiangsiGirdWidgetProps = {
  /** The similar goods; an empty result shows the loading picture. */
  xiangsiResult: XiangsiResult;
  /** Asked when the grid comes near its end (the fourth cell from the end is shown). */
  getNextPage?: () => void;
};

const classPrefix = 'lz-xiangsi';

/** The position whose showing asks for the next page: the fourth cell from the end; null below four goods. */
export function nearEndIndex(count: number): number | null {
  return count >= 4 ? count - 4 : null;
}

/** The icon of a similar goods: its marketplace for codes 1 to 4, Vipshop's for any other. */
export function xiangsiIcon(laiyuanType: unknown): string {
  return laiyuanIcon(laiyuanType, { known: [1, 2, 3, 4], fallback: 5 }) ?? 'weipinhui1.png';
}

/**
 * The two-column grid of similar goods under the goods details, cells 21:31. It lays out
 * all its cells and scrolls with the page; a cell opens its goods in a new details page.
 */
export function XiangsiGirdWidget({ xiangsiResult, getNextPage }: XiangsiGirdWidgetProps): ReactNode {
  const loggedIn = UserProvide((s) => s.userModel) !== null;
  const goods = xiangsiResult.goods ?? [];
  const nearEnd = nearEndIndex(goods.length);
  useEffect(() => {
    if (nearEnd !== null) getNextPage?.();
  }, [xiangsiResult, nearEnd, getNextPage]);

  if (goods.length === 0) return <LodingWidget image="shangpinxiangqing_card.png" />;
  return (
    <ul className={classPrefix} aria-label="相似商品">
      {goods.map((g, i) => (
        <li key={i} className={`${classPrefix}-item`}>
          <XiangsiCell goods={g} loggedIn={loggedIn} />
        </li>
      ))}
    </ul>
  );
}

function XiangsiCell({ goods: g, loggedIn }: { goods: XiangsiGoods; loggedIn: boolean }): ReactNode {
  const earn = earnBadgeText(g.fanli, loggedIn);
  const open = () =>
    void navigateTo(namedElement('GoodDetailsPage', { laiyuan_type: textForm(g.laiyuanType), item_id: textForm(g.itemId), lq_url: lqUrlOrZero(g.lqUrl) }));
  return (
    <button type="button" className={`${classPrefix}-cell`} onClick={open}>
      <NetImage className={`${classPrefix}-picture`} src={textOrEmpty(g.image)} fit="fill" />
      <span className={`${classPrefix}-title`}>
        <img src={img(xiangsiIcon(g.laiyuanType))} alt="" />
        <span>{textOrEmpty(g.title)}</span>
      </span>
      <span className={`${classPrefix}-badges`}>
        {couponBadgeShown(g.couponmoney) ? <span className={`${classPrefix}-coupon`}>{textForm(g.couponmoney)}</span> : null}
        {earn !== null ? <span className={`${classPrefix}-earn`}>{earn}</span> : null}
      </span>
      <span className={`${classPrefix}-prices`}>
        <span className={`${classPrefix}-price`}>
          <small>￥</small>
          {textOrEmpty(g.itemendprice)}
        </span>
        <s className={`${classPrefix}-was`}>￥{textOrEmpty(g.itemprice)}</s>
        <span className={`${classPrefix}-sell`}>
          <img src={img('huo.png')} alt="" />
          {textOrEmpty(g.sell)}
        </span>
      </span>
    </button>
  );
}
