import type { ReactNode } from 'react';
import './modal_barrier.css';

/** The dimmed layer under a modal dialog; taps on it do nothing by themselves. */
export function ModalBarrier({ children }: { children: ReactNode }): ReactNode {
  return <div className="lz-modal-barrier">{children}</div>;
}
