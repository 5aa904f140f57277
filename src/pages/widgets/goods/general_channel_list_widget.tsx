import type { ReactNode } from 'react';
import { img } from '@/assets';
import { laiyuanIcon } from '@/common/config/marketplace_codes';
import type { HomeDailySearchItemModel } from '@/common/model/home_daily_search_model';
import { textForm } from '@/common/util/json_text';
import { navigateTo } from '@/common/util/route_utils';
import { namedElement } from '@/common/util/page_port';
import { UserProvide } from '@/provide/user_provide';
import { NetImage } from '@/pages/widgets/net_image';
import './goods_card.css';
import './channel_goods_list_widget.css';
import './general_channel_list_widget.css';
import './goods_chip.css';
import './one_line_text.css';

/** The rank badge pictures, in order; ranks 4 to 10 share the last. */
export const RANK_IMAGES = ['list_1', 'list_2', 'list_3', 'list_4'] as const;

export type RankCardKind = 'top' | 'badged' | 'plain';

/** The card of position k (rank k + 1): ranks 1 to 3 large, 4 to 10 compact with a badge, later compact without. */
export function rankCardKind(k: number): RankCardKind {
  return k < 3 ? 'top' : k < 10 ? 'badged' : 'plain';
}

/** The badge picture of position k, or null for cards without one. */
export function rankBadgeImage(k: number): string | null {
  const kind = rankCardKind(k);
  if (kind === 'plain') return null;
  return (kind === 'top' ? RANK_IMAGES[k] : RANK_IMAGES[3]) + '.png';
}

/** The earn badge of a rank card: "赚" and the commission, for a logged-in user and a commission neither empty nor "0". */
export function rankEarnText(fanli: unknown, loggedIn: boolean): string | null {
  if (!loggedIn) return null;
  const t = fanli === null || fanli === undefined ? '' : textForm(fanli);
  return t === '' || t === '0' || t === 'null' ? null : '赚' + t;
}

/** The marketplace icon of a rank card: numbers 1 to 4, Vipshop for anything else (a code sent as text too). */
export function rankIcon(laiyuanType: unknown): string {
  return laiyuanIcon(laiyuanType, { known: [1, 2, 3, 4], fallback: 5 }) ?? 'weipinhui1.png';
}

const classPrefix = 'lz-rank-card';

/** One card of the leader board's ranked rows, at position `index` of the list. */
export function GeneralChannelRankCard({ item, index }: { item: HomeDailySearchItemModel; index: number }): ReactNode {
  const loggedIn = UserProvide((s) => s.userModel !== null);
  const kind = rankCardKind(index);
  const badge = rankBadgeImage(index);
  const earn = rankEarnText(item.fanli, loggedIn);
  const title = textForm(item.title);
  const open = () => void navigateTo(namedElement('GoodDetailsPage', { laiyuan_type: textForm(item.laiyuanType), item_id: textForm(item.itemId) }));
  return (
    <div className={`${classPrefix} ${classPrefix}-${kind}`} data-rank={index + 1} data-kind={kind} data-first={index === 0 || undefined}>
      <button type="button" className={`lz-goods-card lz-channel-row ${classPrefix}-body`} onClick={open} aria-label={title}>
        <span className={`${classPrefix}-picture`}>
          <NetImage className={`${classPrefix}-image`} src={textForm(item.image)} fit="cover" />
          {badge ? (
            <span className={`${classPrefix}-badge`} style={{ backgroundImage: `url("${img(badge)}")` }}>
              {index + 1}
            </span>
          ) : null}
        </span>
        <span className={`${classPrefix}-column`}>
          <span className="lz-channel-row-title">
            <img className="lz-channel-row-icon" src={img(rankIcon(item.laiyuanType))} alt="" draggable={false} />
            <span className="lz-one-line lz-channel-row-title-text">{title}</span>
          </span>
          <span className={`${classPrefix}-chips`}>
            <span className={`lz-goods-chip-pink ${classPrefix}-coupon`}>{textForm(item.couponmoney)}</span>
            {earn !== null ? <span className={`lz-goods-chip-purple ${classPrefix}-earn`}>{earn}</span> : null}
            <span className={`${classPrefix}-gap`} />
            <img className={`lz-channel-row-fire ${classPrefix}-fire`} src={img('huo.png')} alt="" draggable={false} />
            <span className={`${classPrefix}-sell`}>{textForm(item.sell)}</span>
          </span>
          <span className={`${classPrefix}-prices`}>
            <span className={`${classPrefix}-now`}>
              <small>￥</small>
              {textForm(item.itemendprice)}
            </span>
            <span className="lz-channel-row-was">￥{textForm(item.itemprice)}</span>
            <span className={`${classPrefix}-buy`}>立即购买</span>
          </span>
        </span>
      </button>
    </div>
  );
}
