/*
 * Asks a question with a confirm button and, when isCancel is set, a cancel button. Each way out
 * closes this dialog's own stack entry by id; only the confirm button also runs the callback.
 */
import type { ReactNode } from 'react';
import { usePageEntry } from '@/common/util/page_stack';
import { closeEntry } from '@/common/util/route_utils';
import { useOutsideDismissBack } from '@/common/util/modal_barrier';
import type { CustomDialogProps } from '@/common/util/page_props';
import './custom_dialog.css';

export type { CustomDialogProps };

const classPrefix = 'lz-custom-dialog';

/** Height of the card: 180 for a question with a line break, else 150. */
export function customDialogHeight(title: string): number {
  // "是否确认\n清空收藏夹？" gives 180; further line breaks add nothing.
  return title.includes('\n') ? 180 : 150;
}

/** A yes/no question on a white card. */
export function CustomDialog({ title, isCancel = false, outsideDismiss = false, confirmCallback }: CustomDialogProps): ReactNode {
  const { id } = usePageEntry();
  const dismissDialog = () => closeEntry(id);
  useOutsideDismissBack(id, outsideDismiss);
  // Closes first, so the callback finds the page on top and can open another dialog without this
  // one closing it.
  const confirmDialog = () => {
    dismissDialog();
    confirmCallback?.();
  };
  // The outer element takes taps beside the card; the card stops its own clicks from bubbling, or
  // a tap on the question would close the dialog.
  return (
    <div className={classPrefix} onClick={() => outsideDismiss && dismissDialog()}>
      <div
        className={`${classPrefix}-card`}
        role="dialog"
        aria-label={title}
        style={{ height: customDialogHeight(title) }}
        onClick={(e) => e.stopPropagation()}
      >
        <div className={`${classPrefix}-title`}>{title}</div>
        <div className={`${classPrefix}-buttons`}>
          <button type="button" className={`${classPrefix}-confirm`} onClick={confirmDialog}>
            确定
          </button>
          <span className={`${classPrefix}-gap`} />
          {isCancel ? (
            <button type="button" className={`${classPrefix}-cancel`} onClick={dismissDialog}>
              取消
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
}
