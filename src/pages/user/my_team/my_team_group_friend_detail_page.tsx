/*
 * Shows one member of a group and fetches that member's contribution details, first without dates
 * and then for each range confirmed in the dialog. The card is drawn at once from the friend
 * passed in; only the part below it waits for the request. The menu either copies one of the
 * friend's values or removes the member from the group. A removal closes the page with "delete",
 * which tells the opening page to adjust its own data.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { img } from '@/assets';
import { textOrEmpty } from '@/common/model/display_value';
import { MyFriendDetailsModelTee } from '@/common/model/my_friend_details_model';
import { readReply } from '@/common/service/read_reply';
import { getDelGroupUserFuture, getTeeMyFriendDetailsFuture } from '@/common/service/requests_team';
import { openModalDialog } from '@/common/util/dialog_utils';
import { isJsonObject, textForm } from '@/common/util/json_text';
import { logger } from '@/common/util/logger';
import { usePageEntry } from '@/common/util/page_stack';
import { closeEntry } from '@/common/util/route_utils';
import { showToast } from '@/common/util/toast_utils';
import { getUserToken, isLoginInvalid } from '@/common/util/user_utils';
import { namedElement } from '@/common/util/page_port';
import type { PageProps } from '@/common/util/page_props';
import { AppbarWidget } from '@/pages/widgets/appbar/widget_appbar';
import { dayText } from '@/pages/widgets/date_range_picker';
import { PopupMenu } from '@/pages/widgets/popup_menu';
import { DetailsSpinner, FriendCard, FriendTable, hasDetails } from './friend_card';
import { copyFriendValue, friendMenuItems, REMOVE_ITEM, type CopyItem } from './team_rules';
import './my_team_group_friend_detail_page.css';

const classPrefix = 'lz-group-friend';

/** "好友详情" of one group member: the card, the copy and removal menu, and the contribution over a chosen range. */
export function MyTeamGroupFriendDetailPage({ myTeamGroupItemModel, myTeamFriendGroupItemModel: f }: PageProps['MyTeamGroupFriendDetailPage']): ReactNode {
  const { id: pageId } = usePageEntry();
  const [details, setDetails] = useState<MyFriendDetailsModelTee | null>(null);
  // Holds the confirmed dates as text for the table's heading; it changes on confirmation, before
  // the matching details have arrived.
  const [range, setRange] = useState({ start: '', end: '' });
  const alive = useRef(true);
  const uid = textForm(f.uid);

  const getTeeMyFriendDetails = (start: string, end: string) => {
    void getTeeMyFriendDetailsFuture(uid, start, end, getUserToken()).then((reply) => {
      // Two cases end here without a trace: the page has closed, or the request gave the failure
      // value "0". In the second, the spinner or the earlier details stay as they are.
      if (!alive.current || reply === '0') return;
      const out = readReply(reply, MyFriendDetailsModelTee);
      // Expiry is tested apart from the kind of the outcome, so the login handling runs whichever
      // branch follows.
      if (out.loginExpired) isLoginInvalid();
      // Only a good reply replaces the details; an unreadable one is merely logged.
      if (out.kind === 'ok') setDetails(out.model);
      else if (out.kind === 'undecodable') logger.debug('getTeeMyFriendDetails   e ', 'unreadable');
    });
  };

  useEffect(() => {
    // Strict mode repeats the effect after its cleanup, so the flag must be raised again here or
    // every reply would be dropped.
    alive.current = true;
    // Empty texts for both ends ask for the details with no range chosen.
    getTeeMyFriendDetails('', '');
    return () => {
      alive.current = false;
    };
  }, []);

  const showSelectDialog = () => {
    openModalDialog(
      namedElement('MyFriendDetailDialog', {
        outsideDismiss: true,
        confirmCallback: (start, end) => {
          // One pair of texts feeds both the table and the request. Reading range right after
          // setRange would still give the old dates, since React applies the change at the next
          // render.
          const next = { start: dayText(start), end: dayText(end) };
          setRange(next);
          getTeeMyFriendDetails(next.start, next.end);
        },
      }),
    );
  };

  const getDelGroupUser = async () => {
    const reply = await getDelGroupUserFuture(textForm(myTeamGroupItemModel.id), uid, getUserToken());
    // Accepts 1 as a number or as text; anything that is not a JSON object is a failure and leaves
    // the page open.
    if (isJsonObject(reply) && textForm(reply.s) === '1') {
      showToast('删除成功！');
      // MyTeamGroupPage waits for exactly this word: it then takes the friend out of its cached
      // members and lowers the count, with no new request.
      closeEntry(pageId, 'delete');
    } else showToast('删除失败！');
  };

  const onMenu = (text: string) => {
    // Removal must be handled first, because the lookup below knows only the copy items.
    if (text === REMOVE_ITEM) {
      void getDelGroupUser();
      return;
    }
    // The menu text itself is the key: "复制手机号", for example, picks f.mobile. A label added to the
    // menu needs its entry here, otherwise the value is undefined.
    const value = { 复制邀请码: f.uid, 复制手机号: f.mobile, 复制QQ号: f.qq, 复制微信号: f.wx }[text as CopyItem];
    void copyFriendValue(text as CopyItem, value);
  };

  return (
    <div className={classPrefix} data-page="MyTeamGroupFriendDetailPage">
      <AppbarWidget
        title="好友详情"
        actionsWidget={
          <PopupMenu items={friendMenuItems('group', f)} onSelect={onMenu} placement="bottom-end" label="更多">
            <img className={`${classPrefix}-more`} src={img('more_choice.png')} alt="" />
          </PopupMenu>
        }
      >
        <div className={`${classPrefix}-scroll`}>
          <div className={`${classPrefix}-card`}>
            <FriendCard friend={{ avatar: f.avatar, username: f.username, mobile: f.mobile, name: f.name, id: f.uid, regtime: f.regtime }} nameMax={8} open />
            <div className={`${classPrefix}-details`}>
              {hasDetails(details) ? (
                <>
                  <div className={`${classPrefix}-upper`}>
                    <span>TA的上级 ID：{textOrEmpty(details.r?.upper)}</span>
                    <span className={`${classPrefix}-upper-phone`}>{textOrEmpty(details.r?.upperPhone)}</span>
                  </div>
                  <FriendTable details={details} start={range.start} end={range.end} onFilter={showSelectDialog} />
                </>
              ) : (
                <DetailsSpinner />
              )}
            </div>
          </div>
        </div>
      </AppbarWidget>
    </div>
  );
}
