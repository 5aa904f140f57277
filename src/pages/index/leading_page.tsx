import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Swiper, type SwiperRef } from 'antd-mobile';
import { img } from '@/assets';
import { exitApp } from '@/common/util/platform/app_lifecycle';
import { navigateReplaceAll, setRootBackHandler } from '@/common/util/route_utils';
import { IndexPage } from './index_page';
import './leading_page.css';

/** The pictures of the four guide pages: upper and lower. */
export const pictures: ReadonlyArray<readonly [string, string]> = [
  ['lead_11.png', 'lead_12.png'],
  ['lead_21.png', 'lead_22.png'],
  ['lead_31.png', 'lead_32.png'],
  ['lead_41.png', 'lead_42.png'],
];

/** One guide page: the upper picture over the lower one, 6 : 1 : 12 : 5 by height. */
export function LeadingItemPage({ images }: { images: readonly [string, string] }): ReactNode {
  return (
    <div className="lz-leading-item">
      <div className="lz-leading-upper">
        <img src={img(images[0])} alt="" />
      </div>
      <div style={{ flex: 1 }} />
      <div className="lz-leading-lower">
        <img src={img(images[1])} alt="" />
      </div>
      <div style={{ flex: 5 }} />
    </div>
  );
}

/** The first-run guide: four pictures to swipe through; the last one has the way in. */
export function LeadingPage(): ReactNode {
  const [pageIndex, setPageIndex] = useState(0);
  const swiper = useRef<SwiperRef>(null);

  // The guide is the only page: the back key leaves the app (the next start opens the main frame).
  useEffect(() => setRootBackHandler(exitApp), []);

  // On a keyboard the arrow keys turn the pages, as a swipe does.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
      if (e.key === 'ArrowRight') swiper.current?.swipeNext();
      else if (e.key === 'ArrowLeft') swiper.current?.swipePrev();
      else return;
      e.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  return (
    <div className="lz-leading" data-page="LeadingPage">
      <Swiper ref={swiper} className="lz-leading-swiper" indicator={() => null} onIndexChange={setPageIndex} loop={false}>
        {pictures.map((pair, i) => (
          <Swiper.Item key={i}>
            <LeadingItemPage images={pair} />
          </Swiper.Item>
        ))}
      </Swiper>
      <div className="lz-leading-foot">
        <div className="lz-leading-dots" role="tablist" aria-label="引导页">
          {pictures.map((_, i) => (
            <span key={i} role="tab" aria-selected={i === pageIndex} className={i === pageIndex ? 'lz-leading-dot lz-leading-dot-on' : 'lz-leading-dot'} />
          ))}
        </div>
        {pageIndex === 3 && (
          <button type="button" className="lz-leading-enter" onClick={() => navigateReplaceAll(<IndexPage />)}>
            <img src={img('lead_43.png')} alt="立即体验" />
          </button>
        )}
      </div>
    </div>
  );
}
