/*
 * Keeps three things side by side: the list of groups, the members fetched for each group id, and
 * the set of ids whose drawers are open. Opening a drawer requests its members, while adding,
 * deleting or managing a group reloads the whole list. A member removed on the detail page is
 * instead taken out of the local state. Since replies arrive in any order, a ref mirrors the
 * current groups, and a member reply is checked against it before it is stored.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { img } from '@/assets';
import { settings } from '@/common/config/settings';
import { MyTeamFriendGroupModel, type MyTeamFriendGroupItemModel } from '@/common/model/my_team_friend_group_model';
import { groupMemberCount, MyTeamGroupModel, type MyTeamGroupItemModel } from '@/common/model/my_team_group_model';
import { readReply, succeedsWhen } from '@/common/service/read_reply';
import { getAddGroupFuture, getDelGroupFuture, getGroupListFuture, getGroupUserFuture } from '@/common/service/requests_team';
import { openModalDialog } from '@/common/util/dialog_utils';
import { isJsonObject, textForm } from '@/common/util/json_text';
import { logger } from '@/common/util/logger';
import { navigateTo } from '@/common/util/route_utils';
import { showToast } from '@/common/util/toast_utils';
import { openUrl } from '@/common/util/url_utils';
import { getUserToken } from '@/common/util/user_utils';
import { namedElement } from '@/common/util/page_port';
import type { PageProps } from '@/common/util/page_props';
import { AppbarWidget } from '@/pages/widgets/appbar/widget_appbar';
import { EasyRefreshWidget } from '@/pages/widgets/lists/easy_refresh_widget';
import { LodingWidget } from '@/pages/widgets/lists/loading_widget';
import { NoDataWidget } from '@/pages/widgets/lists/nodata_widget';
import { SpinKitWidget } from '@/pages/widgets/lists/widget_loading';
import { FriendCard } from './friend_card';
import './my_team_group_page.css';

const classPrefix = 'lz-team-groups';

/** The groups help page on the API host; the router fills in the token. */
export function groupHelpUrl(): string {
  // Only the host is filled in here. The {token} part has no dollar sign, so it stays in the text
  // literally. The result is a command for openUrl, not a bare address.
  return `openUrl('${settings().apiHost}/static/template/explanation/teamGroup.html?token={token}')`;
}

/** The message text of a reply, or `failed` for the failure value. */
function msgOf(reply: unknown, failed: string): string {
  // The failure value is a plain "0", so it must be caught before the general case, which would
  // show it to the user as text.
  if (reply === '0') return failed;
  return isJsonObject(reply) ? textForm(reply.msg) : textForm(reply);
}

/**
 * The friend groups: each group's name and member count, opened like a drawer to its
 * members (fetched at every opening), with "管理" for its menu; the bar adds a group.
 * Members are kept by group id, so a changed list never shows one group's members under
 * another.
 */
export function MyTeamGroupPage(_props: PageProps['MyTeamGroupPage']): ReactNode {
  const [groups, setGroups] = useState<MyTeamGroupItemModel[]>([]);
  const [isNoData, setIsNoData] = useState(false);
  // Entries outlive the closing of a drawer: on reopening, the earlier members show at once while
  // the new request runs, and its reply then replaces them.
  const [members, setMembers] = useState<ReadonlyMap<string, MyTeamFriendGroupModel>>(new Map());
  const [open, setOpen] = useState<ReadonlySet<string>>(new Set());
  // Asynchronous callbacks hold the closure of the render that started them; through this ref they
  // see the list as it is now.
  const groupsRef = useRef(groups);
  groupsRef.current = groups;
  const alive = useRef(true);

  const getGroupList = async () => {
    const reply = await getGroupListFuture(getUserToken());
    if (!alive.current) return;
    if (reply === '0') {
      setIsNoData(true);
      return;
    }
    const out = readReply(reply, MyTeamGroupModel, { success: succeedsWhen.statusInt });
    // An unreadable reply changes nothing, so the loading picture or the list already there stays.
    if (out.kind === 'undecodable') {
      logger.debug('group list unreadable');
      return;
    }
    // A readable reply that reports failure falls back to the groups now held. On the first load
    // these are none, which leads to the no-data view; later the list simply stays.
    const next = out.kind === 'ok' ? (out.model.r ?? []) : groupsRef.current;
    // Written before the next render does it, so a member reply arriving in between is already
    // checked against the new list.
    groupsRef.current = next;
    setGroups(next);
    setIsNoData(next.length === 0);
  };

  useEffect(() => {
    alive.current = true;
    void getGroupList();
    return () => {
      alive.current = false;
    };
  }, []);

  const getGroupUser = async (groupId: string) => {
    const reply = await getGroupUserFuture(groupId, getUserToken());
    // A failed request is silent here: the drawer keeps its spinner or the members it already had.
    if (!alive.current || reply === '0') return;
    const out = readReply(reply, MyTeamFriendGroupModel, { success: succeedsWhen.statusInt });
    if (out.kind !== 'ok') return;
    // Stored only while the group is still listed.
    if (!groupsRef.current.some((g) => textForm(g.id) === groupId)) return;
    // A new Map is needed because React compares by identity; changing the old one in place would
    // draw nothing.
    setMembers((m) => new Map(m).set(groupId, out.model));
  };

  const refresh = async () => {
    setIsNoData(false);
    // The ref is emptied along with the state. Otherwise a failing reply that came before the next
    // render would bring the old groups back, and late member replies would still be stored.
    groupsRef.current = [];
    setGroups([]);
    setOpen(new Set());
    // Not awaited, so the refresh gesture ends at once; with the groups empty and the no-data flag
    // off, the loading picture shows until the reply.
    void getGroupList();
  };

  const toggle = (g: MyTeamGroupItemModel) => {
    const id = textForm(g.id);
    // Decided once, outside the updater, so the change of the set and the request below follow the
    // same decision.
    const opening = !open.has(id);
    setOpen((s) => {
      const n = new Set(s);
      if (opening) n.add(id);
      else n.delete(id);
      return n;
    });
    // Closing sends nothing; each opening sends one request, even when members are already cached.
    if (opening) void getGroupUser(id);
  };

  const openMember = async (g: MyTeamGroupItemModel, f: MyTeamFriendGroupItemModel) => {
    const result = await navigateTo(namedElement('MyTeamGroupFriendDetailPage', { myTeamGroupItemModel: g, myTeamFriendGroupItemModel: f }));
    // Any other way of leaving the detail page gives a different result and changes nothing here.
    if (result !== 'delete') return;
    const id = textForm(g.id);
    const uid = textForm(f.uid);
    setMembers((m) => {
      const slot = m.get(id);
      // Without cached members there is nothing to filter; handing back the same map avoids a
      // pointless redraw.
      if (!slot) return m;
      const copy = new MyTeamFriendGroupModel();
      // The copy takes over the status and the other fields, because the drawer counts as loaded
      // only while s is 1; just the member list is replaced, without the removed uid.
      Object.assign(copy, slot, { r: (slot.r ?? []).filter((x) => textForm(x.uid) !== uid) });
      return new Map(m).set(id, copy);
    });
    setGroups((list) => {
      const next = list.map((x) => {
        if (textForm(x.id) !== id) return x;
        // Copies the item together with its prototype, so the result is still the same kind of
        // model and the object in the old state is not altered.
        const n = Object.assign(Object.create(Object.getPrototypeOf(x) as object) as MyTeamGroupItemModel, x);
        // A group of 2 goes to 1 after one removal, and the count never falls below 0.
        n.num = Math.max(0, groupMemberCount(x) - 1);
        return n;
      });
      groupsRef.current = next;
      return next;
    });
  };

  const showAddDialog = () => {
    openModalDialog(
      namedElement('MyTeamGroupAddDialog', {
        title: '添加分组',
        content: '请输入分组名',
        outsideDismiss: true,
        confirmCallback: (_ok, name) => {
          void getAddGroupFuture(name, getUserToken()).then((reply) => {
            // Success is judged by the message text, not by the status: it must contain "请求成功".
            // The reload then brings in the new group with the id the server gave it.
            const msg = msgOf(reply, '添加失败！');
            if (!msg.includes('请求成功')) return;
            showToast(`添加分组 ${name} 成功！`);
            void getGroupList();
          });
        },
      }),
    );
  };

  const showManageDialog = (g: MyTeamGroupItemModel) => {
    const id = textForm(g.id);
    openModalDialog(
      namedElement('MyTeamGroupManageDialog', {
        groupName: textForm(g.title),
        groupId: id,
        outsideDismiss: true,
        confirmCallback: () => {
          void getDelGroupFuture(id, getUserToken()).then((reply) => {
            // The user sees the server's own message, or the fixed failure text for the failure
            // value. The list is fetched again in either case.
            showToast(msgOf(reply, '删除失败！'));
            void getGroupList();
          });
        },
        // Called by the dialog for changes it made itself; the tag is only logged, and any value
        // leads to the same reload.
        updateGroupList: (tag) => {
          logger.debug('group list update', tag);
          void getGroupList();
        },
      }),
    );
  };

  let body: ReactNode;
  // The no-data flag is tested first, since an empty list alone means that loading is still under
  // way. A tap leaves the flag set, so this view stays until a reply brings groups.
  if (isNoData) body = <NoDataWidget onTap={() => void getGroupList()} />;
  else if (groups.length === 0) body = <LodingWidget image="wodetuandui.png" />;
  else
    body = groups.map((g) => {
      const id = textForm(g.id);
      const isOpen = open.has(id);
      const slot = members.get(id);
      // An empty member list is still an array and counts as loaded, giving an open drawer with no
      // rows; a missing slot or list shows the spinner.
      const loaded = slot && slot.s === 1 && slot.r;
      // Keyed by group id, so React keeps each card with its group when the list changes. The
      // spinner is as tall as the expected rows: a group of 2 reserves 2 * 146.88 units of --du.
      return (
        <div key={id} className={`${classPrefix}-card`} data-testid="group-card">
          <div className={`${classPrefix}-heading`}>
            <button type="button" className={`${classPrefix}-toggle`} aria-expanded={isOpen} onClick={() => toggle(g)}>
              <span className={`${classPrefix}-title`}>{textForm(g.title)}</span>
              <span className={`${classPrefix}-num`}>{'\u00a0|\u00a0'}{textForm(g.num)}</span>
            </button>
            <button type="button" className={`${classPrefix}-manage`} onClick={() => showManageDialog(g)}>
              管理
            </button>
          </div>
          {isOpen ? (
            loaded ? (
              <div className={`${classPrefix}-members`}>
                {(slot.r ?? []).map((f) => (
                  <button key={textForm(f.uid)} type="button" className={`${classPrefix}-member`} onClick={() => void openMember(g, f)}>
                    <FriendCard friend={{ avatar: f.avatar, username: f.username, mobile: f.mobile, name: f.name, id: f.uid, regtime: f.regtime }} />
                  </button>
                ))}
              </div>
            ) : (
              <div className={`${classPrefix}-spinner`} role="status" aria-label="加载中" style={{ height: `calc(${groupMemberCount(g)} * 146.88 * var(--du))` }}>
                <SpinKitWidget />
              </div>
            )
          ) : null}
        </div>
      );
    });

  return (
    <div className={classPrefix} data-page="MyTeamGroupPage">
      <AppbarWidget
        title="我的团队"
        actionsWidget={
          <>
            <button type="button" className="lz-appbar-icon" aria-label="添加分组" onClick={showAddDialog}>
              <img src={img('add.png')} alt="" />
            </button>
            <button type="button" className="lz-appbar-icon" aria-label="帮助" onClick={() => openUrl(groupHelpUrl())}>
              <img src={img('helpash.png')} alt="" />
            </button>
          </>
        }
      >
        <EasyRefreshWidget onRefresh={refresh} className={`${classPrefix}-scroll`}>
          <div className={`${classPrefix}-list`}>{body}</div>
        </EasyRefreshWidget>
      </AppbarWidget>
    </div>
  );
}
