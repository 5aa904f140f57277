/*
 * Lets the user search a server list of friends, collect some of them and save the collection into
 * one group. The query state drives the paged list: a search or a reset replaces it, and fetchPage
 * turns a page number plus that query into a request. Chosen friends live in their own state,
 * apart from the list, so they survive a new search. Saving sends their ids in one request and,
 * when it succeeds, closes the page with a result for whoever opened it.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { img } from '@/assets';
import { MyTeamFriendGroupModel, type MyTeamFriendGroupItemModel } from '@/common/model/my_team_friend_group_model';
import { readReply, succeedsWhen } from '@/common/service/read_reply';
import { getFriendGroupFuture, getSaveFriendGroupFuture } from '@/common/service/requests_team';
import { openModalDialog } from '@/common/util/dialog_utils';
import { isJsonObject, textForm } from '@/common/util/json_text';
import { logger } from '@/common/util/logger';
import { usePageEntry } from '@/common/util/page_stack';
import { closeEntry } from '@/common/util/route_utils';
import { showToast } from '@/common/util/toast_utils';
import { usePagedList, type PageReply } from '@/common/util/use_paged_list';
import { getUserToken } from '@/common/util/user_utils';
import { namedElement } from '@/common/util/page_port';
import type { PageProps } from '@/common/util/page_props';
import { AppbarWidget } from '@/pages/widgets/appbar/widget_appbar';
import { NetImage } from '@/pages/widgets/net_image';
import { PagedListView } from '@/pages/widgets/paged_list_view';
import { FriendCard } from './friend_card';
import { joinIds } from './team_rules';
import './my_team_group_choice_page.css';

const classPrefix = 'lz-group-choice';

/**
 * The serial grows with every search, so repeating the same keyword still gives a query that
 * differs in value from the one before.
 */
type ChoiceQuery = { keyword: string; serial: number };

/** Scrolls a strip back to its start over 300 ms, easing out. */
function scrollToStart(el: HTMLElement | null): void {
  if (!el) return;
  const from = el.scrollLeft;
  if (from === 0) return;
  const t0 = performance.now();
  const step = (t: number) => {
    // Progress runs from 0 to 1 over 300 ms and is capped at 1, so the last frame lands exactly on
    // 0 even when it comes late.
    const p = Math.min(1, (t - t0) / 300);
    // The expression reduces to from * (1 - p)^3, fast at first and slow at the end. Starting at
    // 200, halfway through (p = 0.5) the strip stands at 200 * 0.125 = 25.
    el.scrollLeft = from * (1 - (1 - Math.pow(1 - p, 3)));
    if (p < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * "选择好友": the friends the server offers for a group, page by page and searchable; every
 * tapped friend joins the strip of chosen friends, and "确定" puts them all into the group
 * and closes the page with "1". Further pages continue the current search.
 */
export function MyTeamGroupChoicePage({ groupName, groupId }: PageProps['MyTeamGroupChoicePage']): ReactNode {
  const { id: pageId } = usePageEntry();
  const [query, setQuery] = useState<ChoiceQuery>({ keyword: '', serial: 0 });
  const [fieldText, setFieldText] = useState('');
  // Kept in the order of tapping, which is also the order of the saved ids. Tapping a chosen
  // friend in the strip removes the entry by its position.
  const [checked, setChecked] = useState<MyTeamFriendGroupItemModel[]>([]);
  const strip = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);

  // Memoized on groupId, so the function given to the list hook stays the same across renders
  // caused by typing or choosing. The query comes in as an argument and needs no dependency.
  const fetchPage = useCallback(
    async (page: number, q: ChoiceQuery): Promise<PageReply<MyTeamFriendGroupItemModel>> => {
      const out = readReply(await getFriendGroupFuture(groupId, String(page), q.keyword, getUserToken()), MyTeamFriendGroupModel, { success: succeedsWhen.statusInt });
      // Null stands for a failed page, as opposed to an empty one, which is returned as a list
      // without rows.
      if (out.kind !== 'ok') return null;
      // A reply with `s` 1 and no list counts as an empty page.
      return { rows: out.model.r ?? [] };
    },
    [groupId],
  );
  // Paging follows the query: after two pages without a keyword, a search for "1370" asks for page
  // 1 of that keyword and then its page 2.
  const list = usePagedList<MyTeamFriendGroupItemModel, ChoiceQuery>({ fetchPage, query, endless: true });

  const search = (keyword: string) => {
    // Taking the focus off the field ends the typing before the new results load.
    field.current?.blur();
    setQuery((q) => ({ keyword, serial: q.serial + 1 }));
  };
  const refresh = async () => {
    field.current?.blur();
    setFieldText('');
    // What counts is the keyword last searched, not the text in the field. An active search is
    // dropped by setting a new query, which brings the unfiltered list; without one the query
    // would have nothing to change, so the list is reloaded directly.
    if (query.keyword !== '') setQuery((q) => ({ keyword: '', serial: q.serial + 1 }));
    else await list.refresh();
  };

  const choose = (f: MyTeamFriendGroupItemModel) => {
    const uid = textForm(f.uid);
    // Ids are compared as text, and a friend already in the strip gives a toast instead of a
    // second entry. This keeps the joined ids free of duplicates.
    if (checked.some((c) => textForm(c.uid) === uid)) {
      showToast('该好友已选中！');
      return;
    }
    setChecked((c) => [...c, f]);
    scrollToStart(strip.current);
  };

  const save = async () => {
    if (checked.length === 0) {
      showToast('请选择好友！');
      return;
    }
    const spinner = openModalDialog(namedElement('SpinkitDialog', { outsideDismiss: true }));
    // Friends 11, 12 and 13, tapped in that order, are sent as "11,12,13".
    const ids = joinIds(checked);
    logger.debug('group save ids', ids);
    const reply = await getSaveFriendGroupFuture(groupId, ids, getUserToken());
    // The status is compared as text, so both the number 1 and the text "1" pass. A reply that is
    // not a JSON object, such as the failure value, counts as a failure.
    if (isJsonObject(reply) && textForm(reply.s) === '1') {
      showToast('添加成功！');
      closeEntry(spinner.id);
      // The page goes after the spinner that lies above it. The "1" reaches the caller as the
      // result of its navigateTo.
      closeEntry(pageId, '1');
    } else showToast('添加失败！');
  };

  return (
    <div className={classPrefix} data-page="MyTeamGroupChoicePage">
      <AppbarWidget title="选择好友">
        <div className={`${classPrefix}-frame`}>
          <div className={`${classPrefix}-caption`}>已选择好友(点击好友取消选择)</div>
          <div ref={strip} className={`${classPrefix}-strip`} aria-label="已选择好友">
            {checked.map((f, i) => (
              <button key={`${textForm(f.uid)}:${i}`} type="button" className={`${classPrefix}-chosen`} onClick={() => setChecked((c) => c.filter((_x, j) => j !== i))}>
                <NetImage src={textForm(f.avatar)} fit="cover" className={`${classPrefix}-chosen-avatar`} style={{ backgroundImage: 'none' }} />
                <span className={`${classPrefix}-chosen-name`}>{textForm(f.username)}</span>
                <img className={`${classPrefix}-chosen-close`} src={img('close.png')} alt="取消选择" />
              </button>
            ))}
          </div>
          <form
            className={`${classPrefix}-search`}
            role="search"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the document.
              e.preventDefault();
              search(fieldText);
            }}
          >
            <input
              ref={field}
              type="search"
              enterKeyHint="search"
              value={fieldText}
              placeholder="请输入邀请码或手机号查询"
              aria-label="请输入邀请码或手机号查询"
              onChange={(e) => setFieldText(e.target.value)}
            />
            <i aria-hidden="true" />
            <button
              type="button"
              aria-label="搜索"
              onClick={() => {
                // Only the button insists on a keyword. Submitting the form from the keyboard with
                // an empty field runs a search for the empty keyword, which lists everyone again.
                if (fieldText === '') showToast('请输入关键词进行查询！');
                else search(fieldText);
              }}
            >
              <img src={img('lookupash.png')} alt="" />
            </button>
          </form>
          <div className={`${classPrefix}-list`}>
            <PagedListView
              list={list}
              loadingImage="wodetuandui.png"
              onRefresh={refresh}
              estimateSize={90}
              renderItem={(f) => (
                <button type="button" className={`${classPrefix}-candidate`} onClick={() => choose(f)}>
                  <FriendCard friend={{ avatar: f.avatar, username: f.username, mobile: f.mobile, name: f.name, id: f.uid, regtime: f.regtime }} />
                </button>
              )}
            />
          </div>
          <div className={`${classPrefix}-bottom`}>
            <span>
              已选择<b data-testid="chosen-count">{checked.length}</b>人
            </span>
            <span className={`${classPrefix}-target`}>
              添加到分组 <em>{groupName}</em>
            </span>
            <button type="button" className={`${classPrefix}-ok`} onClick={() => void save()}>
              确定
            </button>
          </div>
        </div>
      </AppbarWidget>
    </div>
  );
}
