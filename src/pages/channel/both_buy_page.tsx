import { useCallback, type ReactNode } from 'react';
import type { HomeDataItemModel } from '@/common/model/home_data_model';
import { usePagedList, type PageReply } from '@/common/util/use_paged_list';
import type { PageProps } from '@/common/util/page_props';
import { AppbarWidget } from '@/pages/widgets/appbar/widget_appbar';
import { BothBuyListWidget } from '@/pages/widgets/goods/channel_goods_list_widget';
import './channel_pages.css';

/** "TA们都在买": the home tab's both-buy goods as rows; the page asks the server nothing, so pulls change nothing. */
export function BothBuyPage({ bothBuyModel }: PageProps['BothBuyPage']): ReactNode {
  const fetchPage = useCallback(
    async (): Promise<PageReply<HomeDataItemModel>> => ({ rows: bothBuyModel.r ?? [], hasMore: false }),
    [bothBuyModel],
  );
  const list = usePagedList<HomeDataItemModel>({ fetchPage, query: undefined });
  return (
    <div className="lz-channel-page" data-page="BothBuyPage">
      <AppbarWidget title="TA们都在买">
        <BothBuyListWidget list={list} style={{ height: '100%' }} />
      </AppbarWidget>
    </div>
  );
}
