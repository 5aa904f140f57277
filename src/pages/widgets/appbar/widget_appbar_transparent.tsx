import type { ReactNode } from 'react';
import { navigatePop } from '@/common/util/route_utils';
import { AppbarWidget, type AppbarWidgetProps } from './widget_appbar';
import { CustomAppbar } from './widget_appbar_custom';
import { AppBarItemWidget } from './widget_appbar_item';
import './widget_appbar_transparent.css';

/** The ordinary bar's props (its `hasAppBar` is not used: the bar always lies over the content), plus the fade. */
export type TransparentAppbarWidgetProps = Omit<AppbarWidgetProps, 'preferredSize'> & {
  /** Below 0.1 only the bare back arrow and the actions show; from 0.1 the pink bar fades in. */
  opacity: number;
};

const classPrefix = 'lz-transparent-appbar';

/** A page whose bar lies over its content and fades in with `opacity`. */
export function TransparentAppbarWidget(props: TransparentAppbarWidgetProps): ReactNode {
  const { actionsWidget, backgroundColor, child, children, leadingOnTap, opacity, className, style } = props;
  const bare = opacity < 0.1;
  const back = () => (leadingOnTap ? leadingOnTap() : navigatePop());
  return (
    <AppbarWidget hasAppBar={false} backgroundColor={backgroundColor} className={className} style={style}>
      <div className={classPrefix}>
        <div className={`${classPrefix}-content`}>{child ?? children}</div>
        <div className={`${classPrefix}-top`}>
          <div className={`${classPrefix}-bare ${classPrefix}-fade`} style={{ opacity: bare ? 1 : 0 }} aria-hidden={!bare || undefined} inert={!bare}>
            <div className={`${classPrefix}-back`}>{TransparentAppbarWidget.actionItem('returnash', { onTap: back })}</div>
            <div className={`${classPrefix}-gap`} />
            <div className={`${classPrefix}-actions`}>{actionsWidget}</div>
          </div>
          <div
            className={`${classPrefix}-bar ${classPrefix}-fade`}
            style={{ opacity: bare ? 0 : 1, height: bare ? 0 : 'calc(80 * var(--dh) + var(--status-bar-height, 0px))' }}
            aria-hidden={bare || undefined}
            inert={bare}
          >
            <CustomAppbar
              titleWidget={props.titleWidget}
              leadingWidget={props.leadingWidget}
              leadingOnTap={leadingOnTap}
              actionsWidget={actionsWidget}
              bottomWidget={props.bottomWidget}
              title={props.title}
              titleColor={props.titleColor}
              titleSize={props.titleSize}
              centerTitle={props.centerTitle}
              isShowLeadingWidget={props.isShowLeadingWidget}
              hasLeading={props.hasLeading}
              elevation={props.elevation}
              toolbarOpacity={props.toolbarOpacity}
              opacity={opacity}
            />
          </div>
        </div>
      </div>
    </AppbarWidget>
  );
}

/** A bar item with the picture of that name; `width` is accepted and not used. */
TransparentAppbarWidget.actionItem = (image: string, { onTap }: { onTap?: () => void; width?: number } = {}): ReactNode => (
  <AppBarItemWidget image={image} onTap={onTap} label={image === 'returnash' ? '返回' : undefined} />
);
