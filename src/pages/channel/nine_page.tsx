import type { ReactNode } from 'react';
import type { HomeSearchItemModel } from '@/common/model/home_search_model';
import type { PagedList } from '@/common/util/use_paged_list';
import type { PageProps } from '@/pages/page_props';
import { AppbarWidget } from '@/pages/widgets/appbar/widget_appbar';
import { NineListWidget } from '@/pages/widgets/channel_goods_list_widget';
import { NINE_CHANNELS, NineHeader, useNineListing } from './nine_listing';
import './channel_pages.css';

/** "九块邮": low-price goods by category and sort, page by page. */
export function NinePage(_props: PageProps['NinePage']): ReactNode {
  const listing = useNineListing(NINE_CHANNELS.nine);
  return (
    <div className="lz-channel-page" data-page="NinePage">
      <AppbarWidget title="九块邮">
        <div className="lz-channel-page-body">
          <NineHeader channel={NINE_CHANNELS.nine} listing={listing} />
          <NineListWidget className="lz-channel-page-list" list={listing.list as PagedList<HomeSearchItemModel>} />
        </div>
      </AppbarWidget>
    </div>
  );
}
