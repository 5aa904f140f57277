import type { ReactNode } from 'react';
import type { PageProps } from '@/common/util/page_port';
import { BarBackButton } from '@/pages/widgets/appbar/bar_back_button';
import './good_details_image_page.css';

const classPrefix = 'lz-detail-pics';

/** "宝贝详情": the goods' detail pictures one under the other, each whole (scaled down to the screen's width), centred. */
export function GoodDetailsImagePage({ detailPics }: PageProps['GoodDetailsImagePage']): ReactNode {
  return (
    <div className={classPrefix} data-page="GoodDetailsImagePage">
      <header className={`${classPrefix}-bar`}>
        <BarBackButton className={`${classPrefix}-back`} />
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
