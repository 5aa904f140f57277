import type { ReactNode } from 'react';
import { usePageEntry } from '@/common/util/page_stack';
import { closeEntry } from '@/common/util/route_utils';
import { useOutsideDismissBack } from '@/common/util/modal_barrier';
import { SpinKitWidget } from '@/pages/widgets/lists/widget_loading';
import './spinkit_dialog.css';

export type SpinkitDialogProps = {
  /** A tap anywhere and the back key close the dialog. */
  outsideDismiss?: boolean;
  /** Kept, never run (the dialog has no buttons). */
  confirmCallback?: () => void;
  /** Kept, never run. */
  dismissCallback?: () => void;
};

/** A bare spinner over the page. */
export function SpinkitDialog({ outsideDismiss = false }: SpinkitDialogProps): ReactNode {
  const { id } = usePageEntry();
  useOutsideDismissBack(id, outsideDismiss);
  return (
    <div className="lz-spinkit-dialog" role="dialog" aria-label="加载中" onClick={() => outsideDismiss && closeEntry(id)}>
      <SpinKitWidget />
    </div>
  );
}
