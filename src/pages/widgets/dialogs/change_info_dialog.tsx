import { useRef, useState, type ReactNode } from 'react';
import { getChangeInfoFuture } from '@/common/service/service_method';
import { FAIL } from '@/common/service/request_frame';
import { textForm, isJsonObject } from '@/common/util/json_text';
import { usePageEntry } from '@/common/util/page_stack';
import { closeEntry } from '@/common/util/route_utils';
import { showToast } from '@/common/util/toast_utils';
import { getUserToken } from '@/common/util/user_utils';
import type { PageProps } from '@/common/util/page_props';
import { SmallDialogFrame } from '@/pages/widgets/small_dialog_frame';
import './change_info_dialog.css';

export type ChangeInfoDialogProps = PageProps['ChangeInfoDialog'];

/** The texts of the editor for a contact type: "0" a QQ number, anything else a WeChat id. */
export function changeInfoTexts(type: string, title?: string): { label: string; heading: string; hint: string; emptyToast: string } {
  const label = type === '0' ? 'QQ' : '微信号';
  return {
    label,
    heading: title ?? '修改' + label,
    hint: '请输入' + label,
    emptyToast: type === '0' ? '请输入QQ号！' : '请输入微信号！',
  };
}

const classPrefix = 'lz-change-info';

/**
 * The contact-id editor: one field for a QQ number or a WeChat id, stored through the
 * contact request on "确定". Only an `s` that is the number 1 is an acceptance: then
 * `confirmCallback(true)` runs and the dialog closes. A refusal toasts `msg` + "！" and
 * keeps the text; the failure value keeps the dialog as it is. One request at a time.
 */
export function ChangeInfoDialog({ title, note, type, outsideDismiss, confirmCallback, dismissCallback }: ChangeInfoDialogProps): ReactNode {
  const { id } = usePageEntry();
  const [texts] = useState(() => changeInfoTexts(type, title));
  const [num, setNum] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const busy = useRef(false);

  const getChangePayInfo = async (value: string) => {
    busy.current = true;
    try {
      const reply = await getChangeInfoFuture(type, value, getUserToken());
      if (reply === FAIL || !isJsonObject(reply)) return;
      if (reply.s === 1) {
        confirmCallback?.(true);
        closeEntry(id);
      } else {
        showToast(textForm(reply.msg) + '！');
      }
    } finally {
      busy.current = false;
    }
  };

  const confirm = () => {
    input.current?.blur();
    if (num === '') {
      showToast(texts.emptyToast);
      return;
    }
    if (busy.current) return;
    void getChangePayInfo(num);
  };

  return (
    <SmallDialogFrame outsideDismiss={outsideDismiss} onDismiss={dismissCallback} barrierDismiss title={texts.heading} cardClassName={`${classPrefix}-card`}>
      <div className={`${classPrefix}-body`}>
        <input
          ref={input}
          className={`${classPrefix}-input`}
          value={num}
          placeholder={texts.hint}
          aria-label={texts.hint}
          onChange={(e) => setNum(e.target.value)}
          onKeyDown={(e) => {
            // The keyboard's completion action does nothing.
            if (e.key === 'Enter') e.preventDefault();
          }}
        />
        {note !== undefined && note !== null ? <div className={`${classPrefix}-note`}>{note}</div> : null}
        <button type="button" className={`${classPrefix}-confirm`} onClick={confirm}>
          确定
        </button>
      </div>
    </SmallDialogFrame>
  );
}
