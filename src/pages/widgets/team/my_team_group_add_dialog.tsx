import { useRef, useState, type ReactNode } from 'react';
import { usePageEntry } from '@/common/util/page_stack';
import { closeEntry } from '@/common/util/route_utils';
import { showToast } from '@/common/util/toast_utils';
import type { PageProps } from '@/common/util/page_props';
import { SmallDialogFrame } from '@/pages/widgets/small_dialog_frame';
import './team_dialogs.css';

const classPrefix = 'lz-team-dialog';

/** The longest group name the field takes. */
export const GROUP_NAME_MAX_LENGTH = 50;

/**
 * A group name ("添加分组", "修改组名"): one field and "确定". An empty field is refused with
 * "输入不能为空！"; otherwise the dialog closes, then hands true and the name exactly as
 * typed to `confirmCallback`. It sends nothing itself.
 */
export function MyTeamGroupAddDialog({ title, content, outsideDismiss, confirmCallback }: PageProps['MyTeamGroupAddDialog']): ReactNode {
  const { id } = usePageEntry();
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);

  const confirm = () => {
    field.current?.blur();
    if (text === '') {
      showToast('输入不能为空！');
      return;
    }
    closeEntry(id);
    confirmCallback?.(true, text);
  };

  return (
    <SmallDialogFrame outsideDismiss={outsideDismiss} title={title} cardClassName={classPrefix}>
      <div className={`${classPrefix}-input`}>
        <input
          ref={field}
          type="text"
          value={text}
          placeholder={content}
          aria-label={content}
          maxLength={GROUP_NAME_MAX_LENGTH}
          autoComplete="off"
          onChange={(e) => setText(e.target.value)}
        />
      </div>
      <div className={`${classPrefix}-buttons`}>
        <button type="button" className={`${classPrefix}-ok`} onClick={confirm}>
          确定
        </button>
      </div>
    </SmallDialogFrame>
  );
}
