import { memo, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useReducer, useRef, useState, type CSSProperties, type ReactNode, type Ref, type RefObject } from 'react';
import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/react-virtual';
import type { PagedList } from '@/common/util/use_paged_list';
import { afterPaint } from '@/common/util/after_first_screen';
import { screenMetrics } from '@/common/util/screen_util';
import { EasyRefreshWidget, type RefreshFooter, type RefreshHeader } from './lists/easy_refresh_widget';
import { LodingWidget } from './lists/loading_widget';
import { NoDataWidget } from './lists/nodata_widget';
import './paged_list_view.css';

/** What a page can ask of its list from outside. */
export type PagedListHandle = {
  /** Back to the top of the list (the head first); smoothly when asked. */
  scrollToTop: (options?: { smooth?: boolean }) => void;
};

export type PagedListViewProps<T> = {
  /** The list's state and actions, from `usePagedList`. */
  list: PagedList<T>;
  /** Draws one row; called only for the rows near the screen, so a row keeps no state of its own. */
  renderItem: (item: T, index: number) => ReactNode;
  /** A stable key of a row (its position when not given); measured heights are kept by it. */
  itemKey?: (item: T, index: number) => string | number;
  /** The placeholder picture while the first page loads, e.g. "assets/images/list_loading.png". */
  loadingImage: string;
  /** What a tap on the empty or failed list does; it retries (`list.retry`) when not given. */
  emptyTap?: () => void;
  /** Drawn above the rows (banners, filters) and scrolls with them; a `position: sticky` element at its top level stays pinned under the app bar. */
  head?: ReactNode;
  /** The refresh header when `useLZHeader` is true (the animated header when none). */
  header?: RefreshHeader;
  /** True: `header` or the animated header; false: the pink Material-style indicator. */
  useLZHeader?: boolean;
  /** The footer at the end of the rows (the pulsing balls when none). */
  footer?: RefreshFooter;
  /** Columns of rows (2 for the goods grids); rows fill them left to right, each column as wide as the others. */
  lanes?: number;
  /** A row's height (CSS px) until it is drawn and measured; a close guess keeps the scroll bar steady. Default 100. */
  estimateSize?: number | ((item: T, index: number) => number);
  /** Space (CSS px) between rows, and between columns. */
  gap?: number;
  /** Rows drawn beyond each edge of the screen (rows of `lanes` items); half a screen's worth when not given. */
  overscan?: number;
  /** The scroll offset (CSS px from the top) at every scroll: bars that fade in as the list scrolls. */
  onScroll?: (offset: number) => void;
  /** Takes the list's `PagedListHandle`. */
  ref?: Ref<PagedListHandle>;
  /** Pull to refresh: what a pull down does (the list's own refresh when not given). */
  onRefresh?: () => Promise<unknown>;
  /** Class of the box that holds the rows (not the head): margins of a grid. */
  rowsClassName?: string;
  /** Class of the list's scroll box. */
  className?: string;
  /** Style of the list's scroll box (it fills its parent's height by default). */
  style?: CSSProperties;
  /**
   * The virtualiser takes the scroll box only once the list's first frame is painted: for a
   * list built with a whole tab around it, where taking the box at once would lay the tab
   * out in the middle of React's commit, before its replies are drawn.
   */
  boxAfterFirstFrame?: boolean;
  /**
   * Rows away from the screen are neither laid out nor painted (`content-visibility: auto`),
   * standing in at their known height: for rows whose height the estimate gives exactly.
   */
  skipOffscreen?: boolean;
};

const classPrefix = 'lz-paged-list';
const DEFAULT_ESTIMATE = 100;

/** Whether an element takes part in layout (a covered page or a hidden tab is `display: none`). */
function laidOut(el: Element): boolean {
  return el.getClientRects().length > 0;
}

/**
 * The scroll box's size as the virtualiser sees it. A hidden list reports 0 × 0; it keeps
 * the size it had, so its rows stay mounted and in place until it is shown again.
 * NOTE: read when its resize observer reports (after the layout), not at once as the list
 * mounts, which would lay the page out in the middle of React's commit; until then the box
 * counts as the `initialRect`.
 */
function observeShownRect(instance: Virtualizer<HTMLDivElement, HTMLDivElement>, cb: (rect: { width: number; height: number }) => void) {
  const el = instance.scrollElement;
  const shown = (rect: { width: number; height: number }) => {
    if (rect.width === 0 && rect.height === 0 && el && !laidOut(el)) return;
    cb(rect);
  };
  if (!el || typeof ResizeObserver === 'undefined') return observeElementRect(instance, shown);
  const observer = new ResizeObserver(() => {
    const rect = el.getBoundingClientRect();
    shown({ width: Math.round(rect.width), height: Math.round(rect.height) });
  });
  observer.observe(el, { box: 'content-box' });
  return () => observer.disconnect();
}

/**
 * A row's height, as the rows' resize observer reports it; a row that is not laid out (its
 * list hidden) keeps the height it had. NOTE: a row just mounted (no observer entry yet)
 * keeps its known or estimated height instead of being measured there and then: that read
 * would lay the page out in the middle of React's commit, once per row. The observer
 * reports it after the layout, before the frame is painted.
 */
function measureShownRow(el: HTMLDivElement, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, HTMLDivElement>): number {
  const known = () => {
    const index = instance.indexFromElement(el);
    return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
  };
  if (!entry && typeof ResizeObserver !== 'undefined') return known();
  const size = measureElement(el, entry, instance);
  if (size > 0 || laidOut(el)) return size;
  return known();
}

/**
 * A paged list as every list page shows it: the loading placeholder, the empty or
 * failed list with its retry tap, or the rows, with pull to refresh and the next
 * page on reaching the end. Only the rows near the screen are in the document
 * (about two screens however long the list grows); rows may differ in height and
 * are measured as they are drawn.
 */
export function PagedListView<T>({
  list,
  renderItem,
  itemKey,
  loadingImage,
  emptyTap,
  head,
  header,
  useLZHeader,
  footer,
  lanes = 1,
  estimateSize = DEFAULT_ESTIMATE,
  gap = 0,
  overscan,
  onScroll,
  onRefresh,
  rowsClassName,
  ref,
  className,
  style,
  boxAfterFirstFrame = false,
  skipOffscreen = false,
}: PagedListViewProps<T>): ReactNode {
  const scrollRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const [boxReady, setBoxReady] = useState(!boxAfterFirstFrame);
  useEffect(() => {
    if (boxReady) return;
    let on = true;
    afterPaint(() => on && setBoxReady(true));
    return () => {
      on = false;
    };
  }, [boxReady]);

  useImperativeHandle(
    ref,
    () => ({
      scrollToTop: ({ smooth = false } = {}) => {
        const el = scrollRef.current;
        if (!el) return;
        if (smooth && typeof el.scrollTo === 'function') el.scrollTo({ top: 0, behavior: 'smooth' });
        else el.scrollTop = 0;
      },
    }),
    [],
  );

  const first = list.listRows[0];
  const body =
    first?.type === 'item' ? (
      <PagedRows
        rows={list.rows}
        renderItem={renderItem}
        itemKey={itemKey}
        lanes={lanes}
        estimateSize={estimateSize}
        gap={gap}
        overscan={overscan}
        rowsClassName={rowsClassName}
        skipOffscreen={skipOffscreen}
        scrollRef={scrollRef}
        bodyRef={bodyRef}
        boxReady={boxReady}
      />
    ) : first?.type === 'loading' ? (
      <LodingWidget image={loadingImage} />
    ) : (
      <NoDataWidget onTap={emptyTap ?? (() => void list.retry())} />
    );

  return (
    <EasyRefreshWidget
      className={className}
      style={style}
      scrollRef={scrollRef}
      onScroll={onScroll}
      onRefresh={onRefresh ?? list.refresh}
      onLoad={list.loadMore}
      hasMore={list.hasMore}
      header={header}
      useLZHeader={useLZHeader}
      footer={footer}
    >
      <div ref={bodyRef} className={`${classPrefix}-body`}>
        {head}
        {body}
      </div>
    </EasyRefreshWidget>
  );
}

type PagedRowsProps<T> = Required<Pick<PagedListViewProps<T>, 'renderItem' | 'lanes' | 'estimateSize' | 'gap' | 'skipOffscreen'>> &
  Pick<PagedListViewProps<T>, 'itemKey' | 'overscan' | 'rowsClassName'> & {
    rows: readonly T[];
    scrollRef: RefObject<HTMLDivElement | null>;
    bodyRef: RefObject<HTMLDivElement | null>;
    /** Whether the virtualiser may take the scroll box (`boxAfterFirstFrame`). */
    boxReady: boolean;
  };

/**
 * The drawn rows and their virtualiser. A component of its own: the virtualiser renders
 * it whenever rows enter or leave the screen, and that render stays here, away from the
 * refresh frame and the head around it.
 */
function PagedRows<T>({
  rows,
  renderItem,
  itemKey,
  lanes,
  estimateSize,
  gap,
  overscan,
  rowsClassName,
  skipOffscreen,
  scrollRef,
  bodyRef,
  boxReady,
}: PagedRowsProps<T>): ReactNode {
  const sizerRef = useRef<HTMLDivElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const cols = Math.max(1, Math.floor(lanes));

  // The latest callers' functions, read by the virtualiser's stable callbacks.
  const latest = useRef({ rows, itemKey, estimateSize });
  latest.current = { rows, itemKey, estimateSize };
  // NOTE: a new identity whenever the rows change, so the virtualiser re-reads every key
  // (a refresh replaces the rows at the same positions).
  const getItemKey = useCallback(
    (index: number) => {
      const { itemKey: key, rows: current } = latest.current;
      return key && index < current.length ? key(current[index], index) : index;
    },
    [rows],
  );
  const estimate = useCallback((index: number) => {
    const { estimateSize: e, rows: current } = latest.current;
    return typeof e === 'number' ? e : index < current.length ? e(current[index], index) : DEFAULT_ESTIMATE;
  }, []);

  const screen = screenMetrics();
  const firstEstimate = typeof estimateSize === 'number' ? estimateSize : DEFAULT_ESTIMATE;
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count: rows.length,
    // NOTE: with `boxAfterFirstFrame`, until the box is handed over the rows are drawn for the
    // top of a box of one screen (taking it reads and writes its scroll place: a layout).
    getScrollElement: () => (boxReady ? scrollRef.current : null),
    estimateSize: estimate,
    getItemKey,
    lanes: cols,
    gap,
    overscan: overscan ?? Math.max(2, Math.ceil(screen.height / 2 / Math.max(1, firstEstimate + gap))),
    scrollMargin,
    // Until the scroll box is laid out (or while it is hidden), it counts as one screen.
    initialRect: { width: screen.width, height: screen.height },
    // NOTE: the scroll box is new with the list, so it starts at the top: said here, its offset
    // is not read at mount, which would lay the page out in the middle of React's commit.
    initialOffset: 0,
    observeElementRect: observeShownRect,
    measureElement: measureShownRow,
    // Scrolling moves the drawn rows without a render; React renders when rows enter or leave.
    // Rows are placed by `top`: one layer for the rows, not one per row. Each row contains its
    // layout (paged_list_view.css), so a `position: fixed` inside a row is still fixed to the row.
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
    useFlushSync: false,
  });

  // NOTE: the scroll box is an ancestor, whose ref is set after this component's layout
  // effects in the commit that mounts both: the virtualiser takes it at the next render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (boxReady && virtualizer.scrollElement === null && scrollRef.current) redraw();
  });

  // The rows that belong in the document now. Measuring them can change which rows belong on
  // screen without the virtualiser asking for a render (its direct updates only move rows):
  // draw again then.
  const wanted = virtualizer.getVirtualItems();
  const wantedKey = wanted.map((v) => v.key).join(',');
  useLayoutEffect(() => {
    if (virtualizer.getVirtualItems().map((v) => v.key).join(',') !== wantedKey) redraw();
  });

  // Of the rows new in the document, those filling a third of a screen are drawn per frame
  // (at least one row of lanes): those on screen first, from its top, then those beyond its
  // edges, nearest first; the others on the frames after. NOTE: a page that arrives at the end
  // of the list while its end is on screen, or a jump, would otherwise draw a screen and both
  // margins of rows in the frame that shows it, one long frame on a slow phone; scrolling
  // brings rows one at a time anyway.
  const drawnBefore = useRef<ReadonlySet<Key>>(new Set());
  const { drawn, held } = drawnNow(wanted, drawnBefore.current, virtualizer.range, cols, screen.height / 3);
  useLayoutEffect(() => {
    drawnBefore.current = new Set(drawn.map((v) => v.key));
  });
  useEffect(() => {
    if (!held || typeof requestAnimationFrame !== 'function') return;
    const frame = requestAnimationFrame(redraw);
    return () => cancelAnimationFrame(frame);
  });

  // The rows start below the head: where, in the scroll box, is kept as the head changes size.
  // NOTE: read only when the observer reports (after layout), never forcing a layout of its own;
  // until then the rows are placed right (their offsets are within the rows' box) and only the
  // range drawn may hold a row more or less.
  // NOTE: the body is an ancestor, whose ref is set after this component's layout effects in
  // the commit that mounts both (rows there at once): it is watched once that commit is done,
  // still before the frame is laid out. Left unwatched, the rows were placed for a head of
  // no height, and those near the top of the screen were missing once the list scrolled.
  useLayoutEffect(() => {
    let live = true;
    let ro: ResizeObserver | null = null;
    const watch = () => {
      const body = bodyRef.current;
      if (!live || !body) return;
      const place = () => {
        if (!laidOut(body)) return; // hidden (or not laid out at all): keep the place it had
        const top = sizerRef.current?.offsetTop ?? 0;
        setScrollMargin((m) => (m === top ? m : top));
      };
      if (typeof ResizeObserver === 'undefined') {
        place();
        return;
      }
      ro = new ResizeObserver(place);
      ro.observe(body);
    };
    if (bodyRef.current) watch();
    else queueMicrotask(watch);
    return () => {
      live = false;
      ro?.disconnect();
    };
  }, [bodyRef]);

  const sizer = useCallback(
    (node: HTMLDivElement | null) => {
      sizerRef.current = node;
      virtualizer.containerRef(node);
    },
    [virtualizer],
  );

  // Each column's width, and a lane's left edge, with `gap` between columns.
  const width = cols === 1 ? '100%' : `calc((100% - ${(cols - 1) * gap}px) / ${cols})`;
  const left = (lane: number) => (lane === 0 ? 0 : `calc(${width} * ${lane} + ${lane * gap}px)`);
  return (
    <div className={rowsClassName ? `${classPrefix}-rows ${rowsClassName}` : `${classPrefix}-rows`}>
      <div ref={sizer} className={`${classPrefix}-sizer`}>
        {drawn.map((v) => (
          <PagedRow
            key={v.key}
            item={rows[v.index]}
            index={v.index}
            renderItem={renderItem}
            measure={virtualizer.measureElement}
            left={left(v.lane)}
            width={width}
            y={v.start - scrollMargin}
            skipSize={skipOffscreen ? v.size : null}
          />
        ))}
      </div>
    </div>
  );
}

type Key = VirtualItem['key'];

/**
 * Of the rows `wanted` in the document, those drawn in this render: every row drawn before,
 * and of the new rows those on the screen (`range`, indexes of the rows on screen) first from
 * its top, then those beyond it, nearest the screen first, as long as they fill at most
 * `budget` px of the list's height (a row takes its height ÷ `lanes`), and at least one row
 * of lanes. A list drawn for the first time is drawn whole. `held`: rows were left for a
 * later frame.
 */
export function drawnNow<V extends { key: Key; index: number; size: number }>(
  wanted: readonly V[],
  before: ReadonlySet<Key>,
  range: { startIndex: number; endIndex: number } | null,
  lanes: number,
  budget: number,
): { drawn: readonly V[]; held: boolean } {
  if (before.size === 0 || range === null) return { drawn: wanted, held: false };
  const distance = (v: V) => (v.index < range.startIndex ? range.startIndex - v.index : v.index > range.endIndex ? v.index - range.endIndex : 0);
  const fresh = wanted.filter((v) => !before.has(v.key)).sort((a, b) => distance(a) - distance(b) || a.index - b.index);
  let filled = 0;
  let taken = 0;
  while (taken < fresh.length && (taken < lanes || filled + fresh[taken].size / lanes <= budget)) {
    filled += fresh[taken].size / lanes;
    taken++;
  }
  if (taken === fresh.length) return { drawn: wanted, held: false };
  const left = new Set(fresh.slice(taken).map((v) => v.key));
  return { drawn: wanted.filter((v) => !left.has(v.key)), held: true };
}

type PagedRowProps<T> = {
  item: T;
  index: number;
  renderItem: (item: T, index: number) => ReactNode;
  measure: (el: HTMLDivElement | null) => void;
  left: string | number;
  width: string;
  /** The row's offset within the rows' box. */
  y: number;
  /** With `skipOffscreen`, the height it stands in at while away from the screen. */
  skipSize: number | null;
};

/**
 * One drawn row. Memoised: when rows enter or leave, only those are drawn, and a row that
 * moves (a row above it measured) only takes its new place; its content is drawn again only
 * for a new item, position or `renderItem`.
 */
const PagedRow = memo(function PagedRow<T>({ item, index, renderItem, measure, left, width, y, skipSize }: PagedRowProps<T>): ReactNode {
  const content = useMemo(() => renderItem(item, index), [renderItem, item, index]);
  return (
    <div
      data-index={index}
      ref={measure}
      className={`${classPrefix}-row`}
      // NOTE: placed at render too, not only by the virtualiser's direct updates, which miss
      // a row that mounts while the rows above it are being measured (it stayed at the top).
      style={{
        left,
        width,
        top: y,
        ...(skipSize !== null ? { contentVisibility: 'auto', containIntrinsicSize: `auto ${skipSize}px` } : null),
      }}
    >
      {content}
    </div>
  );
}) as <T>(props: PagedRowProps<T>) => ReactNode;
