import type { ReactNode } from 'react';
import { img } from '@/assets';
import { navigatePop } from '@/common/util/route_utils';
import './bar_back_button.css';

export type BarBackButtonProps = {
  /** Places it in its bar; the bar may set `--bar-back-width` and `--bar-back-icon` on it. */
  className: string;
  /** What a tap does; the page is popped when none is given. */
  onTap?: () => void;
};

/** The white back arrow of a page that draws its own bar. */
export function BarBackButton({ className, onTap }: BarBackButtonProps): ReactNode {
  return (
    <button type="button" className={`lz-bar-back ${className}`} aria-label="返回" onClick={onTap ?? (() => navigatePop())}>
      <img src={img('returnash.png')} alt="" draggable={false} />
    </button>
  );
}
