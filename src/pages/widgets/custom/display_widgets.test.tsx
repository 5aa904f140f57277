/*
 * Renders the small display widgets and the app bars and checks the resulting DOM, mostly through
 * inline styles, text and roles. The flattening of rich text and the figure at a given progress
 * are also checked as plain function calls, without rendering. Screen size, dimension constants,
 * the page stack and the clock are shared state that tests change, so they are put back after each
 * test. The app bar tests with a back arrow fill the page stack through the navigation functions
 * and call render() without an element to show it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hasImg } from '@/assets';
import { resetConstantsDimensForTest } from '@/common/config/constants_dimens';
import { navigateReplaceAll, navigateTo, resetRoutesForTest, usePageStack } from '@/common/util/route_utils';
import { resetScreenUtilForTest, setScreenForTest } from '@/common/util/screen_util';
import { act, fireEvent, render, screen } from '@/test/render';
import { CustomAppbar } from '@/pages/widgets/appbar/widget_appbar_custom';
import { AppbarWidget } from '@/pages/widgets/appbar/widget_appbar';
import { TransparentAppbarWidget } from '@/pages/widgets/appbar/widget_appbar_transparent';
import { ImageSpan, TextSpan } from './image_span';
import { RealRichText } from './real_rich_text';
import { RiseNumberText, riseNumberText } from './rise_number_text';
import { ButtonWidget } from './widget_button';
import { TextWidget } from './widget_text_normal';
import { ContainerBgWidget } from './widget_container_bg';

afterEach(() => {
  // Resetting the stack can update components that are still mounted, so it runs inside act.
  act(() => resetRoutesForTest());
  resetScreenUtilForTest();
  resetConstantsDimensForTest();
  // Without this, the fake clock of the counting tests would stay in place for the tests after
  // them.
  vi.useRealTimers();
});

describe('plain display components', () => {
  it('TextWidget without colour and size is grey at 12; ButtonWidget keeps paddingHeight whatever padding it gets', () => {
    // The button's width comes from ConstantsDimens.width, so this screen width is the source of
    // the 375px expected below.
    setScreenForTest({ width: 375, height: 667 });
    render(
      <>
        <TextWidget text="说明" textStyle={{ color: 'red' }} />
        <ButtonWidget text="立即更新" bold padding="40px" margin={0} />
      </>,
    );
    // The red in textStyle leaves no trace because TextWidget never reads that prop.
    expect(screen.getByText('说明')).toHaveStyle({ color: '#999999', fontSize: '12px' });
    expect(screen.getByRole('button', { name: '立即更新' })).toHaveStyle({ padding: '10px 0px', fontSize: '14px', fontWeight: '700', width: '375px' });
  });

  it.each([
    ['padding flag without padding: 20 on every side', { usePadding: true }, { padding: '20px', background: '#fff' }],
    ['a decoration replaces the colour', { decoration: { background: 'red' }, color: 'blue' }, { background: 'red' }],
    ['no flags: no padding', {}, { padding: '' }],
  ])('ContainerBgWidget: %s', (_name, props, want) => {
    // The second row passes both a decoration and a colour: the decoration object is taken whole,
    // so blue is never applied.
    render(<ContainerBgWidget {...props} child={<span>卡片</span>} />);
    const box = screen.getByText('卡片').parentElement!;
    // The DOM gives #fff back in rgb form, so that one expected value is translated before
    // comparing; the others come back as written.
    for (const [k, v] of Object.entries(want)) expect(box.style[k as 'padding']).toBe(v === '#fff' ? 'rgb(255, 255, 255)' : v);
  });
});

describe('pictures the widgets name', () => {
  // The list is kept by hand, so a picture that a widget starts to use is covered only once its
  // name is added here.
  it.each([
    'close.png', 'logo.png', 'zhuanlian.gif', 'taobao1.png', 'good_tm.png', 'jindong1.png', 'pinduoduo1.png', 'weipinhui1.png',
    'cart_tb.png', 'lizhouw_header.gif', 'nodata.png', 'returnash.png', 'shangpinxiangqing_list.png', 'shangpinxiangqing_card.png',
    'wodetuandui.png', 'dingdan_loading.png', 'xiaoxizhongxin.png', 'account_list_loading.png', 'list_loading.png', 'tixianjilu.png',
    'jingxuandanpin.png', 'haohuozhuanchang.png',
  ])('assets/images/%s is in the registry', (name) => {
    expect(hasImg('assets/images/' + name)).toBe(true);
  });
});

describe('RealRichText', () => {
  it('keeps only the leaves: a run with children loses its own text and style', () => {
    const bold = { fontWeight: 700 };
    const runs = [new TextSpan({ text: 'A', style: bold, children: [new TextSpan({ text: 'B' }), new TextSpan({ text: 'C' })] })];
    // The flattening takes a single run, so the list is wrapped in a root run, as the component
    // does itself.
    const leaves = RealRichText.extractAllNestedChildren(new TextSpan({ children: runs }));
    expect(leaves.map((l) => l.text)).toEqual(['B', 'C']);
    const { container } = render(<RealRichText textSpanList={runs} style={{ color: 'red' }} />);
    const p = container.querySelector('p')!;
    expect(p).toHaveTextContent(/^BC$/);
    // Bold was set on the parent run only, so a font weight on any span would mean the parent's
    // style had leaked into its leaves.
    expect(p.querySelectorAll('span[style*="font-weight"]')).toHaveLength(0);
  });

  it('an empty list draws no text and no picture; a picture span is drawn at its size with its margin as room', () => {
    const { container, rerender } = render(<RealRichText textSpanList={[]} />);
    // With no children the wrapping root run counts as its own leaf. Its text is empty, and the
    // component skips leaves without text, which leaves the paragraph bare.
    expect(container.querySelector('p')).toBeEmptyDOMElement();
    const icon = new ImageSpan('assets/images/taobao1.png', { imageWidth: 36, imageHeight: 36, margin: { left: 2, top: 2, right: 2, bottom: 2 } });
    rerender(<RealRichText textSpanList={[icon, new TextSpan({ text: '商品标题' })]} />);
    const imgEl = container.querySelector('img')!;
    expect(imgEl).toHaveStyle({ width: '36px', height: '36px', margin: '2px 2px 2px 2px' });
    // Only the base name is compared, since img() decides the rest of the URL.
    expect(imgEl.getAttribute('src')).toContain('taobao1');
    expect(container.querySelector('p')).toHaveTextContent('商品标题');
  });

  it('a picture span reserves its room like a character: font size h / 1.15 (+ margins), letter spacing w (+ margins)', () => {
    const plain = new ImageSpan('logo.png', { imageWidth: 36, imageHeight: 36 });
    // The zero-width space is invisible but not an empty string, so the run still has a character
    // to carry the font size and letter spacing.
    expect(plain.text).toBe('\u200B');
    expect(plain.style).toMatchObject({ fontSize: 36 / 1.15, letterSpacing: 36, color: 'transparent' });
    const spaced = new ImageSpan('logo.png', { imageWidth: 36, imageHeight: 36, margin: { left: 2, top: 2, right: 2, bottom: 2 } });
    // Top and bottom margins add to the font size, 31.3 + 2 + 2 = 35.3, while left and right add
    // to the letter spacing, 36 + 2 + 2 = 40.
    expect(spaced.style).toMatchObject({ fontSize: 36 / 1.15 + 4, letterSpacing: 40 });
    expect([spaced.imageWidth, spaced.imageHeight]).toEqual([36, 36]);
  });

  it('a run that is not a text run fails the flattening', () => {
    // The object has the shape of a run but was not built by the class, so it fails the instanceof
    // check. That check is made on children, hence the outer run.
    const bad = new TextSpan({ children: [{ text: 'x' } as TextSpan] });
    expect(() => RealRichText.extractAllNestedChildren(bad)).toThrow(TypeError);
  });
});

describe('RiseNumberText', () => {
  // Below t = 1 the value is scaled and passed to toFixed: 3 × 0.5 = 1.5 shows as 2. At t = 1
  // moneyText takes over, which matters for 1.005: binary floating point stores it slightly low,
  // so toFixed(2) would give 1.00.
  it.each([
    [12.34, 0, 2, '0.00'],
    [12.34, 1, 2, '12.34'],
    [3, 0.5, 0, '2'],
    [3, 1, 0, '3'],
    [3, 1, undefined, '3.00'],
    [1.005, 1, 2, '1.01'],
  ])('number %d at t=%d with %s decimals shows %s', (n, t, fixed, want) => {
    expect(riseNumberText(n, t, fixed)).toBe(want);
  });

  it('counts up from 0 over the duration; without re-run a new number shows at once', () => {
    // The component measures progress with performance.now and advances on animation frames, so
    // both must be faked to move together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const { rerender } = render(<RiseNumberText number={3} fixed={0} duration={1500} />);
    expect(screen.getByText('0')).toBeInTheDocument();
    // About half way: 760 / 1500 ≈ 0.507, and 3 × 0.507 ≈ 1.52 rounds to 2.
    act(() => vi.advanceTimersByTime(760));
    expect(screen.getByText('2')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(800));
    expect(screen.getByText('3')).toBeInTheDocument();
    // Progress stays at 1 because isRerun is off, so 8 is shown in full without a new count.
    rerender(<RiseNumberText number={8} fixed={0} duration={1500} />);
    expect(screen.getByText('8')).toBeInTheDocument();
  });

  it('with re-run counts again on new values, unless the number is the same and that is asked', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const { rerender } = render(<RiseNumberText number={10} isRerun isSameNumberNoRerun duration={1000} />);
    act(() => vi.advanceTimersByTime(1100));
    // Changing fixed makes the re-run effect fire; the unchanged number is then what stops the
    // count, so 10.0 appears instead of a figure near zero.
    rerender(<RiseNumberText number={10} isRerun isSameNumberNoRerun duration={1000} fixed={1} />);
    act(() => vi.advanceTimersByTime(20));
    expect(screen.getByText('10.0')).toBeInTheDocument();
    rerender(<RiseNumberText number={20} isRerun isSameNumberNoRerun duration={1000} fixed={1} />);
    act(() => vi.advanceTimersByTime(20));
    // 20 ms into a 1000 ms count to 20 gives at most about 0.4. The bound is loose because the
    // exact figure depends on when the last frame ran.
    expect(Number(screen.getByText(/^\d+\.\d$/).textContent)).toBeLessThan(2);
  });
});

describe('app bars', () => {
  it('CustomAppbar: at opacity 0 the bar and title are transparent and the back arrow sits on the pink circle', () => {
    // A page underneath is needed, as the back arrow is not drawn on the only page.
    act(() => navigateReplaceAll(<p>main</p>));
    // void drops what navigateTo returns, so act gets nothing to wait for and stays synchronous.
    act(() => void navigateTo(<CustomAppbar title="详情" opacity={0} />));
    render();
    const bar = screen.getByRole('banner');
    expect(bar.style.background).toContain('rgba(255, 101, 163, 0)');
    expect(screen.getByRole('heading', { name: '详情' })).toHaveStyle({ color: 'rgba(255, 255, 255, 0)' });
    const patches = bar.querySelectorAll('[data-shown]');
    expect(patches).toHaveLength(1);
    expect((patches[0] as HTMLElement).style.background).toContain('gradient');
  });

  it('CustomAppbar: at opacity 1 the gradient and white title show and the circle is transparent; back pops', () => {
    act(() => navigateReplaceAll(<p>main</p>));
    // No opacity is passed, so this also fixes the default at fully opaque.
    act(() => void navigateTo(<CustomAppbar title="详情" />));
    render();
    const bar = screen.getByRole('banner');
    // An opaque colour may be written as rgb or as rgba with alpha 1, and the pattern accepts
    // both.
    expect(bar.style.background).toMatch(/^linear-gradient\(90deg, rgba?\(255, 101, 163(, 1)?\), rgba?\(255, 67, 142(, 1)?\)\)$/);
    expect(screen.getByRole('heading', { name: '详情' })).toHaveStyle({ color: 'rgba(255, 255, 255, 1)' });
    expect((bar.querySelector('[data-shown]') as HTMLElement).style.background).toBe('');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(usePageStack.getState().entries).toHaveLength(1);
  });

  it('CustomAppbar: no back arrow on the only page; leadingOnTap replaces the pop', () => {
    const tap = vi.fn();
    act(() => navigateReplaceAll(<CustomAppbar title="首页" leadingOnTap={tap} />));
    render();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    act(() => void navigateTo(<CustomAppbar title="二级" leadingOnTap={tap} />));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(tap).toHaveBeenCalledOnce();
    // Both pages are still on the stack: the handler ran in place of the pop, not before it.
    expect(usePageStack.getState().entries).toHaveLength(2);
  });

  // The two rows sit on either side of the switch: 0.05 still has no bar, and 0.1 itself already
  // counts as shown.
  it.each([
    [0.05, 'bare'],
    [0.1, 'bar'],
  ])('TransparentAppbarWidget at opacity %d shows the %s', (opacity, want) => {
    act(() => navigateReplaceAll(<p>main</p>));
    act(() => void navigateTo(<TransparentAppbarWidget opacity={opacity} title="网页" actionsWidget={<button type="button">刷新</button>} child={<p>content</p>} />));
    render();
    expect(screen.getByText('content')).toBeInTheDocument();
    // Exactly one of each button, in both states, so the bare controls and the bar's own are never
    // drawn together.
    expect(screen.getAllByRole('button', { name: '返回' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: '刷新' })).toHaveLength(1);
    const heading = screen.queryByRole('heading', { name: '网页' });
    if (want === 'bare') expect(heading).toBeNull();
    else expect(heading!.closest('.lz-transparent-appbar-bar')).toHaveStyle({ height: 'calc(80 * var(--dh) + var(--status-bar-height, 0px))' });
  });

  it('AppbarWidget: an empty title by default, a spacer after the actions, and no bar without hasAppBar', () => {
    const { rerender } = render(<AppbarWidget actionsWidget={<span>act</span>} child={<p>body</p>} />);
    // The anchored pattern demands a heading that exists but holds no text.
    expect(screen.getByRole('heading')).toHaveTextContent(/^$/);
    expect(screen.getByText('act').nextElementSibling).toHaveClass('lz-appbar-spacer');
    rerender(<AppbarWidget hasAppBar={false} child={<p>body</p>} />);
    expect(screen.queryByRole('banner')).toBeNull();
    expect(screen.getByText('body')).toBeInTheDocument();
  });
});
