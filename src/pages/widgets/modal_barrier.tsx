import { useEffect, useRef, type ReactNode } from 'react';
import { closeEntry, setEntryBackHandler } from '@/common/util/route_utils';
import './modal_barrier.css';

/** The dimmed layer under a modal dialog; taps on it do nothing by themselves. */
export function ModalBarrier({ children }: { children: ReactNode }): ReactNode {
  return <div className="lz-modal-barrier">{children}</div>;
}

/** While the dialog is on top, the back key closes it exactly when `outsideDismiss` is set. */
export function useOutsideDismissBack(id: number, outsideDismiss: boolean): void {
  const outside = useRef(outsideDismiss);
  outside.current = outsideDismiss;
  useEffect(
    () =>
      setEntryBackHandler(id, () => {
        if (outside.current) closeEntry(id);
      }),
    [id],
  );
}
