import { memo, useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { img } from '@/assets';
import { laiyuanIcon } from '@/common/config/marketplace_codes';
import { BUYING_SHOWN_GOODS, BuyingModel, buyingFanliBadge, couponRateFraction, currentSlotIndex, type Goods, type Times } from '@/common/model/buying_model';
import { getBuyingFuture, readReply, type Reply } from '@/common/service/service_method';
import { textForm } from '@/common/util/json_text';
import { navigateTo } from '@/common/util/route_utils';
import { useDragScroll } from '@/common/util/use_drag_scroll';
import { getUserToken } from '@/common/util/user_utils';
import { namedElement } from '@/common/util/page_port';
import { usePageEntry } from '@/common/util/page_stack';
import { NetImage } from '@/pages/widgets/net_image';
import { NoDataWidget } from '@/pages/widgets/lists/nodata_widget';
import '@/pages/widgets/goods/goods_chip.css';
import '@/pages/widgets/goods/goods_price_line.css';
import { UserProvide } from '@/provide/user_provide';
import { answeredAhead, takeAhead } from './home_ahead';
import './home_buying.css';

const classPrefix = 'lz-home-buying';

type BuyingState = {
  /** The slots of the last type "0" reply; null before one arrived. */
  times: readonly Times[] | null;
  /** The running slot's `index` as text (the slot drawn in the running colours). */
  running: string;
  /** The chosen slot tab. */
  selected: number;
  /** The goods of the last reply; null while a request runs. */
  goods: readonly Goods[] | null;
  /** The goods area shows the no-data view (a failed reply, or no goods). */
  noData: boolean;
};

const START: BuyingState = { times: null, running: '', selected: 0, goods: null, noData: false };

/** A slot tab's colours: chosen, running now, or any other. */
export function slotTone(i: number, selected: number, running: string): 'selected' | 'running' | 'plain' {
  if (i === selected) return 'selected';
  return String(i) === running ? 'running' : 'plain';
}

/** The state after a reply to a request of `type` ("0": the slots and their first goods). */
function withReply(s: BuyingState, type: '0' | '1', reply: Reply): BuyingState {
  const out = readReply(reply, BuyingModel);
  if (out.kind !== 'ok' || !out.model.r) return { ...s, goods: s.goods ?? [], noData: true };
  const r = out.model.r;
  const goods = r.goods ?? [];
  const next = { ...s, goods, noData: goods.length === 0 };
  if (type === '0') return { ...next, times: r.times ?? [], running: textForm(r.index), selected: currentSlotIndex(r) };
  return next;
}

/** The marketplace icon of a flash-sale goods: Taobao, Tmall, JD, Vipshop; Pinduoduo for the rest. */
const goodsIcon = (code: unknown) => laiyuanIcon(code, { known: [1, 2, 3, 5], fallback: 4 });

function openGoods(g: Goods): void {
  void navigateTo(namedElement('GoodDetailsPage', { laiyuan_type: textForm(g.laiyuanType), item_id: textForm(g.itemId) }));
}

function GoodsCard({ goods: g, loggedIn }: { goods: Goods; loggedIn: boolean }): ReactNode {
  const icon = goodsIcon(g.laiyuanType);
  const fanli = buyingFanliBadge(g, loggedIn);
  const title = textForm(g.title);
  return (
    <div className={`${classPrefix}-card`} role="button" tabIndex={0} aria-label={title} onClick={() => openGoods(g)} onKeyDown={(e) => e.key === 'Enter' && openGoods(g)}>
      <NetImage className={`${classPrefix}-picture`} src={textForm(g.image)} />
      <div className={`${classPrefix}-info`}>
        <div className={`${classPrefix}-title`}>
          {icon ? <img src={img(icon)} alt="" draggable={false} /> : null}
          <span>{title}</span>
        </div>
        <div className={`${classPrefix}-desc`}>{textForm(g.desc)}</div>
        <div className={`${classPrefix}-rate`}>
          <span className={`${classPrefix}-bar`}>
            <i style={{ width: `${couponRateFraction(g) * 100}%` }} />
          </span>
          <span className={`${classPrefix}-rate-text`}>{textForm(g.couponrate)}%</span>
        </div>
        <div className={`${classPrefix}-chips`}>
          <span className={`lz-goods-chip lz-goods-chip-large ${classPrefix}-coupon`}>{textForm(g.couponmoney)}</span>
          {fanli !== null ? <span className={`lz-goods-chip lz-goods-chip-large lz-goods-chip-purple ${classPrefix}-fanli`}>{fanli}</span> : null}
        </div>
        <div className={`lz-goods-prices ${classPrefix}-prices`}>
          <span className="lz-goods-yuan">￥</span>
          <span className={`lz-goods-price ${classPrefix}-price`}>{textForm(g.itemendprice)}</span>
          <span className="lz-goods-was">￥{textForm(g.itemprice)}</span>
          <button
            type="button"
            className={`${classPrefix}-buy`}
            onClick={(e) => {
              e.stopPropagation();
              openGoods(g);
            }}
          >
            立即购买
          </button>
        </div>
      </div>
    </div>
  );
}

export type BuyingWidgetProps = {
  /**
   * Who the goods are asked for (the login token and user): the commissions are the user's,
   * so a new one (a login, a change of user) asks what is shown again.
   */
  who?: string;
};

/**
 * The hourly flash sale "整点特惠开抢": the sale's time slots as tabs, the running one
 * marked, and the first three goods of the chosen slot. It loads its own data; only the
 * reply to the latest request counts, so quick taps end on the tab chosen last.
 */
export const BuyingWidget = memo(function BuyingWidget({ who = '' }: BuyingWidgetProps): ReactNode {
  // The first slots' goods asked ahead, when they are in: the first frame draws them.
  const [ahead] = useState(() => {
    const token = getUserToken();
    const answer = answeredAhead('buying', token);
    return answer ? { state: withReply(START, '0', answer.value), token } : null;
  });
  const [state, setState] = useState<BuyingState>(ahead?.state ?? START);
  const loggedIn = UserProvide((s) => s.userModel !== null);
  const seq = useRef(0);
  const alive = useRef(true);
  const tabs = useRef<HTMLDivElement | null>(null);
  const dragRef = useDragScroll<HTMLDivElement>();
  const tabsRef = useCallback(
    (el: HTMLDivElement | null) => {
      tabs.current = el;
      return dragRef(el);
    },
    [dragRef],
  );

  /** The last request (what a new asker asks again). */
  const last = useRef<{ type: '0' | '1'; id: string } | null>(null);
  const getBuying = useCallback(async (type: '0' | '1', id: string) => {
    const mine = ++seq.current;
    const token = getUserToken();
    // The first slots' goods may have been asked ahead by the splash (for this token only); later asks go out.
    const first = last.current === null;
    last.current = { type, id };
    const taken = first && type === '0' && id === '0' ? takeAhead('buying', token) : null;
    // Drawn in the first frame already: taken, not drawn again.
    if (taken && ahead && ahead.token === token) return;
    const reply = await (taken ?? getBuyingFuture(token, type, id));
    if (!alive.current || mine !== seq.current) return; // a later request's reply is the one that counts
    setState((s) => withReply(s, type, reply));
  }, [ahead]);

  useEffect(() => {
    alive.current = true;
    void getBuying('0', '0');
    return () => {
      alive.current = false;
    };
  }, [getBuying]);

  // A new asker (a login, another user): the goods on show are asked again, with the commissions of now.
  const askedFor = useRef(who);
  useEffect(() => {
    if (askedFor.current === who) return;
    askedFor.current = who;
    const again = last.current ?? { type: '0', id: '0' };
    void getBuying(again.type, again.id);
  }, [who, getBuying]);

  // The chosen tab scrolls into view, as the tab bar follows its controller.
  // NOTE: measured in the next frame's callback, where the layout is due anyway, not forced here.
  useEffect(() => {
    const row = tabs.current;
    if (!row || typeof requestAnimationFrame !== 'function') return;
    const frame = requestAnimationFrame(() => {
      const tab = row.children[state.selected] as HTMLElement | undefined;
      if (!tab) return;
      const left = tab.offsetLeft - (row.clientWidth - tab.offsetWidth) / 2;
      if (typeof row.scrollTo === 'function') row.scrollTo({ left: Math.max(0, left), behavior: 'smooth' });
    });
    return () => cancelAnimationFrame(frame);
  }, [state.selected, state.times]);

  const chooseSlot = (i: number) => {
    const slot = state.times?.[i];
    if (!slot) return;
    setState((s) => ({ ...s, selected: i, goods: null, noData: false }));
    void getBuying('1', textForm(slot.id));
  };
  const reload = () => {
    setState((s) => ({ ...s, goods: null, noData: false }));
    void getBuying('0', '0');
  };

  let area: ReactNode;
  if (state.noData) area = <NoDataWidget onTap={reload} style={{ height: '100%' }} />;
  else if (!state.goods || state.goods.length === 0)
    area = (
      <div className={`${classPrefix}-spinner`}>
        <BuyingSpinner />
      </div>
    );
  else
    area = (
      <div className={`${classPrefix}-goods`}>
        {state.goods.slice(0, BUYING_SHOWN_GOODS).map((g, i) => (
          <GoodsCard key={i} goods={g} loggedIn={loggedIn} />
        ))}
      </div>
    );

  return (
    <section className={classPrefix} aria-label="整点特惠开抢">
      <div className={`${classPrefix}-head`}>
        <img src={img('buying.png')} alt="" draggable={false} />
        <span>整点特惠开抢</span>
      </div>
      {state.times ? (
        <div
          ref={tabsRef}
          className={`${classPrefix}-tabs`}
          role="tablist"
        >
          {state.times.map((t, i) => (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={i === state.selected}
              className={`${classPrefix}-tab ${classPrefix}-tab-${slotTone(i, state.selected, state.running)}`}
              onClick={() => chooseSlot(i)}
            >
              <span className={`${classPrefix}-when`}>
                <span className={`${classPrefix}-day`}>{textForm(t.day)}</span>
                <span className={`${classPrefix}-time`}>{textForm(t.time)}</span>
              </span>
              <span className={`${classPrefix}-status`}>{textForm(t.statusText)}</span>
            </button>
          ))}
        </div>
      ) : null}
      <div className={`${classPrefix}-area`}>{area}</div>
    </section>
  );
});

/** The spinner while the slots' goods load. NOTE: its frames are drawn by script: not while nobody sees it (beneath the splash, or covered). */
function BuyingSpinner(): ReactNode {
  const { visible, prepared } = usePageEntry();
  return visible && !prepared ? <SpinLoading color="#FF438E" style={{ '--size': '50px' } as CSSProperties} /> : null;
}
