import type { CSSProperties, ReactNode } from 'react';
import { img } from '@/assets';
import { ConstantsColor, withAlpha } from '@/common/config/constants_color';
import { navigatePop, usePageStack } from '@/common/util/route_utils';
import { AppBarItemWidget } from './widget_appbar_item';
import './widget_appbar_custom.css';

export type CustomAppbarProps = {
  actionsWidget?: ReactNode;
  bottomWidget?: ReactNode;
  centerTitle?: boolean;
  /** Stored, not drawn. */
  decoration?: CSSProperties;
  /** Shadow depth in CSS px. */
  elevation?: number;
  hasLeading?: boolean;
  isShowLeadingWidget?: boolean;
  /** The back arrow's tap; pops the page when not given. */
  leadingOnTap?: () => void;
  /** Stored, not drawn. */
  leadingWidget?: ReactNode;
  /** Cross-fades the back arrow's pink circle in below opacity 0.1. */
  needAnimationBackBg?: boolean;
  /** Opacity of the gradient and the title (0 to 1). */
  opacity?: number;
  title?: string;
  /** Stored, not drawn (the title is white). */
  titleColor?: string;
  /** Stored, not drawn. */
  titleSize?: number;
  /** Stored, not drawn. */
  titleWidget?: ReactNode;
  /** Kept for the bar's toolbar; it changes nothing that is drawn. */
  toolbarOpacity?: number;
  className?: string;
};

const classPrefix = 'lz-custom-appbar';
const { lightColor, darkColor } = ConstantsColor;

/** The round patch behind the back arrow. */
function BackPatch({ opacity, animated }: { opacity: number; animated: boolean }): ReactNode {
  if (!animated) return <span className={`${classPrefix}-patch`} style={{ background: withAlpha(lightColor, (1 - opacity) / 2) }} />;
  const pink = opacity < 0.1;
  return (
    <>
      <span
        className={`${classPrefix}-patch ${classPrefix}-fade`}
        data-shown={pink || undefined}
        style={{ opacity: pink ? 1 : 0, background: `linear-gradient(180deg, ${withAlpha(lightColor, (1.5 - opacity) / 2)}, ${withAlpha(lightColor, opacity)})` }}
      />
      <span className={`${classPrefix}-patch ${classPrefix}-fade`} data-shown={!pink || undefined} style={{ opacity: pink ? 0 : 1 }} />
    </>
  );
}

/** The app's pink gradient bar: back arrow, title and actions. */
export function CustomAppbar({
  actionsWidget,
  bottomWidget,
  centerTitle = true,
  elevation = 0,
  hasLeading = true,
  isShowLeadingWidget = true,
  leadingOnTap,
  needAnimationBackBg = true,
  opacity = 1,
  title = '',
  className,
}: CustomAppbarProps): ReactNode {
  const canPop = usePageStack((s) => s.entries.length > 1);
  let leading: ReactNode = null;
  if (hasLeading) {
    leading =
      !isShowLeadingWidget || !canPop ? (
        <span className={`${classPrefix}-leading`} />
      ) : (
        <span className={`${classPrefix}-leading`}>
          <AppBarItemWidget
            label="返回"
            onTap={() => (leadingOnTap ? leadingOnTap() : navigatePop())}
            child={
              <span className={`${classPrefix}-back`}>
                <BackPatch opacity={opacity} animated={needAnimationBackBg} />
                <img className="lz-appbar-item-picture" src={img('returnash.png')} alt="" />
              </span>
            }
          />
        </span>
      );
  }
  return (
    <header
      className={className ? `${classPrefix} ${className}` : classPrefix}
      style={{
        background: `linear-gradient(90deg, ${withAlpha(lightColor, opacity)}, ${withAlpha(darkColor, opacity)})`,
        boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.2)` : undefined,
      }}
    >
      <div className={`${classPrefix}-toolbar`}>
        {leading}
        <h1
          className={`${classPrefix}-title`}
          style={{ color: withAlpha('#FFFFFF', opacity), textAlign: centerTitle ? 'center' : 'left' }}
        >
          {title}
        </h1>
        <div className={`${classPrefix}-actions`}>{actionsWidget}</div>
      </div>
      {bottomWidget}
    </header>
  );
}
