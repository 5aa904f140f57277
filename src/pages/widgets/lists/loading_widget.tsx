import type { CSSProperties, ReactNode } from 'react';
import { img } from '@/assets';
import './loading_widget.css';

export type LodingWidgetProps = {
  /** The placeholder picture, e.g. "assets/images/shangpinxiangqing_list.png". */
  image: string;
  className?: string;
  style?: CSSProperties;
};

/** Fills the place of a list whose first page has not arrived: its placeholder picture at full width. */
export function LodingWidget({ image, className, style }: LodingWidgetProps): ReactNode {
  return (
    <div className={className ? `lz-loding ${className}` : 'lz-loding'} style={style} role="status" aria-label="加载中">
      <img src={img(image)} alt="" />
    </div>
  );
}
