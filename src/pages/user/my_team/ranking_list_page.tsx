import { useCallback, useState, type ReactNode } from 'react';
import { textForm } from '@/common/util/json_text';
import { MyFriendModelTee, type MyFriendItemModelTee } from '@/common/model/my_friend_model_tee';
import { readReply, succeedsWhen } from '@/common/service/read_reply';
import { getTeeRankListFuture } from '@/common/service/requests_team';
import { usePagedList, type PageReply } from '@/common/util/use_paged_list';
import { getUserToken, isLoginInvalid } from '@/common/util/user_utils';
import type { PageProps } from '@/common/util/page_props';
import { AppbarWidget } from '@/pages/widgets/appbar/widget_appbar';
import { PagedListView } from '@/pages/widgets/paged_list_view';
import { PopupMenu } from '@/pages/widgets/popup_menu';
import { FriendCard } from './friend_card';
import { copyFriendValue, friendMenuItems } from './team_rules';
import '@/pages/widgets/underline_tabs.css';
import './ranking_list_page.css';

const classPrefix = 'lz-ranking';

/** The period tabs and their codes. */
export const RANK_PERIODS = [
  { label: '今天', code: '1' },
  { label: '本周', code: '2' },
  { label: '本月', code: '3' },
  { label: '全部', code: '4' },
] as const;

/** One ranking page of a period; a reply other than `s` 1 with an `r` is a failed page. */
export async function fetchRankPage(page: number, type: string): Promise<PageReply<MyFriendItemModelTee>> {
  const out = readReply(await getTeeRankListFuture(type, String(page), getUserToken()), MyFriendModelTee, { success: succeedsWhen.statusInt });
  if (out.loginExpired) isLoginInvalid();
  if (out.kind !== 'ok' || !out.model.r) return null;
  return { rows: out.model.r };
}

/** "出单排行榜": members ranked by the server for one period, paged, with the invite code to copy. */
export function RankingListPage(_props: PageProps['RankingListPage']): ReactNode {
  const [type, setType] = useState('1');
  const fetchPage = useCallback(fetchRankPage, []);
  const list = usePagedList<MyFriendItemModelTee, string>({ fetchPage, query: type, endless: true, failedMore: 'hide' });

  const tabs = (
    <div className={`${classPrefix}-tabs`} role="tablist" aria-label="时间">
      {RANK_PERIODS.map((p) => (
        <button key={p.code} type="button" role="tab" aria-selected={type === p.code} className={`lz-underline-tab ${classPrefix}-tab`} onClick={() => setType(p.code)}>
          {p.label}
        </button>
      ))}
    </div>
  );

  return (
    <div className={classPrefix} data-page="RankingListPage">
      <AppbarWidget title="出单排行榜">
        <PagedListView
          list={list}
          head={tabs}
          loadingImage="wodetuandui.png"
          estimateSize={101.44}
          renderItem={(item) => (
            <div className={`${classPrefix}-row`} data-testid="rank-row">
              <PopupMenu items={friendMenuItems('rank', item)} block onSelect={() => void copyFriendValue('复制邀请码', item.tjr)} label={`${textForm(item.username)}的菜单`}>
                <FriendCard
                  friend={{ avatar: item.avatar, username: item.username, mobile: item.mobile, name: item.name, id: item.tjr, regtime: item.regtime }}
                  nameMax={10}
                  counters={{ friendnum: item.friendnum, ordernum: item.ordernum }}
                />
              </PopupMenu>
            </div>
          )}
        />
      </AppbarWidget>
    </div>
  );
}
