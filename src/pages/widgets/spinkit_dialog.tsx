import type { ReactNode } from 'react';
import { usePageEntry } from '@/common/util/page_stack';
import { closeEntry } from '@/common/util/route_utils';
import { SpinKitWidget } from './widget_loading';
import './spinkit_dialog.css';

export type SpinkitDialogProps = {
  /**
   * A tap anywhere closes the dialog. The back key follows the same rule:
   * open the dialog with `backClosable` equal to this flag.
   */
  outsideDismiss?: boolean;
  /** Kept, never run (the dialog has no buttons). */
  confirmCallback?: () => void;
  /** Kept, never run. */
  dismissCallback?: () => void;
};

/** A bare spinner over the page. */
export function SpinkitDialog({ outsideDismiss = false }: SpinkitDialogProps): ReactNode {
  const { id } = usePageEntry();
  return (
    <div className="lz-spinkit-dialog" role="dialog" aria-label="加载中" onClick={() => outsideDismiss && closeEntry(id)}>
      <SpinKitWidget />
    </div>
  );
}
