/*
 * Blocks the page with a spinner and, after a delay, offers a close mark so the user is not stuck
 * behind a slow operation. The delay hook and the mark are exported for other loading dialogs to
 * share.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { img } from '@/assets';
import { usePageEntry } from '@/common/util/page_stack';
import { closeEntry } from '@/common/util/route_utils';
import { SpinKitWidget } from '@/pages/widgets/lists/widget_loading';
import type { LoadingDialogProps } from '@/common/util/page_props';
import './dialog_loading.css';

export type { LoadingDialogProps };

const classPrefix = 'lz-loading-dialog';

/** Shows the close mark once `seconds` have passed since mounting. */
export function useCloseMark(seconds: number): boolean {
  const [showClose, setShowClose] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setShowClose(true), seconds * 1000);
    // Unmounting or a new `seconds` cancels the pending timer; a mark already shown stays.
    return () => clearTimeout(t);
  }, [seconds]);
  return showClose;
}

/** The close mark under a loading dialog: closes exactly this dialog. */
export function LoadingCloseMark({ callBack }: { callBack?: () => void }): ReactNode {
  const { id } = usePageEntry();
  return (
    <button
      type="button"
      className="lz-loading-close"
      aria-label="关闭"
      onClick={() => {
        // Runs while the dialog is still on the stack, unlike a callback that follows the close.
        callBack?.();
        closeEntry(id);
      }}
    >
      <img src={img('close.png')} alt="" />
    </button>
  );
}

/** The modal spinner shown while an operation runs. */
export function LoadingDialog({ text = '加载中', callBack, callTime }: LoadingDialogProps): ReactNode {
  // Only null or undefined falls back to 5 seconds; a callTime of 0 is kept.
  const showClose = useCloseMark(callTime ?? 5);
  return (
    <div className={classPrefix} role="dialog" aria-label={text}>
      <div className={`${classPrefix}-box`}>
        <SpinKitWidget />
      </div>
      {showClose ? <LoadingCloseMark callBack={callBack} /> : null}
    </div>
  );
}
