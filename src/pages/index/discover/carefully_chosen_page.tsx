import { useRef, type ReactNode } from 'react';
import { NoDataWidget } from '@/pages/widgets/lists/nodata_widget';
import type { PageProps } from '@/common/util/page_props';
import { CarefullyChosenListWidget } from './carefully_chosen_list_widget';
import { carefullyChosenFeed } from './feed_kinds';
import { useFeedPage } from './use_feed_page';

/** The first discover feed "精选单品"; a new page starts again from page 1. */
export function CarefullyChosenPage(_props: PageProps['CarefullyChosenPage']): ReactNode {
  const feed = useFeedPage(carefullyChosenFeed);
  const isReload = useRef(true);
  if (feed.showEmpty) return <NoDataWidget onTap={feed.retry} />;
  return <CarefullyChosenListWidget list={feed.list} getNextPage={feed.getNextPage} getNewPage={feed.getNewPage} isReload={isReload} />;
}
