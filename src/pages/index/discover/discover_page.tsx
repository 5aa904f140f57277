import { useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { Swiper, type SwiperRef } from 'antd-mobile';
import { img } from '@/assets';
import { setIndexFx, useMessageIndexFx } from '@/common/util/message_utils';
import { registerReset } from '@/common/util/module_resets';
import { navigatePop } from '@/common/util/route_utils';
import type { PageProps } from '@/common/util/page_props';
import { CarefullyChosenPage } from './carefully_chosen_page';
import { GoodsSpecialtyPage } from './goods_zhuanchang_page';
import { MarketingMaterialPage } from './marketing_material_page';
import './discover_page.css';

/** The tab labels, in order; the third carries the badge. */
export const titles = ['精选单品', '好货专场', '营销素材'] as const;

/** The tab under which the marker stands: one value for the tab form and every pushed form. */
export let selectIndex = 0;

registerReset('discover_page', () => {
  selectIndex = 0;
});

const classPrefix = 'lz-discover';

/**
 * "分享·发现": three feeds of share material under fixed tabs over a swipeable view. The
 * second and third feeds stay mounted (list, page and scroll kept); the first is built
 * anew each time it comes back on screen.
 */
export function DiscoverPage({ isPush }: PageProps['DiscoverPage']): ReactNode {
  const [current, setCurrent] = useState(0);
  // The marker follows the shared `selectIndex`; this state only redraws.
  const [, setMarker] = useState(selectIndex);
  const badge = useMessageIndexFx();
  const swiper = useRef<SwiperRef>(null);

  const follow = (i: number) => {
    selectIndex = i;
    setMarker(i);
    setCurrent(i);
  };
  const tap = (i: number) => {
    if (i === 2) void setIndexFx(false);
    if (i === current) follow(i);
    else swiper.current?.swipeTo(i);
  };
  const keys = (e: KeyboardEvent<HTMLElement>) => {
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    const next = current + step;
    if (step === 0 || next < 0 || next >= titles.length) return;
    e.preventDefault();
    tap(next);
    document.getElementById(`${classPrefix}-tab-${next}`)?.focus();
  };

  return (
    <div className={classPrefix} data-page="DiscoverPage">
      <header className={`${classPrefix}-bar`}>
        <span className={`${classPrefix}-leading`}>
          {isPush ? (
            <button type="button" className={`${classPrefix}-back`} aria-label="返回" onClick={() => navigatePop()}>
              <img src={img('returnash.png')} alt="" />
            </button>
          ) : null}
        </span>
        <h1 className={`${classPrefix}-title`}>分享·发现</h1>
        <span className={`${classPrefix}-leading`} />
      </header>
      <div className={`${classPrefix}-tabs`} role="tablist" onKeyDown={keys}>
        {titles.map((title, i) => (
          <button
            key={title}
            id={`${classPrefix}-tab-${i}`}
            type="button"
            role="tab"
            aria-selected={current === i}
            tabIndex={current === i ? 0 : -1}
            className={`${classPrefix}-tab`}
            onClick={() => tap(i)}
          >
            <span className={`${classPrefix}-label`}>
              {title}
              {i === 2 && badge ? <span className={`${classPrefix}-badge`} role="status" aria-label="新素材" /> : null}
            </span>
            {i === selectIndex ? <img className={`${classPrefix}-marker`} src={img('triangle.png')} alt="" data-marker="" /> : null}
          </button>
        ))}
      </div>
      <Swiper ref={swiper} className={`${classPrefix}-view`} indicator={() => null} onIndexChange={follow} stuckAtBoundary>
        <Swiper.Item className={`${classPrefix}-pane`}>{current === 0 ? <CarefullyChosenPage /> : null}</Swiper.Item>
        <Swiper.Item className={`${classPrefix}-pane`}>
          <GoodsSpecialtyPage />
        </Swiper.Item>
        <Swiper.Item className={`${classPrefix}-pane`}>
          <MarketingMaterialPage />
        </Swiper.Item>
      </Swiper>
    </div>
  );
}
