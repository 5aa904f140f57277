import { useEffect, useRef, type ReactNode } from 'react';
import { closeEntry, setEntryBackHandler } from '@/common/util/route_utils';
import './modal_barrier.css';

/** The dimmed layer under a modal dialog; taps on it do nothing by themselves. */
export function ModalBarrier({ children }: { children: ReactNode }): ReactNode {
  return <div className="lz-modal-barrier">{children}</div>;
}

/**
 * While the dialog is on top, the back key closes it exactly when `outsideDismiss` is set;
 * `onBack`, when given, does the closing instead (a dialog whose back key cancels like its own tap).
 */
export function useOutsideDismissBack(id: number, outsideDismiss: boolean, onBack?: () => void): void {
  const outside = useRef(outsideDismiss);
  outside.current = outsideDismiss;
  const back = useRef(onBack);
  back.current = onBack;
  useEffect(
    () =>
      setEntryBackHandler(id, () => {
        if (!outside.current) return;
        if (back.current) back.current();
        else closeEntry(id);
      }),
    [id],
  );
}
