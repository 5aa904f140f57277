import { useState, type ReactNode } from 'react';
import { img } from '@/assets';
import { FAIL } from '@/common/service/request_frame';
import { getNoticeFuture } from '@/common/service/service_method';
import { isJsonObject, textForm } from '@/common/util/json_text';
import { isShowNotice, setIsShowNotice } from '@/common/util/sp_utils';
import { showToast } from '@/common/util/toast_utils';
import { usePagedList, type PageReply } from '@/common/util/use_paged_list';
import { openUrl } from '@/common/util/url_utils';
import { getUserToken } from '@/common/util/user_utils';
import type { PageProps } from '@/common/util/page_props';
import { GradientTitleBar } from '@/pages/widgets/appbar/gradient_title_bar';
import { PagedListView } from '@/pages/widgets/paged_list_view';
import './notice_page.css';

/** One notice: the title shown and its click command. */
export type NoticeRow = { title: string; click: unknown };

/**
 * One page of notices. The failure value adds nothing; an `s` other than "1" toasts the
 * server's `msg` and adds nothing; an accepted answer adds the title and click of each
 * object of `r`. The paging never ends: after an empty page the next pull asks again.
 */
export async function fetchNoticePage(page: number): Promise<PageReply<NoticeRow>> {
  const reply = await getNoticeFuture(String(page), getUserToken());
  if (reply === FAIL || !isJsonObject(reply)) return { rows: [], hasMore: true };
  if (textForm(reply.s) !== '1') {
    showToast(textForm(reply.msg));
    return { rows: [], hasMore: true };
  }
  const r = Array.isArray(reply.r) ? reply.r : [];
  return { rows: r.filter(isJsonObject).map((n) => ({ title: textForm(n.title), click: n.click })), hasMore: true };
}

const classPrefix = 'lz-notice';

/** "站内公告": the notices the mine tab handed over (copied), then further pages; the first card's dot while unread. */
export function NoticePage({ titles, clicks }: PageProps['NoticePage']): ReactNode {
  const [handed] = useState<NoticeRow[]>(() => titles.map((title, i) => ({ title, click: clicks[i] })));
  const list = usePagedList<NoticeRow>({ fetchPage: fetchNoticePage, query: undefined, refreshClears: true, initialRows: handed });
  const [, setRedraw] = useState(0);

  const tap = (row: NoticeRow, i: number) => {
    openUrl(textForm(row.click));
    if (i === 0) {
      void setIsShowNotice(false);
      setRedraw((n) => n + 1);
    }
  };

  return (
    <div className={classPrefix} data-page="NoticePage">
      <GradientTitleBar title="站内公告" />
      <div className={`${classPrefix}-list`}>
        <PagedListView
          list={list}
          loadingImage=""
          itemKey={(_, i) => i}
          emptyTap={() => undefined}
          renderItem={(row, i) => (
            <button type="button" className={`${classPrefix}-card`} onClick={() => tap(row, i)}>
              <img className={`${classPrefix}-icon`} src={img('messageIcon.png')} alt="" />
              <span className={`${classPrefix}-title`}>
                {row.title}
                {i === 0 && isShowNotice ? <span className={`${classPrefix}-dot`} aria-label="未读" /> : null}
              </span>
            </button>
          )}
        />
      </div>
    </div>
  );
}
