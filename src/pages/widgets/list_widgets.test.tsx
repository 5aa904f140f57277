import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetScreenUtilForTest, setScreenForTest } from '@/common/util/screen_util';
import { usePagedList } from '@/common/util/use_paged_list';
import { act, fireEvent, render, screen } from '@/test/render';
import { BallPulseFooter, ClassicalFooter, EasyRefreshWidget, type RefreshFooter, type RefreshHeader } from './easy_refresh_widget';
import { LizhouwHeader, LizhouwHeaderWidget } from './header_lizhouw_widget';
import { LodingWidget } from './loading_widget';
import { NoDataWidget } from './nodata_widget';
import { PagedListView } from './paged_list_view';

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
});
