/**
 * The blocks of the goods-details page's two sections, drawn from the page's data:
 * "详情" (carousel, prices, description, title, coupon, highlight) and "相似" (shop,
 * detail pictures, similar goods, end mark). They keep no state beyond the carousel's
 * position; every tap goes to the page.
 */
import { useState, type ReactNode } from 'react';
import { Swiper } from 'antd-mobile';
import { img } from '@/assets';
import { parseLaiyuanCode } from '@/common/config/marketplace_codes';
import { textOrEmpty } from '@/common/model/display_value';
import { couponRowShown, descHasLink, detailsTitleText, pointHasRules, sellCountText, shopNameText } from '@/common/model/good_details_new_model';
import type { XiangsiResult } from '@/common/model/xiangsi_model';
import type { VideoPlayerHandle } from '@/common/util/page_props';
import { namedElement } from '@/common/util/page_port';
import { NetImage } from '@/pages/widgets/net_image';
import { XiangsiGirdWidget } from '@/pages/widgets/goods/xiangsi_gird_widget';
import { hasVideo, shopButtonShown, type GoodsDetails } from './good_details_state';

const p = 'lz-gd';

/** The section "详情". */
export function DetailsSection({
  details: d,
  laiyuanType,
  onPicture,
  onVideoPlayerHandle,
  pauseVideo,
  onDesc,
  onTitle,
  onCoupon,
  onPoint,
}: {
  details: GoodsDetails;
  laiyuanType: string;
  /** A tap on picture `index` of `imgList`. */
  onPicture: (index: number) => void;
  onVideoPlayerHandle: (c: VideoPlayerHandle) => void;
  pauseVideo: () => void;
  onDesc: () => void;
  onTitle: () => void;
  onCoupon: () => void;
  onPoint: () => void;
}): ReactNode {
  const r = d.detailsModel?.r;
  return (
    <>
      <Gallery details={d} onPicture={onPicture} onVideoPlayerHandle={onVideoPlayerHandle} pauseVideo={pauseVideo} />
      <PriceBlock details={d} laiyuanType={laiyuanType} />
      {r?.desc ? (
        <button type="button" className={`${p}-desc`} style={{ backgroundImage: `url(${img('bg_good_details.png')})` }} onClick={onDesc}>
          <span className={`${p}-desc-text`}>{textOrEmpty(r.desc.desc)}</span>
          {descHasLink(r.desc) ? <img className={`${p}-desc-more`} src={img('good_learn_more.png')} alt="" /> : null}
        </button>
      ) : null}
      <button type="button" className={`${p}-title`} onClick={onTitle}>
        {d.platformIcon ? <img className={`${p}-title-icon`} src={img(d.platformIcon)} alt="" /> : null}
        <span>{detailsTitleText(d.title)}</span>
      </button>
      {couponRowShown(r?.coupon, parseLaiyuanCode(laiyuanType)) ? (
        <button type="button" className={`${p}-coupon`} style={{ backgroundImage: `url(${img('coupon.png')})` }} onClick={onCoupon}>
          <span className={`${p}-coupon-left`}>
            <span className={`${p}-coupon-money`}>￥{d.couponMoney}</span>
            <span className={`${p}-coupon-time`}>
              使用期限：{d.couponStartTime} ~ {d.couponEndTime}
            </span>
          </span>
          <span className={`${p}-coupon-take`}>立即领券</span>
        </button>
      ) : null}
      {r?.point ? (
        <button type="button" className={`${p}-point`} onClick={onPoint}>
          <span className={`${p}-point-title`}>{textOrEmpty(r.point.title)}</span>
          <span className={`${p}-point-content`}>{textOrEmpty(r.point.content)}</span>
          {pointHasRules(r.point) ? <img className={`${p}-point-rules`} src={img('good_rules.png')} alt="" /> : null}
        </button>
      ) : null}
    </>
  );
}

/** The square carousel: the video first when there is one (then it does not turn by itself), then the pictures. */
function Gallery({
  details: d,
  onPicture,
  onVideoPlayerHandle,
  pauseVideo,
}: {
  details: GoodsDetails;
  onPicture: (index: number) => void;
  onVideoPlayerHandle: (c: VideoPlayerHandle) => void;
  pauseVideo: () => void;
}): ReactNode {
  const video = hasVideo(d.video) ? 1 : 0;
  const [current, setCurrent] = useState(0);
  const pages = video + d.imgList.length;
  if (pages === 0) return <div className={`${p}-gallery`} />;
  return (
    <div className={`${p}-gallery`}>
      <Swiper
        loop
        autoplay={video === 0}
        onIndexChange={(i) => {
          setCurrent(i);
          if (video === 1 && i !== 0) pauseVideo();
        }}
        indicator={(total, at) => <Dots total={total} current={at} />}
      >
        {[
          ...(video === 1
            ? [
                <Swiper.Item key="video">
                  <div className={`${p}-slide ${p}-video`}>
                    {namedElement('VideoPlayerPage', {
                      url: d.video,
                      title: null,
                      showBack: false,
                      fullScreen: false,
                      download: false,
                      autoPlay: false,
                      onBackVideoController: onVideoPlayerHandle,
                    })}
                  </div>
                </Swiper.Item>,
              ]
            : []),
          ...d.imgList.map((pic, i) => (
            <Swiper.Item key={i}>
              <button
                type="button"
                className={`${p}-slide`}
                tabIndex={current === i + video ? 0 : -1}
                aria-label={`查看图片 ${i + 1}`}
                onClick={() => onPicture(i)}
              >
                <NetImage src={pic.picUrl} fit="cover" placeholderSize="calc(100 * var(--du))" className={`${p}-slide-picture`} />
              </button>
            </Swiper.Item>
          )),
        ]}
      </Swiper>
    </div>
  );
}

/** The carousel's page dots, the current one in the brand pink. */
function Dots({ total, current }: { total: number; current: number }): ReactNode {
  return (
    <div className={`${p}-dots`} aria-hidden>
      {Array.from({ length: total }, (_, i) => (
        <span key={i} className={i === current ? `${p}-dot ${p}-dot-on` : `${p}-dot`} />
      ))}
    </div>
  );
}

/** Prices, the commission tags and the sales, as the server's texts. */
function PriceBlock({ details: d, laiyuanType }: { details: GoodsDetails; laiyuanType: string }): ReactNode {
  const subsidy = d.detailsModel?.r?.subsidy;
  return (
    <div className={`${p}-price-block`}>
      <div className={`${p}-price-line`}>
        <span className={`${p}-price`}>
          <small>￥</small>
          {d.itemEndPrice}
        </span>
        <span className={`${p}-price-kind`}>{laiyuanType === '5' ? '折后价' : '券后价'}</span>
        <span className={`${p}-tags`}>
          {subsidy ? (
            <>
              <span className={`${p}-tag-red ${p}-tag-two`}>
                <b>{d.provinceText}</b>
                <small>{d.rateText}</small>
              </span>
              <span className={`${p}-tag-pink ${p}-tag-two`}>
                <b>{textOrEmpty(subsidy.subsidyMoney)}</b>
                <small>{textOrEmpty(subsidy.subsidyDesc)}</small>
              </span>
            </>
          ) : (
            <>
              <span className={`${p}-tag-red`}>{d.rateText}</span>
              <span className={`${p}-tag-pink`}>{d.provinceText}</span>
            </>
          )}
        </span>
      </div>
      <div className={`${p}-price-line2`}>
        <s>原价￥{d.itemPrice}</s>
        <span>{sellCountText(d.sell)}笔成交</span>
      </div>
    </div>
  );
}

/** The section "相似". */
export function SimilarSection({
  details: d,
  xiangsi,
  onShop,
  onDetailPics,
}: {
  details: GoodsDetails;
  xiangsi: XiangsiResult;
  onShop: () => void;
  onDetailPics: () => void;
}): ReactNode {
  const shop = d.detailsModel?.r?.shop;
  const goods = xiangsi.goods ?? [];
  return (
    <>
      {shop ? (
        <div className={`${p}-shop`}>
          <NetImage className={`${p}-shop-logo`} src={textOrEmpty(d.shopLogo)} fit="cover" />
          <div className={`${p}-shop-text`}>
            <div className={`${p}-shop-name`}>{shopNameText(d.shopName)}</div>
            <div className={`${p}-shop-score`}>{d.shopScore}  </div>
          </div>
          {shopButtonShown(d.sellerId) ? (
            <button type="button" className={`${p}-shop-enter`} onClick={onShop}>
              进入店铺
            </button>
          ) : null}
        </div>
      ) : null}
      {d.detailPics.length > 0 ? (
        <button type="button" className={`${p}-tile`} onClick={onDetailPics}>
          <span>宝贝详情</span>
          <img src={img('more.png')} alt="" />
        </button>
      ) : null}
      {goods.length > 0 ? (
        <div className={`${p}-similar`}>
          <img className={`${p}-similar-head`} src={textOrEmpty(xiangsi.img)} alt="相似推荐" />
          <XiangsiGirdWidget xiangsiResult={xiangsi} getNextPage={noNextPage} />
        </div>
      ) : null}
      <div className={`${p}-end`}>—  滑到底啦  —</div>
    </>
  );
}

/** The similar goods come in one reply: there is no next page to ask for. */
function noNextPage(): void {}
