import type { ReactNode } from 'react';
import { NoDataWidget } from '@/pages/widgets/lists/nodata_widget';
import type { PageProps } from '@/common/util/page_props';
import { goodsSpecialtyFeed } from './feed_kinds';
import { GoodsSpecialtyListWidget } from './goods_zhuanchang_list_widget';
import { useFeedPage } from './use_feed_page';

/** The second discover feed "好货专场"; kept while the discover tab lives. */
export function GoodsSpecialtyPage(_props: PageProps['GoodsSpecialtyPage']): ReactNode {
  const feed = useFeedPage(goodsSpecialtyFeed);
  if (feed.showEmpty) return <NoDataWidget onTap={feed.retry} />;
  return <GoodsSpecialtyListWidget list={feed.list} getNextPage={feed.getNextPage} getNewPage={feed.getNewPage} />;
}
