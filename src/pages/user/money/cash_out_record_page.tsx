import { useCallback, useRef, useState, type ReactNode } from 'react';
import { img } from '@/assets';
import { CashOutRecordModel, type CashOutRecordItem } from '@/common/model/cashout_record_model';
import { getTeeCashOutRecordFuture, readReply } from '@/common/service/service_method';
import { isJsonObject } from '@/common/util/json_text';
import { navigatePop } from '@/common/util/route_utils';
import { usePagedList, type PageReply } from '@/common/util/use_paged_list';
import { getUserToken, isLoginInvalid } from '@/common/util/user_utils';
import { CashOutRecordListWidget } from './cash_out_record_list_widget';
import '@/pages/widgets/column_page.css';
import './cash_out_record_page.css';

const classPrefix = 'lz-cash-records';

/** The tabs: 0 "已提现", 1 "提现中" (sent as the request's `type`). */
const TABS = [
  { type: 0, title: '已提现' },
  { type: 1, title: '提现中' },
] as const;

/** How a first page that brought no records shows: the empty box, or the loading picture kept. */
export type FirstPageView = 'nodata' | 'loading';

/** What the page keeps across its lists: whether a first load is still to come, the empty view, and how many first pages were asked. */
export type RecordsState = { firstLoad: boolean; view: FirstPageView; firstAsks: number };

/**
 * Reads one records page. `firstLoad` tells whether any page with records, or any refusal,
 * came before: a refused first page shows "暂无数据" only then, later the loading picture
 * stays (as it does after a transport failure, "0", which changes nothing).
 */
export async function fetchCashOutRecords(
  page: number,
  type: number,
  shared: RecordsState,
): Promise<PageReply<CashOutRecordItem>> {
  const asked = page === 1 ? ++shared.firstAsks : shared.firstAsks;
  const reply = await getTeeCashOutRecordFuture(String(type), String(page), getUserToken());
  // NOTE: a reply of a list left meanwhile (the list hook drops it) changes nothing here either.
  const state = asked === shared.firstAsks ? shared : { firstLoad: shared.firstLoad, view: shared.view };
  const first = page === 1;
  if (first) state.view = 'nodata';
  if (reply === '0') {
    if (first) state.view = 'loading';
    return null;
  }
  const out = readReply(reply, CashOutRecordModel);
  if (out.loginExpired) isLoginInvalid();
  if (out.kind === 'ok') {
    const rows = out.model.r ?? [];
    if (rows.length > 0) state.firstLoad = false;
    return { rows, hasMore: rows.length > 0 };
  }
  const r = isJsonObject(reply) ? reply.r : undefined;
  const emptyR = !Array.isArray(r) || r.length === 0;
  if (!first) return { rows: [], hasMore: !emptyR };
  if (state.firstLoad) state.firstLoad = false;
  else state.view = 'loading';
  return null;
}

/** "提现记录": the user's cash-outs under "已提现" and "提现中", page by page. */
export function CashOutRecordPage(): ReactNode {
  const [type, setType] = useState(0);
  const state = useRef<RecordsState>({ firstLoad: true, view: 'nodata', firstAsks: 0 });
  const fetchPage = useCallback((page: number, q: { type: number }) => fetchCashOutRecords(page, q.type, state.current), []);
  const list = usePagedList<CashOutRecordItem, { type: number }>({ fetchPage, query: { type }, refreshClears: true });
  // A first page that failed after the first load keeps the loading picture; a pull-down tries again.
  const shown = list.status === 'failed' && list.rows.length === 0 && state.current.view === 'loading' ? { ...list, listRows: [{ type: 'loading' as const }] } : list;

  return (
    <div className={`${classPrefix} lz-column-page`} data-page="CashOutRecordPage">
      <img className={`lz-page-bg ${classPrefix}-bg`} src={img('background.png')} alt="" draggable={false} />
      <header className="lz-page-bar">
        <button type="button" className="lz-page-bar-icon" aria-label="返回" onClick={() => navigatePop()}>
          <img src={img('returnash.png')} alt="" draggable={false} />
        </button>
        <h1>提现记录</h1>
        <span className="lz-page-bar-icon" />
      </header>
      <div className={`${classPrefix}-tabs`} role="tablist">
        {TABS.map((t) => (
          <button
            key={t.type}
            type="button"
            role="tab"
            aria-selected={type === t.type}
            className={`${classPrefix}-tab`}
            onClick={() => {
              if (t.type !== type) setType(t.type);
            }}
          >
            {t.title}
          </button>
        ))}
      </div>
      <div className={`${classPrefix}-body`}>
        <CashOutRecordListWidget list={shown} refreshPage={list.refresh} />
      </div>
    </div>
  );
}
