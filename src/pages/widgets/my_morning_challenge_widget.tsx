import { useEffect, useRef, type ReactNode } from 'react';
import { textOrEmpty } from '@/common/model/display_value';
import {
  CHALLENGE_DAY_TEXTS,
  challengeDayState,
  type MyMorningChallengeItemModel,
  type MyMorningChallengeModel,
} from '@/common/model/my_morning_challenge_model';
import { listRows, type PagedList, type PagedListState } from '@/common/util/use_paged_list';
import { PagedListView } from './paged_list_view';
import './my_morning_challenge_widget.css';

export type MyMorningChallengeListWidgetProps = {
  /** The history whose `list` is shown. */
  model: MyMorningChallengeModel;
  /** The pull-down. */
  refreshPage: () => void;
  /** Called when the row three places before the end is drawn (the history has one page: callers pass a no-op). */
  getNextPage: () => void;
  /** A row's tap; none makes the rows inert. */
  onItemTap?: (item: MyMorningChallengeItemModel, index: number) => void;
};

const classPrefix = 'lz-challenge-list';

/**
 * The history as the one list component sees it: a single page, the loading picture
 * while the held list is empty, and no further pages. The pull-down hands over to
 * `refresh`, which returns at once (the page redraws when its reply arrives).
 */
function wholeList<T>(rows: T[], refresh: () => void): PagedList<T> {
  const state: PagedListState<T> = {
    generation: 0,
    rows,
    meta: null,
    page: 1,
    status: rows.length > 0 ? 'ready' : 'loading',
    refreshing: false,
    loadingMore: false,
    hasMore: false,
  };
  const refreshNow = async () => refresh();
  return { ...state, listRows: listRows(state), refresh: refreshNow, retry: refreshNow, loadMore: async () => {} };
}

/** The morning-challenge days: sign-up time, amount paid and the outcome, with a pull-down that reloads. */
export function MyMorningChallengeListWidget({ model, refreshPage, getNextPage, onItemTap }: MyMorningChallengeListWidgetProps): ReactNode {
  const rows = model.r?.list ?? [];
  return (
    <PagedListView
      className={classPrefix}
      list={wholeList(rows, refreshPage)}
      loadingImage="assets/images/list_loading.png"
      estimateSize={92}
      renderItem={(item, index) => (
        <ChallengeDayRow item={item} index={index} length={rows.length} getNextPage={getNextPage} onItemTap={onItemTap} />
      )}
    />
  );
}

const DAY_COLOURS = { waiting: '#EE9D08', success: '#02EE02', failed: '#EE0202' } as const;

/** One day of the history (92 high). It calls `getNextPage` once when it is the row three before the end. */
function ChallengeDayRow({
  item,
  index,
  length,
  getNextPage,
  onItemTap,
}: {
  item: MyMorningChallengeItemModel;
  index: number;
  length: number;
  getNextPage: () => void;
  onItemTap?: (item: MyMorningChallengeItemModel, index: number) => void;
}): ReactNode {
  const next = useRef(getNextPage);
  next.current = getNextPage;
  const isTrigger = index === length - 3;
  useEffect(() => {
    if (isTrigger) next.current();
  }, [isTrigger]);

  const state = challengeDayState(item.status);
  const body = (
    <>
      <span className={`${classPrefix}-line`}>
        <span>报名时间：{textOrEmpty(item.createTime)}</span>
        <span>投入：{textOrEmpty(item.payMoney)}元</span>
      </span>
      <span className={`${classPrefix}-state`} style={{ color: DAY_COLOURS[state] }}>
        {CHALLENGE_DAY_TEXTS[state]}
      </span>
    </>
  );
  return onItemTap ? (
    <button type="button" className={`${classPrefix}-row`} onClick={() => onItemTap(item, index)}>
      {body}
    </button>
  ) : (
    <div className={`${classPrefix}-row`}>{body}</div>
  );
}
