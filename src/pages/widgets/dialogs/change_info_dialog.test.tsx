import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getChangeInfoFuture } from '@/common/service/service_method';
import { openModalDialog } from '@/common/util/dialog_utils';
import { handleBackPressed, navigateReplaceAll } from '@/common/util/route_utils';
import { recordToasts, settle, toasts } from '@/pages/account/account_test_kit';
import { act, fireEvent, render, screen } from '@/test/render';
import { ChangeInfoDialog, changeInfoTexts } from './change_info_dialog';

vi.mock('@/common/service/service_method', async (orig) => ({
  ...(await orig<typeof import('@/common/service/service_method')>()),
  getChangeInfoFuture: vi.fn(),
}));

const confirmCallback = vi.fn();
const dismissCallback = vi.fn();

async function open(type = '0', extra: { title?: string; note?: string } = {}) {
  render();
  act(() => {
    navigateReplaceAll(<div data-page="UserInfoPage">page</div>);
    openModalDialog(<ChangeInfoDialog type={type} outsideDismiss confirmCallback={confirmCallback} dismissCallback={dismissCallback} {...extra} />);
  });
  await settle();
}

const field = () => screen.getByRole('textbox');
const confirm = async () => {
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  await settle();
};
const isOpen = () => screen.queryByRole('textbox') !== null;

beforeEach(() => {
  recordToasts();
  confirmCallback.mockReset();
  dismissCallback.mockReset();
  vi.mocked(getChangeInfoFuture).mockReset();
});

describe('ChangeInfoDialog', () => {
  it.each([
    ['0', undefined, { label: 'QQ', heading: '修改QQ', hint: '请输入QQ', emptyToast: '请输入QQ号！' }],
    ['1', undefined, { label: '微信号', heading: '修改微信号', hint: '请输入微信号', emptyToast: '请输入微信号！' }],
    ['7', undefined, { label: '微信号', heading: '修改微信号', hint: '请输入微信号', emptyToast: '请输入微信号！' }],
    ['1', '保存微信号', { label: '微信号', heading: '保存微信号', hint: '请输入微信号', emptyToast: '请输入微信号！' }],
  ])('type %s, title %s: %o', (type, title, texts) => {
    expect(changeInfoTexts(type, title)).toEqual(texts);
  });

  it('an empty field only toasts; spaces are sent as typed; the note shows only when given', async () => {
    await open('1', { note: '*保存微信号方便联系上下级' });
    expect(screen.getByText('*保存微信号方便联系上下级')).toBeTruthy();
    await confirm();
    expect(toasts).toEqual(['请输入微信号！']);
    expect(getChangeInfoFuture).not.toHaveBeenCalled();
    vi.mocked(getChangeInfoFuture).mockResolvedValue({ s: 0, msg: '内容过长' });
    fireEvent.change(field(), { target: { value: '  ' } });
    await confirm();
    expect(vi.mocked(getChangeInfoFuture).mock.calls[0].slice(0, 2)).toEqual(['1', '  ']);
  });

  it.each([
    // reply, callbacks, toasts, still open
    [{ s: 1, msg: '保存成功' }, [[true]], [], false],
    [{ s: '1', msg: '保存成功' }, [], ['保存成功！'], true],
    [{ s: 0, msg: '请输入正确的QQ号' }, [], ['请输入正确的QQ号！'], true],
    ['0', [], [], true],
  ] as const)('reply %j: confirm %j, toasts %j, open %s', async (reply, calls, shown, stays) => {
    vi.mocked(getChangeInfoFuture).mockResolvedValue(reply as never);
    await open('0');
    fireEvent.change(field(), { target: { value: '12345' } });
    await confirm();
    expect(confirmCallback.mock.calls).toEqual(calls);
    expect(toasts).toEqual(shown);
    expect(isOpen()).toBe(stays);
    if (stays) expect(field()).toHaveProperty('value', '12345');
  });

  it('sends one request at a time', async () => {
    let answer!: (v: unknown) => void;
    vi.mocked(getChangeInfoFuture).mockReturnValue(new Promise((r) => (answer = r)) as never);
    await open('0');
    fireEvent.change(field(), { target: { value: '12345' } });
    await confirm();
    await confirm();
    expect(getChangeInfoFuture).toHaveBeenCalledTimes(1);
    answer({ s: 1, msg: 'ok' });
    await settle();
    expect(confirmCallback).toHaveBeenCalledTimes(1);
  });

  it('a tap on the close picture runs dismissCallback; the back key closes without it', async () => {
    await open('1');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect([dismissCallback.mock.calls.length, isOpen()]).toEqual([1, false]);
    await open('1');
    act(() => handleBackPressed());
    expect([dismissCallback.mock.calls.length, isOpen()]).toEqual([1, false]);
  });
});
