import { memo, useState, type ReactNode } from 'react';
import { Swiper } from 'antd-mobile';
import { img } from '@/assets';
import { laiyuanGoodIcon } from '@/common/config/marketplace_codes';
import type { HomeDataItemModel, HomeDataModel } from '@/common/model/home_data_model';
import type { MoneyDynamicModel } from '@/common/model/moneyd_ynamic_model';
import { textForm } from '@/common/util/json_text';
import { openUrl } from '@/common/util/lazy_url_utils';
import { navigateTo } from '@/common/util/route_utils';
import { useDragScroll } from '@/common/util/use_drag_scroll';
import { namedElement } from '@/common/util/page_port';
import { useOnScreen } from '@/common/util/page_stack';
import { NetImage } from '@/pages/widgets/net_image';
import { entryTexts, isRankingLink, marqueeText, showsActivity } from './home_rules';
import './home_feed_sections.css';

/*
 * The home feed's sections that the home page draws from its own data: the activity
 * pictures, the four-picture block with the earnings marquee under it, the discount
 * lines and the "TA们都在买" row.
 */

const classPrefix = 'lz-home-feed';

function openHomeGoods(row: HomeDataItemModel): void {
  void navigateTo(namedElement('GoodDetailsPage', { laiyuan_type: textForm(row.laiyuanType), item_id: textForm(row.dataId) }));
}

/** The two activity pictures side by side; each opens its click command. Nothing unless every entry has both. */
export const ActivityRow = memo(function ActivityRow({ activityList }: { activityList: readonly unknown[] | null }): ReactNode {
  if (!activityList || !showsActivity(activityList)) return null;
  return (
    <div className={`${classPrefix}-activity`}>
      {activityList.map((e, i) => {
        const { picture, click } = entryTexts(e, 'imgurl');
        return (
          <button key={i} type="button" className={`${classPrefix}-activity-cell`} aria-label={`活动${i + 1}`} onClick={() => openUrl(click)}>
            <NetImage src={picture} fit="cover" className={`${classPrefix}-activity-picture`} />
          </button>
        );
      })}
    </div>
  );
});

/** One picture of the four-picture block (a missing entry leaves its cell empty). */
function GridPicture({ entry, corner, index }: { entry: unknown; corner: string; index: number }): ReactNode {
  if (entry === undefined) return <span className={`${classPrefix}-grid-cell ${corner}`} />;
  const { picture, click } = entryTexts(entry, 'image');
  const open = () => {
    if (isRankingLink(click)) void navigateTo(namedElement('TopGoodsListPage'));
    else openUrl(click);
  };
  return (
    <button type="button" className={`${classPrefix}-grid-cell ${corner}`} aria-label={`推荐${index + 1}`} onClick={open}>
      <NetImage src={picture} />
    </button>
  );
}

/** Four promotion pictures: one on the left half, one over two on the right half. Nothing for an empty list. */
export const FourPictures = memo(function FourPictures({ gonggeList }: { gonggeList: readonly unknown[] }): ReactNode {
  if (gonggeList.length === 0) return null;
  const [a, b, c, d] = gonggeList;
  return (
    <div className={`${classPrefix}-grid`}>
      <GridPicture entry={a} index={0} corner={`${classPrefix}-tl ${classPrefix}-bl`} />
      <div className={`${classPrefix}-grid-right`}>
        <GridPicture entry={b} index={1} corner={`${classPrefix}-tr`} />
        <div className={`${classPrefix}-grid-pair`}>
          <GridPicture entry={c} index={2} corner="" />
          <GridPicture entry={d} index={3} corner={`${classPrefix}-br`} />
        </div>
      </div>
    </div>
  );
});

/** The earnings lines scrolling up one by one under the picture block. Nothing without lines. */
export const MoneyMarquee = memo(function MoneyMarquee({ model, isShowMoney }: { model: MoneyDynamicModel | null; isShowMoney: boolean }): ReactNode {
  const onScreen = useOnScreen();
  if (!isShowMoney || !model) return null;
  const lines = model.r?.desc ?? [];
  return (
    <div className={`${classPrefix}-money`}>
      <div className={`${classPrefix}-money-panel`}>
        <img className={`${classPrefix}-money-head`} src={img('money.png')} alt="" draggable={false} />
        <Swiper className={`${classPrefix}-money-lines`} direction="vertical" loop autoplay={onScreen} autoplayInterval={3000} allowTouchMove={false} indicator={false}>
          {lines.map((line, i) => (
            <Swiper.Item key={i}>
              <div className={`${classPrefix}-money-line`}>
                <img src={img('new.png')} alt="" draggable={false} />
                <span>{marqueeText(line)}</span>
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </div>
  );
});

/** One goods line of the discount card: source and title, the two prices, the picture. */
function DiscountLine({ row, index }: { row: HomeDataItemModel; index: number }): ReactNode {
  return (
    <div className={`${classPrefix}-discount-line`} data-line={index}>
      <div className={`${classPrefix}-discount-text`}>
        <div className={`${classPrefix}-discount-title`}>
          <img src={img(laiyuanGoodIcon(row.laiyuanType))} alt="" draggable={false} />
          <span>{textForm(row.title)}</span>
        </div>
        <div className={`${classPrefix}-discount-tags`}>
          <span className={`${classPrefix}-tag-red`}>券后价{textForm(row.discountPrice)}元</span>
          <span className={`${classPrefix}-tag-orange`}>{textForm(row.priceJian)}</span>
        </div>
      </div>
      {/* NOTE: not lazy: the clipped box is no scroller, so a lazy picture of the next line would only load once on show. */}
      <NetImage className={`${classPrefix}-discount-picture`} src={textForm(row.img)} lazy={false} />
    </div>
  );
}

/**
 * The discount card: its picture, then one goods line at a time, turning by itself; a tap
 * opens the line under the finger (the line on show, or during a turn the one tapped).
 */
export const DiscountSwiper = memo(function DiscountSwiper({ model }: { model: HomeDataModel | null }): ReactNode {
  /** The line on show: drawn with its neighbours, opened by the keyboard. */
  const [at, setAt] = useState(0);
  const onScreen = useOnScreen();
  if (!model) return null;
  const rows = model.r ?? [];
  const openTapped = (target: EventTarget) => {
    const line = target instanceof Element ? target.closest('[data-line]') : null;
    const row = line ? rows[Number(line.getAttribute('data-line'))] : rows[at];
    if (row) openHomeGoods(row);
  };
  // NOTE: only the line shown and the two beside it are drawn (one shows at a time, the next
  // slides in from beside it); the others stand as empty slides until they come near.
  const near = (i: number) => {
    const d = Math.abs(i - at);
    return Math.min(d, rows.length - d) <= 1;
  };
  return (
    <div className={`${classPrefix}-discount`}>
      <img className={`${classPrefix}-discount-head`} src={img('zhekoujingxuan.png')} alt="折扣精选" draggable={false} />
      <div
        className={`${classPrefix}-discount-lines`}
        role="button"
        tabIndex={0}
        aria-label="折扣商品"
        onClick={(e) => openTapped(e.target)}
        onKeyDown={(e) => e.key === 'Enter' && rows[at] && openHomeGoods(rows[at])}
      >
        <Swiper
          direction="vertical"
          loop
          autoplay={onScreen}
          autoplayInterval={3000}
          allowTouchMove={false}
          indicator={false}
          onIndexChange={setAt}
        >
          {rows.map((row, i) => (
            <Swiper.Item key={i}>{near(i) ? <DiscountLine row={row} index={i} /> : <div className={`${classPrefix}-discount-line`} />}</Swiper.Item>
          ))}
        </Swiper>
      </div>
    </div>
  );
});

/** "TA们都在买": a header with the link to the whole list, and a sideways row of goods cards. */
export const BothBuyRow = memo(function BothBuyRow({ model }: { model: HomeDataModel | null }): ReactNode {
  const dragRef = useDragScroll<HTMLDivElement>();
  if (!model) return null;
  const openAll = () => void navigateTo(namedElement('BothBuyPage', { bothBuyModel: model }));
  return (
    <div className={`${classPrefix}-both`}>
      <div className={`${classPrefix}-both-head`}>
        <img src={img('fire.png')} alt="" draggable={false} />
        <strong>TA们都在买</strong>
        <span className={`${classPrefix}-both-space`} />
        <button type="button" className={`${classPrefix}-both-more`} onClick={openAll}>
          查看更多{' '}
        </button>
        {/* The arrow repeats the link for the finger; keyboards and readers take the text. */}
        <button type="button" className={`${classPrefix}-both-arrow`} tabIndex={-1} aria-hidden="true" onClick={openAll}>
          <img src={img('more.png')} alt="" draggable={false} />
        </button>
      </div>
      <div ref={dragRef} className={`${classPrefix}-both-list`}>
        {(model.r ?? []).map((row, i) => (
          <button key={i} type="button" className={`${classPrefix}-both-card`} aria-label={textForm(row.title)} onClick={() => openHomeGoods(row)}>
            <NetImage className={`${classPrefix}-both-picture`} src={textForm(row.img)} />
            <span className={`${classPrefix}-both-title`}>{textForm(row.title)}</span>
            <span className={`${classPrefix}-both-prices`}>
              <span className={`${classPrefix}-both-price`}>￥{textForm(row.discountPrice)}</span>
              <span className={`${classPrefix}-both-tag`}>{textForm(row.priceJian)}</span>
            </span>
          </button>
        ))}
      </div>
    </div>
  );
});
