import { useRef, useState, type CSSProperties, type ReactNode, type Ref, type TouchEvent, type UIEvent, type WheelEvent } from 'react';
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { logger } from '@/common/util/logger';
import { LizhouwHeader } from './header_lizhouw_widget';
import type { LoadStatus, RefreshFooter, RefreshHeader, RefreshStatus } from './refresh_header';
import './easy_refresh_widget.css';

export type { LoadStatus, RefreshFooter, RefreshHeader, RefreshStatus } from './refresh_header';


/** The texts of the classical header and footer (the app-wide defaults of the lists). */
export const refreshTexts = {
  header: { pulling: '继续下拉刷新', canRelease: '释放刷新', refreshing: '正在刷新', complete: '刷新成功', failed: '刷新失败', noMore: '没有更多了' },
  footer: { pulling: '继续上拉刷新', canRelease: '释放刷新', loading: '正在刷新', complete: '刷新成功', failed: '刷新失败', noMore: '没有更多了' },
} as const;

/** The classical header: a grey text for each moment. */
export class ClassicalHeader implements RefreshHeader {
  extent = 60;
  triggerDistance = 70;
  completeDuration = 1000;
  contentBuilder(status: RefreshStatus): ReactNode {
    return <span className="lz-refresh-text">{refreshTexts.header[status]}</span>;
  }
}

/** The classical footer: "正在刷新" while loading, "没有更多了" at the end. */
export class ClassicalFooter implements RefreshFooter {
  contentBuilder(status: LoadStatus): ReactNode {
    if (status === 'idle') return null;
    return <span className="lz-refresh-text">{status === 'loading' ? refreshTexts.footer.loading : refreshTexts.footer.noMore}</span>;
  }
}

/** The Material-style header: a pink circular indicator, which turns while the list refreshes. */
export class MaterialHeader implements RefreshHeader {
  extent = 60;
  triggerDistance = 70;
  completeDuration = 300;
  contentBuilder(status: RefreshStatus): ReactNode {
    // NOTE: the head is rendered collapsed at rest too; a turning indicator there is drawn by
    // script on every frame for as long as its list stands (the home and mine tabs' included).
    return (
      <span className="lz-refresh-material" aria-label="刷新">
        {status === 'refreshing' ? <SpinLoading color="#FF4081" style={{ '--size': '22px' } as CSSProperties} /> : <i className="lz-refresh-material-ring" />}
      </span>
    );
  }
}

/** The default footer: pulsing balls while the next page loads. */
export class BallPulseFooter implements RefreshFooter {
  contentBuilder(status: LoadStatus): ReactNode {
    if (status !== 'loading') return null;
    return (
      <span className="lz-refresh-balls" role="progressbar" aria-label="加载更多">
        <i />
        <i />
        <i />
      </span>
    );
  }
}

export type EasyRefreshWidgetProps = {
  /** Called when the user releases a pull down past the trigger distance; the header spins until it settles. */
  onRefresh?: () => Promise<unknown>;
  /** Called when the user reaches the end of the list; none means no further pages. */
  onLoad?: () => Promise<unknown>;
  /** Whether further pages exist (from the list hook); false offers no more loading. */
  hasMore?: boolean;
  /** Used when `useLZHeader` is true; the animated header when none. */
  header?: RefreshHeader;
  /** True: `header` or the animated header; false: the pink Material-style indicator. */
  useLZHeader?: boolean;
  /** The pulsing-balls footer when none. */
  footer?: RefreshFooter;
  /** The list. */
  child?: ReactNode;
  /** The scrolling element (the list's own scroll box), for callers that position or read it. */
  scrollRef?: Ref<HTMLDivElement>;
  /** The scroll offset (CSS px from the top) at every scroll: bars that fade in as the list scrolls. */
  onScroll?: (offset: number) => void;
  /** Accepted for the callers' sake; none of these changes the list. */
  controller?: unknown;
  enableControlFinishRefresh?: boolean;
  enableControlFinishLoad?: boolean;
  taskIndependence?: boolean;
  headerIndex?: unknown;
  firstRefresh?: unknown;
  firstRefreshWidget?: ReactNode;
  emptyWidget?: ReactNode;
  topBouncing?: boolean;
  bottomBouncing?: boolean;
  scrollController?: unknown;
  /** The list, when not given as `child`. */
  children?: ReactNode;
  /** Class of the scroll box. */
  className?: string;
  /** Style of the scroll box (it fills its parent's height by default). */
  style?: CSSProperties;
};

const classPrefix = 'lz-easy-refresh';
/** How near the end (CSS px) counts as the end. */
const END_SLACK = 4;

/**
 * The pull-to-refresh list: pull down reloads, reaching the end loads the next page.
 * Loading further pages happens only on the user's own scrolling or pulling at the end,
 * once per arrival there, never by itself.
 */
export function EasyRefreshWidget({
  onRefresh,
  onLoad,
  hasMore = true,
  header,
  useLZHeader = true,
  footer,
  child,
  children,
  scrollRef,
  onScroll: onScrollOffset,
  className,
  style,
}: EasyRefreshWidgetProps): ReactNode {
  const chosenHeader: RefreshHeader = useLZHeader ? (header ?? new LizhouwHeader()) : new MaterialHeader();
  const chosenFooter: RefreshFooter = footer ?? new BallPulseFooter();
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const lastTop = useRef(0);
  const touchY = useRef<number | null>(null);

  const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK;

  const load = () => {
    if (!onLoad || !hasMore || busy.current) return;
    busy.current = true;
    setLoading(true);
    onLoad()
      .catch((e: unknown) => logger.warn('list load failed', e instanceof Error ? e.message : 'error'))
      .finally(() => {
        busy.current = false;
        setLoading(false);
      });
  };

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // NOTE: only a move towards the end counts; a list that shrinks (refresh) clamps upwards.
    const down = el.scrollTop > lastTop.current;
    lastTop.current = el.scrollTop;
    onScrollOffset?.(el.scrollTop);
    if (down && atEnd(el)) load();
  };
  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    if (e.deltaY > 0 && atEnd(e.currentTarget)) load();
  };
  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    touchY.current = e.touches[0]?.clientY ?? null;
  };
  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    const y = e.touches[0]?.clientY;
    if (touchY.current === null || y === undefined) return;
    // A pull up at the end of a list that cannot scroll further.
    if (touchY.current - y > 30 && atEnd(e.currentTarget)) {
      touchY.current = null;
      load();
    }
  };

  const status: LoadStatus = loading ? 'loading' : onLoad && !hasMore ? 'noMore' : 'idle';
  return (
    <div
      ref={scrollRef}
      className={className ? `${classPrefix} ${className}` : classPrefix}
      style={style}
      onScroll={onScroll}
      onWheel={onWheel}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
    >
      <PullToRefresh
        disabled={!onRefresh}
        onRefresh={async () => {
          // The list does not wait on its own refresh: a failure must not escape unhandled.
          try {
            await onRefresh?.();
          } catch (e: unknown) {
            logger.warn('list refresh failed', e instanceof Error ? e.message : 'error');
          }
        }}
        headHeight={chosenHeader.extent}
        threshold={chosenHeader.triggerDistance}
        completeDelay={chosenHeader.completeDuration}
        renderText={(s) => chosenHeader.contentBuilder(s)}
      >
        {child ?? children}
        {onLoad ? <div className={`${classPrefix}-footer`}>{chosenFooter.contentBuilder(status)}</div> : null}
      </PullToRefresh>
    </div>
  );
}
