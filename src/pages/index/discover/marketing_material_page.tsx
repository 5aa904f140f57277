import type { ReactNode } from 'react';
import { NoDataWidget } from '@/pages/widgets/lists/nodata_widget';
import type { PageProps } from '@/common/util/page_props';
import { marketingMaterialFeed } from './feed_kinds';
import { MarketingMaterialListWidget } from './marketing_material_list_widget';
import { useFeedPage } from './use_feed_page';

/** The third discover feed "营销素材"; kept while the discover tab lives. */
export function MarketingMaterialPage(_props: PageProps['MarketingMaterialPage']): ReactNode {
  const feed = useFeedPage(marketingMaterialFeed);
  if (feed.showEmpty) return <NoDataWidget onTap={feed.retry} />;
  return <MarketingMaterialListWidget list={feed.list} getNextPage={feed.getNextPage} getNewPage={feed.getNewPage} />;
}
