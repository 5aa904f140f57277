import { memo, useRef, type ReactNode } from 'react';
import { Swiper, type SwiperRef } from 'antd-mobile';
import type { HomeBannerModel } from '@/common/model/home_banner_model';
import { textForm } from '@/common/util/json_text';
import { openUrl } from '@/common/util/lazy_url_utils';
import { screenMetrics } from '@/common/util/screen_util';
import { useOnScreen } from '@/common/util/page_stack';
import { NetImage } from '@/pages/widgets/net_image';
import './home_banner.css';

const classPrefix = 'lz-home-banner';

/** Height (design units) of the blurred backdrop. */
const BACKDROP_HEIGHT = 420;
/** How far (px) the curve's ends rise above the bottom edge. */
const CURVE_RISE = 50;

/**
 * The backdrop's clip for a box w × h (px): down the left edge to 50 above the bottom,
 * a quadratic curve through the bottom's middle (its lowest point 25 above the bottom)
 * to 50 above the bottom on the right, up the right edge.
 */
export function bottomClipPath(w: number, h: number): string {
  const y = h - CURVE_RISE;
  return `M0 0 L0 ${y} Q${w / 2} ${h} ${w} ${y} L${w} 0 Z`;
}

export type TopSwiperWidgetProps = {
  /** The last banner reply held at least one banner. */
  isBannerLoaded: boolean;
  /** The banner the carousels start at. */
  initIndex?: number;
  homeBannerModel: HomeBannerModel;
};

/** One page of either carousel: the banner's picture, stretched, over the loading picture fitted to the height. */
function bannerPage(imgurl: unknown): ReactNode {
  return <NetImage className={`${classPrefix}-page`} src={textForm(imgurl)} placeholderFit="contain" lazy={false} />;
}

/**
 * The banner carousel on its blurred, softly curved backdrop made of the same pictures:
 * the front carousel turns every 3 s (held while a finger or the mouse drags it) and the
 * backdrop follows each of its moves. A tap on a banner runs its click command.
 */
export const TopSwiperWidget = memo(function TopSwiperWidget({ isBannerLoaded, initIndex = 0, homeBannerModel }: TopSwiperWidgetProps): ReactNode {
  const back = useRef<SwiperRef>(null);
  const onScreen = useOnScreen();
  const banners = homeBannerModel.r ?? [];
  const shown = isBannerLoaded && banners.length > 0;
  const width = screenMetrics().width;
  const clip = `path("${bottomClipPath(width, (BACKDROP_HEIGHT * width) / 750)}")`;

  return (
    <div className={classPrefix}>
      <div className={`${classPrefix}-backdrop`} style={{ clipPath: clip }}>
        {shown ? (
          <Swiper ref={back} className={`${classPrefix}-back`} loop defaultIndex={initIndex} allowTouchMove={false} indicator={false}>
            {banners.map((b, i) => (
              <Swiper.Item key={i}>{bannerPage(b.imgurl)}</Swiper.Item>
            ))}
          </Swiper>
        ) : (
          <div className={`${classPrefix}-pink`} />
        )}
      </div>
      <div className={`${classPrefix}-front`}>
        {shown ? (
          <Swiper
            className={`${classPrefix}-carousel`}
            loop
            autoplay={onScreen}
            autoplayInterval={3000}
            defaultIndex={initIndex}
            slideSize={94}
            trackOffset={3}
            stuckAtBoundary={false}
            onIndexChange={(i) => back.current?.swipeTo(i)}
            indicator={(total, current) => (
              <div className={`${classPrefix}-dots`} aria-hidden="true">
                {Array.from({ length: total }, (_, i) => (
                  <i key={i} className={i === current ? `${classPrefix}-dot-on` : undefined} />
                ))}
              </div>
            )}
          >
            {banners.map((b, i) => (
              <Swiper.Item key={i}>
                <button type="button" className={`${classPrefix}-tap`} aria-label={`轮播图${i + 1}`} onClick={() => openUrl(textForm(b.click))}>
                  {bannerPage(b.imgurl)}
                </button>
              </Swiper.Item>
            ))}
          </Swiper>
        ) : (
          <NetImage className={`${classPrefix}-loading`} src={null} placeholderFit="contain" />
        )}
      </div>
    </div>
  );
});
