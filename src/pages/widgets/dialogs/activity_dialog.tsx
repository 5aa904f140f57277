import { useRef, type ReactNode } from 'react';
import { img } from '@/assets';
import { usePageEntry } from '@/common/util/page_stack';
import { closeEntry } from '@/common/util/route_utils';
import type { PageProps } from '@/common/util/page_props';
import { useOutsideDismissBack } from '@/common/util/modal_barrier';
import './activity_dialog.css';

const classPrefix = 'lz-activity-dialog';

/**
 * The activity pop-up: the activity's picture with the close mark under it, over the
 * dimmed page. A tap on the picture closes the pop-up and then runs `confirmCallback`;
 * the close mark and the back key close it only when `outsideDismiss` is set; a tap
 * beside them does nothing.
 */
export function ActivityDialog({ imgurl, outsideDismiss, confirmCallback }: PageProps['ActivityDialog']): ReactNode {
  const { id } = usePageEntry();
  const closed = useRef(false);
  useOutsideDismissBack(id, outsideDismiss);

  const close = (): boolean => {
    if (closed.current) return false;
    closed.current = true;
    closeEntry(id);
    return true;
  };
  const confirm = () => {
    if (close()) confirmCallback?.();
  };

  return (
    <div className={classPrefix} role="dialog" aria-modal="true" aria-label="活动">
      <div className={`${classPrefix}-column`}>
        <button type="button" className={`${classPrefix}-picture`} onClick={confirm} aria-label="查看活动">
          <img src={imgurl} alt="" draggable={false} />
        </button>
        <button
          type="button"
          className={`${classPrefix}-close`}
          aria-label="关闭"
          onClick={() => {
            if (outsideDismiss) close();
          }}
        >
          <img src={img('close.png')} alt="" draggable={false} />
        </button>
      </div>
    </div>
  );
}
