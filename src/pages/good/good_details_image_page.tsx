import type { ReactNode } from 'react';
import { img } from '@/assets';
import { navigatePop } from '@/common/util/route_utils';
import type { PageProps } from '@/pages/page_registry';
import './good_details_image_page.css';

const classPrefix = 'lz-detail-pics';

/** "宝贝详情": the goods' detail pictures one under the other, each whole (scaled down to the screen's width), centred. */
export function GoodDetailsImagePage({ detailPics }: PageProps['GoodDetailsImagePage']): ReactNode {
  return (
    <div className={classPrefix} data-page="GoodDetailsImagePage">
      <header className={`${classPrefix}-bar`}>
        <button type="button" className={`${classPrefix}-back`} aria-label="返回" onClick={() => navigatePop()}>
          <img src={img('returnash.png')} alt="" />
        </button>
        <h1 className={`${classPrefix}-title`}>宝贝详情</h1>
      </header>
      <div className={`${classPrefix}-body`}>
        {detailPics.map((p, i) => (
          <img key={i} className={`${classPrefix}-picture`} src={p.picUrl} alt="" />
        ))}
      </div>
    </div>
  );
}
