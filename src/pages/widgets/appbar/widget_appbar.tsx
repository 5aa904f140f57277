import type { CSSProperties, ReactNode } from 'react';
import { ConstantsColor } from '@/common/config/constants_color';
import { CustomAppbar } from './widget_appbar_custom';
import './widget_appbar.css';

export type AppbarWidgetProps = {
  actionsWidget?: ReactNode;
  /** Kept, not used (the page is always on the grey background). */
  backgroundColor?: string;
  bottomWidget?: ReactNode;
  centerTitle?: boolean;
  child?: ReactNode;
  children?: ReactNode;
  elevation?: number;
  hasAppBar?: boolean;
  hasLeading?: boolean;
  isShowLeadingWidget?: boolean;
  leadingOnTap?: () => void;
  leadingWidget?: ReactNode;
  /** Kept, only readable. */
  preferredSize?: { width?: number; height?: number };
  title?: string;
  titleColor?: string;
  titleSize?: number;
  titleWidget?: ReactNode;
  toolbarOpacity?: number;
  className?: string;
  style?: CSSProperties;
};

/** A page frame on the grey background under the app's pink bar. */
export function AppbarWidget({
  actionsWidget,
  bottomWidget,
  centerTitle = true,
  child,
  children,
  elevation = 0,
  hasAppBar = true,
  hasLeading = true,
  isShowLeadingWidget = true,
  leadingOnTap,
  leadingWidget,
  title = '',
  titleColor,
  titleSize,
  titleWidget,
  toolbarOpacity = 1,
  className,
  style,
}: AppbarWidgetProps): ReactNode {
  const actions =
    actionsWidget !== undefined ? (
      <>
        {actionsWidget}
        <span className="lz-appbar-spacer" />
      </>
    ) : undefined;
  return (
    <div className={className ? `lz-appbar ${className}` : 'lz-appbar'} style={{ background: ConstantsColor.background, ...style }}>
      {hasAppBar ? (
        <CustomAppbar
          hasLeading={hasLeading}
          titleWidget={titleWidget}
          leadingWidget={leadingWidget}
          leadingOnTap={leadingOnTap}
          bottomWidget={bottomWidget}
          isShowLeadingWidget={isShowLeadingWidget}
          actionsWidget={actions}
          title={title}
          titleColor={titleColor}
          titleSize={titleSize}
          centerTitle={centerTitle}
          elevation={elevation}
          toolbarOpacity={toolbarOpacity}
        />
      ) : null}
      <main className="lz-appbar-body">{child ?? children}</main>
    </div>
  );
}
