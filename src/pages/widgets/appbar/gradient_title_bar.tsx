import type { ReactNode } from 'react';
import { img } from '@/assets';
import { navigatePop } from '@/common/util/route_utils';
import { barGradient } from './use_appbar_opacity';
import './gradient_title_bar.css';

export type GradientTitleBarProps = {
  /** A text, or the bar's own middle (tabs) when it has no title. */
  title: ReactNode;
  /** Transparent over a picture behind the bar, instead of the brand gradient. */
  transparent?: boolean;
  /** The gradient at this opacity (a bar fading in with the scroll); fully drawn when not given. */
  opacity?: number;
  /** The title's own opacity (the bar's when not given). */
  titleOpacity?: number;
  /** Lies over the top of the page's content instead of above it. */
  overlay?: boolean;
  /** Drawn at the right end (a 48 px blank keeps the title centred when there is none). */
  actions?: ReactNode;
  className?: string;
};

const classPrefix = 'lz-title-bar';

/**
 * The pages' pink title bar: 100 design units high, white back arrow that pops the page,
 * white centred title; solid, transparent, or fading in by `opacity`.
 */
export function GradientTitleBar({ title, transparent = false, opacity, titleOpacity, overlay = false, actions, className }: GradientTitleBarProps): ReactNode {
  const classes = [classPrefix, transparent ? `${classPrefix}-clear` : '', overlay ? `${classPrefix}-overlay` : '', className];
  return (
    <header className={classes.filter(Boolean).join(' ')} style={opacity === undefined || transparent ? undefined : { background: barGradient(opacity) }}>
      <div className={`${classPrefix}-row`}>
        <button type="button" className={`${classPrefix}-back`} aria-label="返回" onClick={() => navigatePop()}>
          <img src={img('returnash.png')} alt="" draggable={false} />
        </button>
        {typeof title === 'string' ? (
          <h1 className={`${classPrefix}-title`} style={titleOpacity === undefined ? undefined : { opacity: titleOpacity }}>
            {title}
          </h1>
        ) : (
          <div className={`${classPrefix}-middle`}>{title}</div>
        )}
        <div className={`${classPrefix}-actions`}>{actions}</div>
      </div>
    </header>
  );
}
