import { useState, type ReactNode } from 'react';
import { img } from '@/assets';
import { getEditGroupFuture } from '@/common/service/requests_team';
import { openModalDialog } from '@/common/util/modal_dialog';
import { logger } from '@/common/util/logger';
import { textForm } from '@/common/util/json_text';
import { usePageEntry } from '@/common/util/page_stack';
import { closeEntry, navigateTo } from '@/common/util/route_utils';
import { showToast } from '@/common/util/toast_utils';
import { getUserToken } from '@/common/util/user_utils';
import { namedElement } from '@/common/util/page_port';
import type { PageProps } from '@/common/util/page_props';
import { SmallDialogFrame } from '@/pages/widgets/small_dialog_frame';
import './team_dialogs.css';

const classPrefix = 'lz-team-dialog';

/** The tag the dialog hands to `updateGroupList`. */
const UPDATE_TAG = 'update';

/** Renames a group; the toast text: the reply's `msg`, or "修改失败！" for the failure value. */
export async function getEditGroup(groupId: string, name: string): Promise<string> {
  const reply = await getEditGroupFuture(groupId, name, getUserToken());
  if (reply === '0') return '修改失败！';
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? textForm((reply as { msg?: unknown }).msg) : textForm(reply);
}

/**
 * The menu of one group: "添加好友" pushes the member choice page and closes when it
 * returns; "修改组名" asks for a new name over this dialog and sends it, staying open with
 * the new heading; "删除分组" closes, then hands the deletion to `confirmCallback`. After a
 * change, `updateGroupList` asks the page to fetch its groups again.
 */
export function MyTeamGroupManageDialog({ groupName, groupId, outsideDismiss, confirmCallback, updateGroupList }: PageProps['MyTeamGroupManageDialog']): ReactNode {
  const { id } = usePageEntry();
  const [currentName, setCurrentName] = useState(groupName ?? '');

  const getUpdateList = () => updateGroupList(UPDATE_TAG);
  const addFriends = async () => {
    const result = await navigateTo(namedElement('MyTeamGroupChoicePage', { groupName, groupId }));
    logger.debug('group choice returned', textForm(result ?? null));
    closeEntry(id);
    getUpdateList();
  };
  const rename = () => {
    openModalDialog(
      namedElement('MyTeamGroupAddDialog', {
        title: '修改组名',
        content: '请输入新分组名',
        outsideDismiss: true,
        confirmCallback: (_ok, name) => {
          void getEditGroup(groupId, name).then((msg) => {
            showToast(msg);
            getUpdateList();
            setCurrentName(name);
          });
        },
      }),
    );
  };
  const deleteGroup = () => {
    closeEntry(id);
    confirmCallback?.(true, '');
  };

  return (
    <SmallDialogFrame outsideDismiss={outsideDismiss} title={currentName} label="分组管理" cardClassName={classPrefix}>
      <button type="button" className={`${classPrefix}-item`} onClick={() => void addFriends()}>
        <img src={img('add_group.png')} alt="" />
        <span>添加好友</span>
        <img className={`${classPrefix}-more`} src={img('more.png')} alt="" />
      </button>
      <button type="button" className={`${classPrefix}-item`} onClick={rename}>
        <img src={img('edit.png')} alt="" />
        <span>修改组名</span>
        <img className={`${classPrefix}-more`} src={img('more.png')} alt="" />
      </button>
      <div className={`${classPrefix}-buttons`}>
        <button type="button" className={`${classPrefix}-ok`} onClick={deleteGroup}>
          删除分组
        </button>
      </div>
    </SmallDialogFrame>
  );
}
