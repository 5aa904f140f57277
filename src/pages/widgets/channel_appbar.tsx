import type { ReactNode } from 'react';
import { img } from '@/assets';
import { navigatePop } from '@/common/util/route_utils';
import { barGradient } from './use_appbar_opacity';
import './channel_appbar.css';

export type ChannelAppbarProps = {
  title: string;
  /** Opacity of the bar's gradient (0 to 1). */
  t: number;
  /** Opacity of the title; the bar's own opacity when not given. */
  titleOpacity?: number;
  className?: string;
};

const classPrefix = 'lz-channel-appbar';

/** The channel and leader-board pages' top bar: back button, centred title, and the brand gradient at opacity `t`. */
export function ChannelAppbar({ title, t, titleOpacity = t, className }: ChannelAppbarProps): ReactNode {
  return (
    <div className={className ? `${classPrefix} ${className}` : classPrefix} style={{ background: barGradient(t) }}>
      <button type="button" className={`${classPrefix}-back`} aria-label="返回" onClick={() => navigatePop()}>
        <img src={img('returnash.png')} alt="" draggable={false} />
      </button>
      <span className={`${classPrefix}-title`} style={{ opacity: titleOpacity }}>
        {title}
      </span>
      <span className={`${classPrefix}-balance`} />
    </div>
  );
}
