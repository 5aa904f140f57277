import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { img } from '@/assets';
import { settings } from '@/common/config/settings';
import { textOr, textOrEmpty } from '@/common/model/display_value';
import { MyFriendDetailsModelTee } from '@/common/model/my_friend_details_model';
import { MyFriendModelTee, type MyFriendItemModelTee } from '@/common/model/my_friend_model_tee';
import { MyTeamModel } from '@/common/model/my_team_model';
import { readReply, succeedsWhen } from '@/common/service/read_reply';
import { getMyTeamFuture, getTeeIsShowGroupFuture, getTeeMyFriendDetailsFuture, getTeeMyFriendFuture } from '@/common/service/requests_team';
import { openModalDialog } from '@/common/util/dialog_utils';
import { isJsonObject, textForm } from '@/common/util/json_text';
import { logger } from '@/common/util/logger';
import { readPref, writePref } from '@/common/util/preferences';
import { navigateTo } from '@/common/util/route_utils';
import { showToast } from '@/common/util/toast_utils';
import { usePagedList, type PageReply } from '@/common/util/use_paged_list';
import { openUrl } from '@/common/util/url_utils';
import { getUserToken, isLoginInvalid, userLoginStatusDetection } from '@/common/util/user_utils';
import { simpleAction } from '@/provide/index_provide';
import { namedElement } from '@/common/util/page_port';
import type { PageProps } from '@/common/util/page_props';
import { AppbarWidget } from '@/pages/widgets/appbar/widget_appbar';
import { dayText } from '@/pages/widgets/date_range_picker';
import { NetImage } from '@/pages/widgets/net_image';
import { PagedListView } from '@/pages/widgets/paged_list_view';
import { PopupMenu } from '@/pages/widgets/popup_menu';
import { DetailsSpinner, FriendCard, FriendTable, hasDetails } from './friend_card';
import {
  closeAllRows,
  copyFriendValue,
  detailsLoaded,
  friendMenuItems,
  friendRow,
  teamListReset,
  TEAM_LIST_START,
  withFriendRow,
  type CopyItem,
  type FriendRows,
  type TeamListAction,
  type TeamListState,
  type TeamQuery,
} from './team_rules';
import { UserProvide } from '@/provide/user_provide';
import '@/pages/widgets/underline_tabs.css';
import './my_team_page.css';

const classPrefix = 'lz-my-team';

/** The counters: label, key of the summary, member-type code. */
const COUNTERS = [
  { label: '总好友', key: 'allFriend', code: 1 },
  { label: '直属好友', key: 'firstFriend', code: 2 },
  { label: '今日', key: 'todayFriend', code: 3 },
  { label: '昨日', key: 'yesterdayFriend', code: 4 },
  { label: '二代好友', key: 'secondFriend', code: 5 },
  { label: '二代以后', key: 'otherFriend', code: 6 },
] as const;

/** The sort entries and their codes. */
const SORTS = [
  { label: '时间', code: '1' },
  { label: '订单', code: '2' },
  { label: '等级', code: '3' },
  { label: '粉丝', code: '4' },
] as const;

/** How often the WeChat-id prompt is offered at most, until logout. */
export const WX_PROMPT_MAX = 3;

/** The team help page on the API host; the router fills in the token. */
export function teamHelpUrl(): string {
  return `openUrl('${settings().apiHost}/static/template/explanation/team.html?token={token}')`;
}

/** The member-level ids that see friend groups, read from the visibility reply (null: nothing to change). */
export function groupLevelsOf(reply: unknown): number[] | null {
  if (!isJsonObject(reply)) return null;
  if (textForm(reply.s) !== '1') return null;
  if (!Array.isArray(reply.r)) {
    logger.debug('group levels not a list');
    return null;
  }
  return reply.r.map((v) => Number(textForm(v))).filter((n) => Number.isFinite(n));
}

/** The WeChat-id prompt: offered while the count "wxDialog" is below three; the count rises when it opens. */
export async function showChangeInfoDialog(): Promise<void> {
  const count = (await readPref('wxDialog')) ?? 0;
  if (count >= WX_PROMPT_MAX) return;
  void writePref('wxDialog', count + 1);
  openModalDialog(
    namedElement('ChangeInfoDialog', {
      title: '保存微信号',
      type: '1',
      note: '*保存微信号方便联系上下级',
      outsideDismiss: true,
      confirmCallback: (saved) => {
        if (saved) {
          showToast('修改成功！');
          void userLoginStatusDetection();
        } else showToast('修改失败！');
      },
      dismissCallback: () => showToast("可前往'设置>用户信息'中设置"),
    }),
  );
}

/** "我的团队": the superior, the team counters, search and sort, the friend rows with their contribution, the ranking banner. */
export function MyTeamPage(_props: PageProps['MyTeamPage']): ReactNode {
  const userModel = UserProvide((s) => s.userModel);
  const [team, setTeam] = useState<MyTeamModel | null>(null);
  const [levels, setLevels] = useState<number[]>([]);
  const [ls, setLs] = useState<TeamListState>(TEAM_LIST_START);
  const lsRef = useRef(ls);
  lsRef.current = ls;
  const [rows, setRows] = useState<FriendRows>(new Map());
  /** Counts the list resets that drop every row's state, so a details reply of an older list is not stored. */
  const rowsEpoch = useRef(0);
  const searchField = useRef<HTMLInputElement>(null);

  // Group visibility and summary first; the list's own first page follows (its hook's effect comes after this one).
  useEffect(() => {
    let alive = true;
    void getTeeIsShowGroupFuture().then((reply) => {
      if (reply === '0' || !alive) return;
      if (isJsonObject(reply) && reply.msg !== undefined && reply.msg !== null && textForm(reply.msg).includes('请重新登录')) isLoginInvalid();
      const next = groupLevelsOf(reply);
      if (next) setLevels(next);
    });
    void getMyTeamFuture(getUserToken()).then((reply) => {
      if (!alive) return;
      const out = readReply(reply, MyTeamModel, { success: succeedsWhen.statusInt });
      if (out.kind === 'ok' && out.model.r) setTeam(out.model);
    });
    return () => {
      alive = false;
    };
  }, []);

  const fetchPage = useCallback(async (page: number, q: TeamQuery): Promise<PageReply<MyFriendItemModelTee>> => {
    const reply = await getTeeMyFriendFuture(String(q.type), q.sort, q.keyword, String(page), getUserToken());
    // Every reply ends a waiting search, whichever request it answers.
    setLs((s) => (s.isSearching ? { ...s, isSearching: false } : s));
    const out = readReply(reply, MyFriendModelTee, { success: succeedsWhen.statusInt });
    if (out.loginExpired) isLoginInvalid();
    if (out.kind !== 'ok' || !out.model.r) return null;
    return { rows: out.model.r };
  }, []);
  const list = usePagedList<MyFriendItemModelTee, TeamQuery>({ fetchPage, query: ls.query, endless: true, failedMore: 'hide' });
  const listRowsRef = useRef(list.rows);
  listRowsRef.current = list.rows;

  // The WeChat-id prompt: considered once per opening, after the first frame.
  const prompted = useRef(false);
  const promptTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const wx = userModel?.r?.wx;
  useEffect(() => {
    if (prompted.current || !userModel) return;
    if (wx !== null && wx !== undefined && wx.replace(/ /g, '') !== '') return;
    prompted.current = true;
    promptTimer.current = setTimeout(() => {
      promptTimer.current = undefined;
      void showChangeInfoDialog();
    }, 0);
  }, [userModel, wx]);
  useEffect(
    () => () => {
      // A prompt not yet shown when the page goes is not counted as offered.
      if (promptTimer.current === undefined) return;
      clearTimeout(promptTimer.current);
      promptTimer.current = undefined;
      prompted.current = false;
    },
    [],
  );

  const levelId = Number(textForm(userModel?.r?.type?.id));
  const isShowGroup = !!userModel && Number.isFinite(levelId) && levels.includes(levelId);

  const clearFocus = () => searchField.current?.blur();
  const act = (a: TeamListAction) => {
    clearFocus();
    const next = teamListReset(lsRef.current, a);
    if (!next) return;
    rowsEpoch.current += 1;
    setRows(new Map());
    lsRef.current = next;
    setLs(next);
  };

  const refresh = async () => {
    setRows((r) => closeAllRows(r));
    await list.refresh();
  };

  const getTeeMyFriendDetails = (tjr: string, index: number, start: string, end: string) => {
    const epoch = rowsEpoch.current;
    void getTeeMyFriendDetailsFuture(tjr, start, end, getUserToken()).then((reply) => {
      if (reply === '0') return;
      const out = readReply(reply, MyFriendDetailsModelTee);
      if (out.loginExpired) isLoginInvalid();
      if (out.kind !== 'ok') return;
      // Kept only while the same friend stands at the row of the same list.
      if (epoch !== rowsEpoch.current || textForm(listRowsRef.current[index]?.tjr) !== tjr) return;
      setRows((r) => withFriendRow(r, index, tjr, { details: out.model }));
    });
  };

  const toggle = (item: MyFriendItemModelTee, index: number) => {
    const tjr = textForm(item.tjr);
    const row = friendRow(rows, index, tjr);
    setRows((r) => withFriendRow(r, index, tjr, { expanded: !row.expanded }));
    if (!detailsLoaded(row.details)) getTeeMyFriendDetails(tjr, index, row.start, row.end);
  };

  const showSelectDialog = (item: MyFriendItemModelTee, index: number) => {
    const tjr = textForm(item.tjr);
    openModalDialog(
      namedElement('MyFriendDetailDialog', {
        outsideDismiss: true,
        confirmCallback: (start, end) => {
          const s = dayText(start);
          const e = dayText(end);
          setRows((r) => withFriendRow(r, index, tjr, { start: s, end: e }));
          getTeeMyFriendDetails(tjr, index, s, e);
        },
      }),
    );
  };

  const userId = textForm(userModel?.r?.id);
  const renderItem = (item: MyFriendItemModelTee, index: number) => {
    const tjr = textForm(item.tjr);
    const row = friendRow(rows, index, tjr);
    return (
      <div className={`${classPrefix}-row`} data-testid="friend-row">
        <div className={`${classPrefix}-tile`} onClick={() => toggle(item, index)}>
          <FriendCard
            friend={{ avatar: item.avatar, username: item.username, mobile: item.mobile, name: item.name, id: item.tjr, regtime: item.regtime }}
            counters={{ friendnum: item.friendnum, ordernum: item.ordernum }}
            open={row.expanded}
            avatarWrap={(avatar) => (
              <PopupMenu
                items={friendMenuItems('team', item, ls.query.type)}
                onSelect={(text) => void copyFriendValue(text as CopyItem, copyValue(text, item))}
                label="好友菜单"
                placement="bottom-start"
              >
                {avatar}
              </PopupMenu>
            )}
          />
          <button
            type="button"
            className={`${classPrefix}-expand`}
            aria-expanded={row.expanded}
            aria-label={row.expanded ? '收起' : '展开'}
            onClick={(e) => {
              e.stopPropagation();
              toggle(item, index);
            }}
          >
            <span className={`${classPrefix}-arrow${row.expanded ? ` ${classPrefix}-arrow-open` : ''}`} aria-hidden="true" />
          </button>
        </div>
        {row.expanded ? (
          <div className={`${classPrefix}-body`}>
            {hasDetails(row.details) ? (
              <>
                <div className={`${classPrefix}-upper`}>
                  <span>TA的上级 ID：{textOrEmpty(row.details.r?.upper)}</span>
                  {ls.query.type !== 2 && userId !== textForm(row.details.r?.upper) ? (
                    <button type="button" className={`${classPrefix}-follow`} onClick={() => act({ kind: 'follow', upper: textForm(row.details?.r?.upper) })}>
                      跟
                    </button>
                  ) : null}
                  <PopupMenu
                    items={simpleAction}
                    trigger="longPress"
                    mode="dark"
                    className={`${classPrefix}-upper-phone`}
                    onSelect={() => void copyFriendValue('复制手机号', row.details?.r?.upperPhone)}
                  >
                    {textOrEmpty(row.details.r?.upperPhone)}
                  </PopupMenu>
                </div>
                <FriendTable details={row.details} start={row.start} end={row.end} onFilter={() => showSelectDialog(item, index)} />
              </>
            ) : (
              <DetailsSpinner />
            )}
          </div>
        ) : null}
      </div>
    );
  };

  const r = team?.r;
  const tjr = r?.tjr;
  const head = (
    <div className={`${classPrefix}-head`}>
      {tjr ? (
        <div className={`${classPrefix}-superior`}>
          <NetImage src={textForm(tjr.avatar)} fit="cover" className={`${classPrefix}-superior-avatar`} style={{ backgroundImage: 'none' }} />
          <div className={`${classPrefix}-superior-lines`}>
            <span className={`${classPrefix}-superior-name`}>{textForm(tjr.username)}</span>
            <PopupMenu items={simpleAction} trigger="longPress" mode="dark" onSelect={() => void copyFriendValue('复制手机号', tjr.mobile)}>
              <span className={`${classPrefix}-superior-phone`}>({textForm(tjr.mobile)})</span>
            </PopupMenu>
          </div>
        </div>
      ) : null}
      <div className={`${classPrefix}-counters`}>
        <div className={`${classPrefix}-rings`}>
          {COUNTERS.slice(0, 2).map((c) => (
            <button
              key={c.code}
              type="button"
              className={`${classPrefix}-ring`}
              aria-pressed={ls.query.type === c.code}
              onClick={() => act({ kind: 'counter', code: c.code })}
            >
              <span className={`${classPrefix}-ring-inner`}>
                <b>{textOr(r?.[c.key], '0')}</b>
                <span>{c.label}</span>
              </span>
            </button>
          ))}
        </div>
        <div className={`${classPrefix}-cols`}>
          {COUNTERS.slice(2).map((c) => (
            <button key={c.code} type="button" className={`${classPrefix}-col`} aria-pressed={ls.query.type === c.code} onClick={() => act({ kind: 'counter', code: c.code })}>
              <span>{c.label}</span>
              <b>{textOr(r?.[c.key], '0')}</b>
            </button>
          ))}
        </div>
      </div>
      <div className={`${classPrefix}-search`}>
        <form
          className={`${classPrefix}-search-box`}
          role="search"
          onSubmit={(e) => {
            e.preventDefault();
            act({ kind: 'keyboard' });
          }}
        >
          <input
            ref={searchField}
            type="search"
            enterKeyHint="search"
            value={ls.fieldText}
            placeholder="请输入邀请码或手机号查询"
            aria-label="请输入邀请码或手机号查询"
            onChange={(e) => {
              const fieldText = e.target.value;
              lsRef.current = { ...lsRef.current, fieldText };
              setLs((s) => ({ ...s, fieldText }));
            }}
          />
          <i aria-hidden="true" />
          <button type="button" className={`${classPrefix}-search-icon`} aria-label="搜索" onClick={() => act({ kind: 'searchIcon' })}>
            <img src={img('lookupash.png')} alt="" />
          </button>
        </form>
      </div>
      <div className={`${classPrefix}-sorts`} role="tablist" aria-label="排序">
        {SORTS.map((s) => (
          <button key={s.code} type="button" role="tab" aria-selected={ls.query.sort === s.code} className={`lz-underline-tab ${classPrefix}-sort`} onClick={() => act({ kind: 'sort', code: s.code })}>
            {s.label}
          </button>
        ))}
      </div>
    </div>
  );

  return (
    <div className={classPrefix} data-page="MyTeamPage">
      <AppbarWidget
        title="我的团队"
        actionsWidget={
          <>
            {isShowGroup ? (
              <button type="button" className="lz-appbar-icon" aria-label="好友分组" onClick={() => void navigateTo(namedElement('MyTeamGroupPage'))}>
                <img src={img('team_group.png')} alt="" />
              </button>
            ) : null}
            <button type="button" className="lz-appbar-icon" aria-label="帮助" onClick={() => openUrl(teamHelpUrl())}>
              <img src={img('helpash.png')} alt="" />
            </button>
          </>
        }
      >
        <div className={`${classPrefix}-list`}>
          <PagedListView
            list={list}
            head={head}
            renderItem={renderItem}
            itemKey={(item, i) => `${i}:${textForm(item.tjr)}`}
            estimateSize={101.44}
            loadingImage="wodetuandui.png"
            onRefresh={refresh}
          />
        </div>
        <button type="button" className={`${classPrefix}-ranking`} aria-label="出单排行榜" onClick={() => void navigateTo(namedElement('RankingListPage'))}>
          <img src={img('pinlist.png')} alt="" />
        </button>
      </AppbarWidget>
    </div>
  );
}

/** The value a copy item of a friend's menu copies. */
function copyValue(text: string, item: MyFriendItemModelTee): unknown {
  switch (text) {
    case '复制邀请码':
      return item.tjr;
    case '复制手机号':
      return item.mobile;
    case '复制QQ号':
      return item.qq;
    case '复制微信号':
      return item.wx;
    default:
      return null;
  }
}
