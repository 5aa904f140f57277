import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetScreenUtilForTest, setScreenForTest } from '@/common/util/screen_util';
import { createRef } from 'react';
import { usePagedList, type PageReply } from '@/common/util/use_paged_list';
import { act, fireEvent, render, screen } from '@/test/render';
import { BallPulseFooter, ClassicalFooter, EasyRefreshWidget, MaterialHeader, type RefreshFooter, type RefreshHeader, type RefreshStatus } from './easy_refresh_widget';
import { LizhouwHeader, LizhouwHeaderWidget } from './header_lizhouw_widget';
import { LodingWidget } from './loading_widget';
import { NoDataWidget } from './nodata_widget';
import { PagedListView, type PagedListHandle, type PagedListViewProps } from '@/pages/widgets/paged_list_view';

afterEach(() => {
  resetScreenUtilForTest();
  vi.useRealTimers();
});

const own: RefreshHeader = { extent: 50, triggerDistance: 60, completeDuration: 0, contentBuilder: () => <span>own header</span> };
const ownFooter: RefreshFooter = { contentBuilder: (s) => <span>own footer {s}</span> };

/** The header's content as the list shows it while refreshing (the head is rendered collapsed otherwise). */
function headContent(container: HTMLElement) {
  return container.querySelector('.adm-pull-to-refresh-head-content')!;
}

describe('EasyRefreshWidget header and footer', () => {
  it.each([
    ['the animated picture by default', { useLZHeader: true }, 'img'],
    ['a given header', { useLZHeader: true, header: own }, 'own header'],
    ['the Material indicator when useLZHeader is false, even with a header', { useLZHeader: false, header: own }, 'material'],
  ])('shows %s', (_name, props, want) => {
    const { container } = render(<EasyRefreshWidget onRefresh={async () => {}} {...props} child={<p>rows</p>} />);
    const head = headContent(container);
    if (want === 'img') expect(head.querySelector('img')).not.toBeNull();
    else if (want === 'material') expect(head.querySelector('[aria-label="刷新"]')).not.toBeNull();
    else expect(head).toHaveTextContent(want);
  });

  it('the Material indicator turns only while the list refreshes: at rest it is a still ring', () => {
    const h = new MaterialHeader();
    const at = (status: RefreshStatus) => render(<>{h.contentBuilder(status)}</>).container;
    for (const still of ['pulling', 'canRelease', 'complete'] as const) {
      expect(at(still).querySelector('.adm-spin-loading')).toBeNull();
      expect(at(still).querySelector('.lz-refresh-material-ring')).not.toBeNull();
    }
    expect(at('refreshing').querySelector('.adm-spin-loading')).not.toBeNull();
  });

  it('a controller, scroll controller, empty widget, first refresh or bouncing flag changes nothing', () => {
    const onRefresh = vi.fn(async () => {});
    render(
      <EasyRefreshWidget controller={{}} scrollController={{}} emptyWidget={<p>empty</p>} firstRefresh firstRefreshWidget={<p>first</p>} topBouncing={false} onRefresh={onRefresh} child={<p>rows</p>} />,
    );
    expect(screen.getByText('rows')).toBeInTheDocument();
    expect(screen.queryByText('empty')).toBeNull();
    expect(screen.queryByText('first')).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('hands the header its sizes: extent and trigger distance of LizhouwHeader', () => {
    const h = new LizhouwHeader();
    expect([h.extent, h.triggerDistance, h.completeDuration]).toEqual([60, 70, 1000]);
    expect(new LizhouwHeader({ float: true }).completeDuration).toBe(1400);
    expect(new LizhouwHeader({ float: true, completeDuration: null }).completeDuration).toBe(400);
  });

  it('without onLoad has no footer; the default footer pulses only while a page loads; a given one is used', async () => {
    const { container, rerender } = render(<EasyRefreshWidget child={<p>rows</p>} />);
    expect(container.querySelector('.lz-easy-refresh-footer')).toBeNull();
    expect(new BallPulseFooter().contentBuilder('idle')).toBeNull();
    rerender(<EasyRefreshWidget onLoad={async () => {}} footer={ownFooter} child={<p>rows</p>} />);
    expect(screen.getByText('own footer idle')).toBeInTheDocument();
    rerender(<EasyRefreshWidget onLoad={async () => {}} hasMore={false} footer={new ClassicalFooter()} child={<p>rows</p>} />);
    expect(screen.getByText('没有更多了')).toBeInTheDocument();
  });
});

/** A list element whose scroll geometry jsdom does not compute: set it by hand. */
function scrollTo(el: HTMLElement, top: number, { height = 500, content = 1000 } = {}) {
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: height });
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: content });
  el.scrollTop = top;
  fireEvent.scroll(el);
}

describe('EasyRefreshWidget load more', () => {
  it('loads once when the user scrolls to the end, not while loading, not by itself, not when there is no more', async () => {
    let finish!: () => void;
    const onLoad = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const { container, rerender } = render(<EasyRefreshWidget onLoad={onLoad} child={<p>rows</p>} />);
    const list = container.querySelector('.lz-easy-refresh') as HTMLElement;
    scrollTo(list, 200);
    expect(onLoad).not.toHaveBeenCalled();
    scrollTo(list, 500);
    scrollTo(list, 499);
    scrollTo(list, 500);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: '加载更多' })).toBeInTheDocument();
    await act(async () => finish());
    expect(screen.queryByRole('progressbar', { name: '加载更多' })).toBeNull();
    // The list grew: nothing happens until the user scrolls to the new end.
    scrollTo(list, 500, { content: 1500 });
    expect(onLoad).toHaveBeenCalledTimes(1);
    scrollTo(list, 1000, { content: 1500 });
    expect(onLoad).toHaveBeenCalledTimes(2);
    await act(async () => finish());
    // A shrinking list clamps its scroll upwards: that is no user reaching the end.
    scrollTo(list, 300, { content: 800 });
    expect(onLoad).toHaveBeenCalledTimes(2);
    rerender(<EasyRefreshWidget onLoad={onLoad} hasMore={false} child={<p>rows</p>} />);
    scrollTo(list, 301, { content: 800 });
    fireEvent.wheel(list, { deltaY: 40 });
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('a list too short to scroll loads on a wheel or a pull up at its end', async () => {
    const onLoad = vi.fn(async () => {});
    const { container } = render(<EasyRefreshWidget onLoad={onLoad} child={<p>rows</p>} />);
    const list = container.querySelector('.lz-easy-refresh') as HTMLElement;
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 500 });
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 300 });
    fireEvent.wheel(list, { deltaY: -40 });
    expect(onLoad).not.toHaveBeenCalled();
    fireEvent.wheel(list, { deltaY: 40 });
    await act(async () => {});
    fireEvent.touchStart(list, { touches: [{ clientY: 400 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 340 }] });
    await act(async () => {});
    expect(onLoad).toHaveBeenCalledTimes(2);
  });
});

describe('LizhouwHeaderWidget', () => {
  it('a floating header collapses 400 ms before its complete duration ends and comes back after it', () => {
    vi.useFakeTimers();
    const header = new LizhouwHeader({ float: true }); // 1400 ms
    const { container, rerender } = render(<LizhouwHeaderWidget lizhouwHeader={header} refreshState="refreshing" />);
    const box = () => container.querySelector('.lz-refresh-header')!;
    rerender(<LizhouwHeaderWidget lizhouwHeader={header} refreshState="complete" />);
    act(() => vi.advanceTimersByTime(999));
    expect(box()).not.toHaveAttribute('data-collapsing');
    act(() => vi.advanceTimersByTime(1));
    expect(box()).toHaveAttribute('data-collapsing');
    act(() => vi.advanceTimersByTime(400));
    expect(box()).not.toHaveAttribute('data-collapsing');
  });

  it('a header that does not float never collapses', () => {
    vi.useFakeTimers();
    const { container } = render(<LizhouwHeaderWidget lizhouwHeader={new LizhouwHeader()} refreshState="complete" />);
    act(() => vi.advanceTimersByTime(5000));
    expect(container.querySelector('[data-collapsing]')).toBeNull();
  });
});

describe('NoDataWidget and LodingWidget', () => {
  it('NoDataWidget is half the screen high and any tap in it retries', () => {
    setScreenForTest({ width: 375, height: 812 });
    const onTap = vi.fn();
    render(<NoDataWidget onTap={onTap} />);
    const area = screen.getByRole('button', { name: '暂无数据' });
    expect(area).toHaveStyle({ height: '406px' });
    fireEvent.click(area);
    fireEvent.click(area.querySelector('img')!);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('LodingWidget shows its placeholder picture', () => {
    render(<LodingWidget image="assets/images/shangpinxiangqing_list.png" />);
    expect(screen.getByRole('status').querySelector('img')!.getAttribute('src')).toContain('shangpinxiangqing_list');
  });
});

type Row = { id: number; title: string };
const makeRows = (n: number, from = 1): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `第${from + i}条` }));

/**
 * A list on a 375 × 800 screen whose rows all have their estimated height (jsdom lays
 * nothing out). `pages` answers the fetches in turn.
 */
function renderList(pages: Array<PageReply<Row>>, props: Partial<PagedListViewProps<Row>> = {}) {
  setScreenForTest({ width: 375, height: 800 });
  const answers = [...pages];
  const fetchPage = vi.fn(async () => answers.shift() ?? { rows: [] });
  let current!: ReturnType<typeof usePagedList<Row, null>>;
  function Page() {
    current = usePagedList<Row, null>({ fetchPage, query: null });
    return (
      <PagedListView
        list={current}
        loadingImage="list_loading.png"
        itemKey={(r) => r.id}
        estimateSize={100}
        renderItem={(r) => <p className="row">{r.title}</p>}
        {...props}
      />
    );
  }
  const view = render(<Page />);
  const box = view.container.querySelector('.lz-easy-refresh') as HTMLElement;
  return { ...view, box, fetchPage, list: () => current };
}

/**
 * Lets the frames after a jump or a new page pass: the list draws new rows a part of a screen
 * a frame. NOTE: one act per frame: React runs an update asked within an act when it ends.
 */
async function framesPass(frames = 12): Promise<void> {
  for (let i = 0; i < frames; i++) await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
}

/** The drawn rows: title and the offset the list placed each at. */
function drawn(container: HTMLElement) {
  return [...container.querySelectorAll<HTMLElement>('.lz-paged-list-row')].map((el) => ({
    title: el.textContent,
    y: Number(/^(-?[\d.]+)px$/.exec(el.style.top)?.[1]),
    left: el.style.left,
    width: el.style.width,
  }));
}

describe('PagedListView', () => {
  it('shows the placeholder, then the empty list whose tap retries, then the rows', async () => {
    const answers: Array<{ rows: string[] } | null> = [null, { rows: ['甲', '乙'] }];
    let release!: () => void;
    const fetchPage = vi.fn(() => new Promise<{ rows: string[] } | null>((r) => (release = () => r(answers.shift()!))));
    function Page() {
      const list = usePagedList<string, null>({ fetchPage, query: null });
      return <PagedListView list={list} loadingImage="list_loading.png" renderItem={(s) => <p>{s}</p>} />;
    }
    render(<Page />);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await act(async () => release());
    fireEvent.click(screen.getByRole('button', { name: '暂无数据' }));
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await act(async () => release());
    expect(screen.getByText('甲')).toBeInTheDocument();
    expect(screen.getByText('乙')).toBeInTheDocument();
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });

  it('draws only about two screens of a long list, in order, wherever it is scrolled', async () => {
    const { container, box } = renderList([{ rows: makeRows(1000) }]);
    await act(async () => {});
    const top = drawn(container);
    expect(top[0]).toMatchObject({ title: '第1条', y: 0 });
    expect(top.length).toBeGreaterThanOrEqual(8); // a screen of 100-px rows
    expect(top.length).toBeLessThanOrEqual(16);
    for (const offset of [5000, 99_000 - 800, 3000]) {
      await act(async () => scrollTo(box, offset, { height: 800, content: 100_000 }));
      await framesPass();
      const rows = drawn(container);
      expect(rows.length).toBeLessThanOrEqual(16);
      // Consecutive rows, each at its place, and the screen covered.
      rows.forEach((r, i) => expect(r).toMatchObject({ title: `第${rows[0].y / 100 + 1 + i}条`, y: rows[0].y + i * 100 }));
      expect(rows[0].y).toBeLessThanOrEqual(offset);
      expect(rows.at(-1)!.y + 100).toBeGreaterThanOrEqual(offset + 800);
    }
  });

  it('taking its scroll box after the first frame, draws the top screen at once and follows the box from then on', async () => {
    const { container, box } = renderList([{ rows: makeRows(1000) }], { boxAfterFirstFrame: true });
    await act(async () => {});
    expect(drawn(container)[0]).toMatchObject({ title: '第1条', y: 0 });
    await act(() => new Promise<void>((r) => setTimeout(r, 50)));
    await act(async () => scrollTo(box, 5000, { height: 800, content: 100_000 }));
    await framesPass();
    const rows = drawn(container);
    expect(rows[0].y).toBeLessThanOrEqual(5000);
    expect(rows.at(-1)!.y + 100).toBeGreaterThanOrEqual(5800);
  });

  it('lays rows into lanes left to right with the gap between rows and columns', async () => {
    const { container } = renderList([{ rows: makeRows(9) }], { lanes: 2, gap: 8 });
    await act(async () => {});
    const rows = drawn(container);
    expect(rows.map((r) => [r.title, r.y])).toEqual([
      ['第1条', 0], ['第2条', 0], ['第3条', 108], ['第4条', 108], ['第5条', 216], ['第6条', 216], ['第7条', 324], ['第8条', 324], ['第9条', 432],
    ]);
    // Two equal columns with the gap between them.
    expect(new Set(rows.map((r) => r.width)).size).toBe(1);
    expect(rows[0].width).toContain('100% - 8px');
    expect(rows.filter((_, i) => i % 2 === 0).every((r) => r.left === '0px')).toBe(true);
    expect(rows.filter((_, i) => i % 2 === 1).every((r) => r.left.includes('8px') && r.left.includes(rows[0].width))).toBe(true);
    expect(rows).toHaveLength(9);
  });

  it('takes the estimated height of each row from its item until the row is measured', async () => {
    const { container } = renderList([{ rows: makeRows(4) }], { estimateSize: (r) => (r.id % 2 ? 50 : 120) });
    await act(async () => {});
    expect(drawn(container).map((r) => r.y)).toEqual([0, 50, 170, 220]);
  });

  it('a refresh that brings other rows at the same places draws and lays them out anew', async () => {
    const { container, list } = renderList([{ rows: makeRows(3) }, { rows: makeRows(3, 50) }], { estimateSize: (r) => (r.id % 2 ? 50 : 120) });
    await act(async () => {});
    expect(drawn(container).map((r) => [r.title, r.y])).toEqual([['第1条', 0], ['第2条', 50], ['第3条', 170]]);
    await act(async () => list().refresh());
    await framesPass();
    expect(drawn(container).map((r) => [r.title, r.y])).toEqual([['第50条', 0], ['第51条', 120], ['第52条', 170]]);
  });

  it('reports the scroll offset and scrolls back to the top on request', async () => {
    const onScroll = vi.fn();
    const ref = createRef<PagedListHandle>();
    const { box } = renderList([{ rows: makeRows(100) }], { onScroll, ref });
    await act(async () => {});
    await act(async () => scrollTo(box, 1200, { height: 800, content: 10_000 }));
    expect(onScroll).toHaveBeenLastCalledWith(1200);
    act(() => ref.current!.scrollToTop());
    expect(box.scrollTop).toBe(0);
  });

  it('draws the head above the rows and loads the next page when the end is reached', async () => {
    const { container, box, fetchPage } = renderList([{ rows: makeRows(20) }, { rows: makeRows(20, 21) }], { head: <div>横幅</div> });
    await act(async () => {});
    const body = container.querySelector('.lz-paged-list-body')!;
    expect(body.firstElementChild).toHaveTextContent('横幅');
    await act(async () => scrollTo(box, 1200, { height: 800, content: 2000 }));
    expect(fetchPage).toHaveBeenCalledTimes(2);
    await act(async () => scrollTo(box, 1500, { height: 800, content: 4000 }));
    await framesPass();
    expect(screen.getByText('第21条')).toBeInTheDocument();
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });
});
