import { useState, type ReactNode } from 'react';
import { DatePicker } from 'antd-mobile';
import { AccountDetailsModel, type AccountDetailsItem } from '@/common/model/account_details_model';
import { readReply } from '@/common/service/read_reply';
import { getTeeAccountDetailsFuture } from '@/common/service/service_method';
import { usePagedList, type PageReply } from '@/common/util/use_paged_list';
import { getUserToken, isLoginInvalid } from '@/common/util/user_utils';
import type { PageProps } from '@/common/util/page_props';
import { AppbarWidget } from '@/pages/widgets/appbar/widget_appbar';
import { PopupMenu } from '@/pages/widgets/popup_menu';
import { AccountDetailsListWidget } from './account_details_list_widget';
import { MENU_TYPES, dayBoxes, pickerBounds, dayFilter, statementTypeOf } from './account_details_rules';
import './account_details_page.css';

/** What the statement request asks for; `serial` makes a restart of the same query a new list. */
export type StatementQuery = { typeKey: string; stime: string; etime: string; serial: number };

/**
 * One page of the statement. A reply whose `msg` says the login expired logs out (the
 * reply is still read). Only `s` 1 with an `r` gives rows; anything else is a failed page:
 * the first page then shows the placeholder, a later one keeps the rows and ends the list.
 */
export async function fetchStatementPage(page: number, q: StatementQuery): Promise<PageReply<AccountDetailsItem>> {
  const reply = await getTeeAccountDetailsFuture(String(page), q.typeKey, q.stime, q.etime, getUserToken());
  const out = readReply(reply, AccountDetailsModel);
  if (out.loginExpired) isLoginInvalid();
  if (out.kind !== 'ok' || !out.model.r) return null;
  return { rows: out.model.r };
}

const classPrefix = 'lz-account-details';

/** "账户明细": the account statement by type and, when a day is picked, by that day. */
export function AccountDetailsPage({ type: screenType }: PageProps['AccountDetailsPage']): ReactNode {
  const [query, setQuery] = useState<StatementQuery>(() => ({ typeKey: statementTypeOf(screenType).key, stime: '', etime: '', serial: 0 }));
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const [picking, setPicking] = useState(false);
  const [bounds] = useState(pickerBounds);
  const list = usePagedList<AccountDetailsItem, StatementQuery>({ fetchPage: fetchStatementPage, query, failedMore: 'stop' });
  const current = statementTypeOf(query.typeKey);

  /** Starts the list again for `key` from page 1, without the day filter; the boxes show today. */
  const changeAccountDetails = (key: string) => {
    setSelectedDate(new Date());
    setQuery((q) => ({ typeKey: statementTypeOf(key).key, stime: '', etime: '', serial: q.serial + 1 }));
  };
  const pickDay = (d: Date) => {
    setSelectedDate(d);
    setQuery((q) => ({ ...q, ...dayFilter(d), serial: q.serial + 1 }));
  };

  const [year, month, day] = dayBoxes(selectedDate);
  return (
    <div className={`${classPrefix}-page`} data-page="AccountDetailsPage">
    <AppbarWidget title="账户明细" className={classPrefix}>
      <div className={`${classPrefix}-bar`}>
        <button type="button" className={`${classPrefix}-days`} aria-label={`选择日期 ${year}年${month}月${day}日`} onClick={() => setPicking(true)}>
          {[year, month, day].map((t, i) => (
            <span key={i} className={`${classPrefix}-box`}>
              {t}
              <i className={`${classPrefix}-arrow`} />
            </span>
          ))}
        </button>
        <PopupMenu
          items={MENU_TYPES.map((t) => ({ text: t.label, dotColor: t.menuDot }))}
          dots={false}
          placement="bottom-end"
          label={`收支类型 ${current.label}`}
          className={`${classPrefix}-type`}
          menuClassName={`${classPrefix}-menu`}
          onSelect={(label) => changeAccountDetails(MENU_TYPES.find((t) => t.label === label)?.key ?? 'all')}
        >
          <span className={`${classPrefix}-type-box`}>
            {current.label}
            <i className={`${classPrefix}-arrow`} />
          </span>
        </PopupMenu>
      </div>
      <div className={`${classPrefix}-list`}>
        <AccountDetailsListWidget
          list={list}
          type={current.type}
          refreshPage={() => changeAccountDetails(query.typeKey)}
          emptyTap={() => changeAccountDetails(query.typeKey)}
        />
      </div>
      <DatePicker
        visible={picking}
        precision="day"
        min={bounds.min}
        max={bounds.max}
        value={selectedDate}
        title="选择日期"
        onClose={() => setPicking(false)}
        onConfirm={(d) => pickDay(d)}
        destroyOnClose
      />
    </AppbarWidget>
    </div>
  );
}
