import type { ReactNode } from 'react';
import { img } from '@/assets';
import { navigatePop } from '@/common/util/route_utils';
import './gradient_title_bar.css';

export type GradientTitleBarProps = {
  title: string;
  /** Transparent over a picture behind the bar, instead of the brand gradient. */
  transparent?: boolean;
  /** Drawn at the right end (a 48 px blank keeps the title centred when there is none). */
  actions?: ReactNode;
  className?: string;
};

const classPrefix = 'lz-title-bar';

/** The user-centre pages' bar: 100 design units high, white back arrow that pops the page, white centred title. */
export function GradientTitleBar({ title, transparent = false, actions, className }: GradientTitleBarProps): ReactNode {
  return (
    <header className={[classPrefix, transparent ? `${classPrefix}-clear` : '', className].filter(Boolean).join(' ')}>
      <div className={`${classPrefix}-row`}>
        <button type="button" className={`${classPrefix}-back`} aria-label="返回" onClick={() => navigatePop()}>
          <img src={img('returnash.png')} alt="" draggable={false} />
        </button>
        <h1 className={`${classPrefix}-title`}>{title}</h1>
        <div className={`${classPrefix}-actions`}>{actions}</div>
      </div>
    </header>
  );
}
