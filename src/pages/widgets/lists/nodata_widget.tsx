import type { CSSProperties, ReactNode } from 'react';
import { img } from '@/assets';
import { screenMetrics } from '@/common/util/screen_util';
import './nodata_widget.css';

export type NoDataWidgetProps = {
  /** Runs on a tap anywhere in the area (callers reload their data). */
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
};

const classPrefix = 'lz-nodata';

/** The empty or failed list: a picture, "暂无数据" and a tap that retries; half the screen high. */
export function NoDataWidget({ onTap, className, style }: NoDataWidgetProps): ReactNode {
  return (
    <button
      type="button"
      className={className ? `${classPrefix} ${className}` : classPrefix}
      style={{ height: screenMetrics().height / 2, ...style }}
      onClick={() => onTap?.()}
    >
      <span className={`${classPrefix}-picture`}>
        <img src={img('nodata.png')} alt="" />
      </span>
      <span className={`${classPrefix}-text`}>暂无数据</span>
    </button>
  );
}
