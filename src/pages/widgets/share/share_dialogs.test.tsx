import { afterEach, describe, expect, it } from 'vitest';
import { qqMethodWeb, type QQSdkResult } from '@/common/service/qq_method';
import { wxMethodWeb } from '@/common/service/wx_method';
import { openModalDialog } from '@/common/util/dialog_utils';
import { emitAppLifecycleForTest } from '@/common/util/platform/app_lifecycle';
import { systemShareCalls } from '@/common/util/platform/system_share';
import { handleBackPressed, navigateReplaceAll, usePageStack } from '@/common/util/route_utils';
import { setToastSinkForTest } from '@/common/util/toast_utils';
import { act, fireEvent, render, screen, waitFor } from '@/test/render';
import type { ShareDialogProps } from './share_sheet';
import { isWebAddress } from './share_sheet';
import { ShareDialog } from './share_dialog';
import { WXShareDialog } from './share_wx_dialog';

const base: ShareDialogProps = { shareType: '0', title: '标题', desc: '描述', imgUrl: 'https://img.example.com/a.png', targetUrl: 'https://t.example.com/1', outsideDismiss: true };
const entries = () => usePageStack.getState().entries.length;
const sheetOpen = (name: string) => screen.queryByRole('dialog', { name }) !== null;

function open(kind: 'ShareDialog' | 'WXShareDialog', props: Partial<ShareDialogProps> = {}) {
  render(null);
  act(() => navigateReplaceAll(<div>页面</div>));
  const p = { ...base, ...props };
  act(() => void openModalDialog(kind === 'ShareDialog' ? <ShareDialog {...p} /> : <WXShareDialog {...p} />));
}

const wxShares = () => wxMethodWeb.calls.filter((c) => c.method !== 'registerApp').map((c) => ({ method: c.method, options: c.options }));

afterEach(() => {
  Reflect.deleteProperty(qqMethodWeb, 'shareToQQ');
  qqMethodWeb.reset();
});

describe('isWebAddress', () => {
  it.each([
    ['https://a/b.png', true],
    ['http://a/b.png', true],
    ['/sdcard/DCIM/Camera/http_poster_00.png', false],
    ['httpfile.png', false],
    ['', false],
  ])('%s → %s', (url, web) => expect(isWebAddress(url)).toBe(web));
});

describe('share targets by mode', () => {
  it.each([
    ['ShareDialog', '0', '微信好友', base.imgUrl, { method: 'shareImage', options: { image: { kind: 'network', url: base.imgUrl }, scene: 'session', title: '标题' } }],
    ['ShareDialog', '0', '微信好友', '/sdcard/DCIM/Camera/http_00.png', { method: 'shareImage', options: { image: { kind: 'file', path: '/sdcard/DCIM/Camera/http_00.png' }, scene: 'session' } }],
    ['ShareDialog', '0', '微信朋友圈', base.imgUrl, { method: 'shareImage', options: { image: { kind: 'network', url: base.imgUrl }, scene: 'timeline' } }],
    ['ShareDialog', '1', '微信好友', base.imgUrl, { method: 'shareWebPage', options: { webpageUrl: base.targetUrl, thumbnail: base.imgUrl, scene: 'session', description: '描述' } }],
    ['ShareDialog', '', '微信朋友圈', base.imgUrl, { method: 'shareWebPage', options: { webpageUrl: base.targetUrl, scene: 'timeline' } }],
    ['WXShareDialog', '0', '微信朋友圈', '/sdcard/DCIM/Camera/p.png', { method: 'shareImage', options: { image: { kind: 'file', path: '/sdcard/DCIM/Camera/p.png' }, scene: 'timeline' } }],
    ['WXShareDialog', '1', '微信好友', base.imgUrl, { method: 'shareWebPage', options: { webpageUrl: base.targetUrl, scene: 'session' } }],
  ] as const)('%s shareType %j: %s with %s', async (kind, shareType, label, imgUrl, call) => {
    open(kind, { shareType, imgUrl });
    fireEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(wxShares()).toEqual([expect.objectContaining({ method: call.method, options: expect.objectContaining(call.options) })]));
    // The loading dialog closes at once; the sheet stays.
    await waitFor(() => expect(entries()).toBe(2));
    expect(sheetOpen(kind === 'ShareDialog' ? '分享到' : '分享商品图片到')).toBe(true);
  });

  it.each([
    ['0', 'QQ好友', 'shareToQQ'],
    ['1', 'QQ好友', 'shareToQQ'],
    ['0', 'QQ空间', 'shareToQzone'],
    ['1', 'QQ空间', 'shareToQzone'],
  ])('shareType %s: %s shares the link through %s', async (shareType, label, method) => {
    open('ShareDialog', { shareType });
    fireEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(qqMethodWeb.calls).toEqual([{ method, options: expect.objectContaining({ title: '标题', summary: '描述', imageUrl: base.imgUrl, targetUrl: base.targetUrl }) }]));
  });

  it('"无LOGO分享" hands the picture file to the system share sheet; without one it says the phone app has it', async () => {
    const toasts: string[] = [];
    setToastSinkForTest((m) => toasts.push(m));
    open('WXShareDialog', { imgUrl: '/sdcard/DCIM/Camera/a.png' });
    fireEvent.click(screen.getByRole('button', { name: '无LOGO分享' }));
    await waitFor(() => expect(entries()).toBe(2));
    expect(wxShares()).toEqual([]);
    // jsdom has no share sheet for files.
    expect(systemShareCalls).toEqual([{ path: '/sdcard/DCIM/Camera/a.png', shared: false }]);
    expect(toasts).toEqual(['无LOGO分享需在手机App中使用']);
    expect(sheetOpen('分享商品图片到')).toBe(true);
  });
});

describe('closing', () => {
  const closers: Array<[string, () => void]> = [
    ['the back key', () => act(() => handleBackPressed())],
    ['a tap on the header', () => fireEvent.click(screen.getByText('分享到'))],
    ['a tap on the close picture', () => fireEvent.click(screen.getByAltText('关闭'))],
  ];
  it.each(closers.flatMap(([n, f]) => [[n, true, f] as const, [n, false, f] as const]))('%s with outsideDismiss %s', (_n, outsideDismiss, f) => {
    open('ShareDialog', { outsideDismiss });
    f();
    expect(sheetOpen('分享到')).toBe(!outsideDismiss);
  });

  it('a tap on the dimmed area does nothing', () => {
    open('ShareDialog');
    const layer = screen.getByRole('dialog', { name: '分享到' }).parentElement!;
    fireEvent.click(layer);
    expect(sheetOpen('分享到')).toBe(true);
  });

  it('going to the background closes only its own entry; a closed sheet hears no later change', () => {
    open('WXShareDialog');
    act(() => void openModalDialog(<div>其他</div>));
    act(() => emitAppLifecycleForTest('paused'));
    expect(sheetOpen('分享商品图片到')).toBe(false);
    expect(screen.getByText('其他')).toBeTruthy();
    act(() => emitAppLifecycleForTest('paused'));
    expect(screen.getByText('其他')).toBeTruthy();
    expect(entries()).toBe(2);
  });

  it('QQ: the loading dialog waits for QQ; a pause meanwhile closes the sheet once QQ answers', async () => {
    let answer!: (r: QQSdkResult) => void;
    qqMethodWeb.shareToQQ = async (options) => {
      qqMethodWeb.calls.push({ method: 'shareToQQ', options });
      return new Promise<QQSdkResult>((resolve) => (answer = resolve));
    };
    open('ShareDialog');
    fireEvent.click(screen.getByRole('button', { name: 'QQ好友' }));
    await waitFor(() => expect(entries()).toBe(3));
    act(() => emitAppLifecycleForTest('paused'));
    expect(sheetOpen('分享到')).toBe(true);
    expect(entries()).toBe(3);
    await act(async () => answer({ code: 0, message: '', response: {} }));
    await waitFor(() => expect(entries()).toBe(1));
  });

  it('QQ answering without a pause closes only the loading dialog', async () => {
    open('ShareDialog');
    fireEvent.click(screen.getByRole('button', { name: 'QQ空间' }));
    await waitFor(() => expect(qqMethodWeb.calls.length).toBe(1));
    await waitFor(() => expect(entries()).toBe(2));
    expect(sheetOpen('分享到')).toBe(true);
  });
});
