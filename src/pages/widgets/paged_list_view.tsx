import { Fragment, type CSSProperties, type ReactNode } from 'react';
import type { PagedList } from '@/common/util/use_paged_list';
import { EasyRefreshWidget, type RefreshFooter, type RefreshHeader } from './easy_refresh_widget';
import { LodingWidget } from './loading_widget';
import { NoDataWidget } from './nodata_widget';

export type PagedListViewProps<T> = {
  /** The list's state and actions, from `usePagedList`. */
  list: PagedList<T>;
  renderItem: (item: T, index: number) => ReactNode;
  /** A stable key of a row (its position when not given). */
  itemKey?: (item: T, index: number) => string | number;
  /** The placeholder picture while the first page loads, e.g. "assets/images/list_loading.png". */
  loadingImage: string;
  /** Drawn above the rows (banners, filters); scrolls with them. */
  head?: ReactNode;
  header?: RefreshHeader;
  useLZHeader?: boolean;
  footer?: RefreshFooter;
  className?: string;
  style?: CSSProperties;
};

/**
 * A paged list as every list page shows it: the loading placeholder, the empty or
 * failed list with its retry tap, or the rows, with pull to refresh and the next
 * page on reaching the end.
 */
export function PagedListView<T>({ list, renderItem, itemKey, loadingImage, head, header, useLZHeader, footer, className, style }: PagedListViewProps<T>): ReactNode {
  const body = list.listRows.map((row) => {
    switch (row.type) {
      case 'loading':
        return <LodingWidget key="loading" image={loadingImage} />;
      case 'failed':
      case 'empty':
        return <NoDataWidget key="empty" onTap={() => void list.retry()} />;
      case 'item':
        return <Fragment key={itemKey ? itemKey(row.item, row.index) : row.index}>{renderItem(row.item, row.index)}</Fragment>;
    }
  });
  return (
    <EasyRefreshWidget
      className={className}
      style={style}
      onRefresh={list.refresh}
      onLoad={list.loadMore}
      hasMore={list.hasMore}
      header={header}
      useLZHeader={useLZHeader}
      footer={footer}
    >
      {head}
      {body}
    </EasyRefreshWidget>
  );
}
