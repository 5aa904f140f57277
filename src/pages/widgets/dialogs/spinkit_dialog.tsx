/*
 * Covers the page with a spinner that by default ignores taps, so the opener has to close it; with
 * `outsideDismiss` a tap anywhere on it, the spinner included, closes the entry.
 */
import type { ReactNode } from 'react';
import { usePageEntry } from '@/common/util/page_stack';
import { closeEntry } from '@/common/util/route_utils';
import { useOutsideDismissBack } from '@/common/util/modal_barrier';
import { SpinKitWidget } from '@/pages/widgets/lists/widget_loading';
import type { SpinkitDialogProps } from '@/common/util/page_props';
import './spinkit_dialog.css';

export type { SpinkitDialogProps };

/** A bare spinner over the page. */
export function SpinkitDialog({ outsideDismiss = false }: SpinkitDialogProps): ReactNode {
  const { id } = usePageEntry();
  // Given the same flag as the tap handler below, so that the back key and a tap follow one rule.
  useOutsideDismissBack(id, outsideDismiss);
  return (
    <div className="lz-spinkit-dialog" role="dialog" aria-label="加载中" onClick={() => outsideDismiss && closeEntry(id)}>
      <SpinKitWidget />
    </div>
  );
}
