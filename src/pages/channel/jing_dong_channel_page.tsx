import type { ReactNode } from 'react';
import type { PageProps } from '@/pages/page_props';
import { AppbarWidget } from '@/pages/widgets/appbar/widget_appbar';
import { JdChanelListWidget } from '@/pages/widgets/channel_goods_list_widget';
import type { JDChanelItemModel } from '@/common/model/jd_chanel_model';
import type { PagedList } from '@/common/util/use_paged_list';
import { NINE_CHANNELS, NineHeader, useNineListing } from './nine_listing';
import './channel_pages.css';

/** "京东频道": JD goods by category and sort, page by page. */
export function JingDongChannelPage(_props: PageProps['JingDongChannelPage']): ReactNode {
  const listing = useNineListing(NINE_CHANNELS.jd);
  return (
    <div className="lz-channel-page" data-page="JingDongChannelPage">
      <AppbarWidget title="京东频道">
        <div className="lz-channel-page-body">
          <NineHeader channel={NINE_CHANNELS.jd} listing={listing} />
          <JdChanelListWidget className="lz-channel-page-list" list={listing.list as PagedList<JDChanelItemModel>} />
        </div>
      </AppbarWidget>
    </div>
  );
}
