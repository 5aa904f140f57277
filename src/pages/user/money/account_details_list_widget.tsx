import type { ReactNode } from 'react';
import { entryAmountText, isFriendOrderEntry, type AccountDetailsItem } from '@/common/model/account_details_model';
import { textForm } from '@/common/util/json_text';
import { copyText } from '@/common/util/clipboard_utils';
import type { PagedList } from '@/common/util/use_paged_list';
import { PagedListView } from '@/pages/widgets/paged_list_view';
import { PopupMenu } from '@/pages/widgets/popup_menu';
import { statementTypeAt } from './account_details_rules';
import './account_details_list_widget.css';

export type AccountDetailsListWidgetProps = {
  /** The statement rows of the page's current query, with its paging. */
  list: PagedList<AccountDetailsItem>;
  /** The page's statement type index: the dot of every row, and no balance line for 2 ("存款明细"). */
  type: number;
  /** Pull down: the page starts its query again. */
  refreshPage: () => void;
  /** Tap on the empty or failed list. */
  emptyTap: () => void;
  /** Row action; nothing sets it on the statement page. */
  onItemTap?: (item: AccountDetailsItem) => void;
};

const classPrefix = 'lz-account-row';

const COPY_INVITE = '复制邀请码';
const COPY_ORDER = '复制订单号';

/** The friend line of a friend-order entry ("好友ID:F   订单号:N"), or null for other entries. */
export function friendLine(item: AccountDetailsItem): string | null {
  if (!isFriendOrderEntry(item)) return null;
  return `好友ID:${textForm(item.source)}   订单号:${textForm(item.relateId)}`;
}

/** One statement card: the type's dot, title, friend line, time, amount and balance. */
export function AccountDetailsRow({ item, type, onItemTap }: { item: AccountDetailsItem; type: number; onItemTap?: (item: AccountDetailsItem) => void }): ReactNode {
  const friend = friendLine(item);
  const card = (
    <div className={classPrefix} onClick={onItemTap ? () => onItemTap(item) : undefined}>
      <span className={`${classPrefix}-dot`} style={{ background: statementTypeAt(type).rowDot }} />
      <div className={`${classPrefix}-middle`}>
        <div className={`${classPrefix}-title`}>{textForm(item.title)}</div>
        {friend !== null ? <div className={`${classPrefix}-friend`}>{friend}</div> : null}
        <div className={`${classPrefix}-time`}>{textForm(item.addtime)}</div>
      </div>
      <div className={`${classPrefix}-right`}>
        <div className={`${classPrefix}-amount`}>{' ' + entryAmountText(item)}</div>
        {type !== 2 ? <div className={`${classPrefix}-leave`}>余额{textForm(item.leaveMoney)}</div> : null}
      </div>
    </div>
  );
  return (
    <PopupMenu
      block
      disabled={friend === null}
      items={[COPY_INVITE, COPY_ORDER]}
      dots={false}
      placement="bottom"
      label={friend ?? undefined}
      onSelect={(text) => void copyText(text === COPY_INVITE ? item.source : item.relateId, `${text}成功！`)}
    >
      {card}
    </PopupMenu>
  );
}

/**
 * The statement list: the loading picture until the first page, one card per entry, pull
 * down to start again, the next page at the end; the empty or failed list is the page's
 * placeholder, whose tap the page gives.
 */
export function AccountDetailsListWidget({ list, type, refreshPage, emptyTap, onItemTap }: AccountDetailsListWidgetProps): ReactNode {
  return (
    <PagedListView
      list={list}
      loadingImage="assets/images/account_list_loading.png"
      emptyTap={emptyTap}
      onRefresh={async () => refreshPage()}
      estimateSize={96}
      itemKey={(item, i) => `${textForm(item.id)}-${i}`}
      className={`${classPrefix}-list`}
      rowsClassName={`${classPrefix}s`}
      renderItem={(item) => <AccountDetailsRow item={item} type={type} onItemTap={onItemTap} />}
    />
  );
}
