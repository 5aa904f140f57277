import { useEffect, useState, type ReactNode } from 'react';
import { img } from '@/assets';
import type { RefreshHeader, RefreshStatus } from './refresh_header';
import './header_lizhouw_widget.css';

export type LizhouwHeaderOptions = {
  /** Height of the indicator while refreshing (CSS px). */
  extent?: number;
  /** Pull distance that starts a refresh. */
  triggerDistance?: number;
  /** The indicator collapses after a refresh instead of staying. */
  float?: boolean;
  /** How long the finished state stays (ms); a floating header gets 400 ms more. */
  completeDuration?: number | null;
  /** Background of the indicator box. */
  bgColor?: string;
};

/** The app's refresh header: the animated picture while the user pulls and while the list reloads. */
export class LizhouwHeader implements RefreshHeader {
  readonly extent: number;
  readonly triggerDistance: number;
  readonly float: boolean;
  readonly completeDuration: number;
  readonly bgColor: string;

  constructor({ extent = 60, triggerDistance = 70, float = false, completeDuration = 1000, bgColor = 'transparent' }: LizhouwHeaderOptions = {}) {
    this.extent = extent;
    this.triggerDistance = triggerDistance;
    this.float = float;
    this.completeDuration = float ? (completeDuration ?? 0) + 400 : (completeDuration ?? 0);
    this.bgColor = bgColor;
  }

  contentBuilder(refreshState: RefreshStatus): ReactNode {
    return <LizhouwHeaderWidget lizhouwHeader={this} refreshState={refreshState} />;
  }
}

export type LizhouwHeaderWidgetProps = { lizhouwHeader: LizhouwHeader; refreshState: RefreshStatus };

const classPrefix = 'lz-refresh-header';

/**
 * The header's content, drawn on every frame of a pull: the picture 90 wide,
 * 12 px above the first row. A floating header slides away once a refresh is done.
 */
export function LizhouwHeaderWidget({ lizhouwHeader, refreshState }: LizhouwHeaderWidgetProps): ReactNode {
  const { float, completeDuration, bgColor } = lizhouwHeader;
  const [collapsing, setCollapsing] = useState(false);

  useEffect(() => {
    if (refreshState !== 'complete') {
      setCollapsing(false);
      return;
    }
    if (!float) return;
    const start = setTimeout(() => setCollapsing(true), Math.max(0, completeDuration - 400));
    const end = setTimeout(() => setCollapsing(false), completeDuration);
    return () => {
      clearTimeout(start);
      clearTimeout(end);
    };
  }, [refreshState, float, completeDuration]);

  return (
    <div className={classPrefix} style={{ background: bgColor }} data-collapsing={collapsing || undefined}>
      <img className={`${classPrefix}-picture`} src={img('lizhouw_header.gif')} alt="" />
    </div>
  );
}
