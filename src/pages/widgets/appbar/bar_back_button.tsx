import type { ReactNode } from 'react';
import { img } from '@/assets';
import { navigatePop } from '@/common/util/route_utils';
import './bar_back_button.css';

/** The white back arrow of a page that draws its own bar; a tap pops the page. `className` places it in that bar. */
export function BarBackButton({ className }: { className: string }): ReactNode {
  return (
    <button type="button" className={`lz-bar-back ${className}`} aria-label="返回" onClick={() => navigatePop()}>
      <img src={img('returnash.png')} alt="" />
    </button>
  );
}
