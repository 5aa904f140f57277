import { useState, type ReactNode } from 'react';
import { cashOutStatusText, type CashOutRecordItem } from '@/common/model/cashout_record_model';
import { textForm } from '@/common/util/json_text';
import type { PagedList } from '@/common/util/use_paged_list';
import { ClassicalHeader } from '@/pages/widgets/lists/easy_refresh_widget';
import { PagedListView } from '@/pages/widgets/paged_list_view';
import './cash_out_record_list_widget.css';

const classPrefix = 'lz-cash-record';

/** The amount's colour by the record's state. */
export const STATUS_COLOURS = { 待审核: '#FF3E0E', 提现成功: '#12A012', 提现失败: '#838383' } as const;

export type CashOutRecordListWidgetProps = {
  /** The records loaded so far, from the page's list. */
  list: PagedList<CashOutRecordItem>;
  /** Pull down: the page reloads from its first page. */
  refreshPage: () => Promise<unknown>;
  /** Row taps: the records page gives none. */
  onItemTap?: (item: CashOutRecordItem) => void;
};

/**
 * The cash-out records as white cards: the state and the time on the left, "-" and the
 * amount in the state's colour on the right; the record picture while the first page
 * loads. Pull down reloads, the end of the list loads the next page.
 */
export function CashOutRecordListWidget({ list, refreshPage, onItemTap }: CashOutRecordListWidgetProps): ReactNode {
  const [header] = useState(() => new ClassicalHeader());
  return (
    <PagedListView
      list={list}
      loadingImage="tixianjilu.png"
      header={header}
      onRefresh={refreshPage}
      estimateSize={76}
      gap={8}
      rowsClassName={`${classPrefix}-rows`}
      itemKey={(item, i) => `${textForm(item.id)}-${i}`}
      renderItem={(item) => <CashOutRecordRow item={item} onTap={onItemTap} />}
    />
  );
}

/** One record. */
export function CashOutRecordRow({ item, onTap }: { item: CashOutRecordItem; onTap?: (item: CashOutRecordItem) => void }): ReactNode {
  const label = cashOutStatusText(item.status);
  return (
    <div className={`${classPrefix}-row`} onClick={onTap ? () => onTap(item) : undefined}>
      <div className={`${classPrefix}-left`}>
        <span className={`${classPrefix}-label`}>{label}</span>
        <span className={`${classPrefix}-time`}>{textForm(item.addtime)}</span>
      </div>
      <span className={`${classPrefix}-money`} style={{ color: STATUS_COLOURS[label] }}>{`-${textForm(item.money)}`}</span>
    </div>
  );
}
