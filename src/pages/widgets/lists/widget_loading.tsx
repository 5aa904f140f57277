import type { CSSProperties, ReactNode } from 'react';
import './widget_loading.css';

export type SpinKitWidgetProps = {
  /** Dot colour; the brand colour by default. */
  color?: string;
  /** Diameter in CSS pixels. */
  size?: number;
  className?: string;
  style?: CSSProperties;
};

const classPrefix = 'lz-spinkit';
const DOTS = Array.from({ length: 12 }, (_, i) => i);

/** The app's spinner: a ring of twelve fading dots, one turn per 1200 ms, centred. */
export function SpinKitWidget({ color = '#FF438E', size = 50, className, style }: SpinKitWidgetProps): ReactNode {
  return (
    <div className={className ? `${classPrefix} ${className}` : classPrefix} style={style} role="progressbar" aria-label="加载中">
      <div
        className={`${classPrefix}-ring`}
        style={{ width: size, height: size, '--lz-spinkit-color': color } as CSSProperties}
      >
        {DOTS.map((i) => (
          <i key={i} className={`${classPrefix}-dot`} style={{ transform: `rotate(${i * 30}deg)`, '--lz-spinkit-delay': `${i * 100 - 1200}ms` } as CSSProperties} />
        ))}
      </div>
    </div>
  );
}
