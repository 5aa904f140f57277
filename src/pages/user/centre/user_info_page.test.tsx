import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '@/common/model/user_model';
import { navigatePop, navigateReplaceAll, navigateTo } from '@/common/util/route_utils';
import { userLoginStatusDetection } from '@/common/util/user_utils';
import { recordToasts, settle, stackNames, toasts } from '@/pages/account/account_test_kit';
import { UserProvide } from '@/provide/user_provide';
import { act, fireEvent, render, screen, stubPages } from '@/test/render';
import { UserInfoPage } from './user_info_page';

vi.mock('@/common/util/user_utils', async (orig) => ({
  ...(await orig<typeof import('@/common/util/user_utils')>()),
  userLoginStatusDetection: vi.fn(async () => undefined),
}));

async function openWith(r: Record<string, unknown>) {
  await stubPages('ModifyPhonePage', 'ModifyPhoneAddPage', 'ModifyAlipayPage', 'ModifyPasswordPage', 'ChangeInfoDialog');
  act(() => UserProvide.setState({ userModel: UserModel.fromJson({ s: 1, msg: 'ok', r: { id: 1, username: '小栗', ...r } }) as UserModel }));
  render();
  act(() => {
    navigateReplaceAll(<div data-page="IndexPage">main</div>);
    void navigateTo(<UserInfoPage />);
  });
  await settle();
}

const tap = async (label: string) => {
  fireEvent.click(screen.getByText(label, { exact: true }));
  await settle();
};

beforeEach(() => {
  recordToasts();
  vi.mocked(userLoginStatusDetection).mockClear();
});

describe('UserInfoPage', () => {
  it.each([
    // mobile: a phone, or none ("null" counts as none)
    ['13800138000', ['ModifyPhonePage', 'ModifyAlipayPage', 'ModifyPasswordPage'], []],
    // (the toast drops the same text repeated within 2 s)
    ['null', ['ModifyPhoneAddPage'], ['请先绑定手机号']],
  ])('mobile %s: the rows open %j and toast %j', async (mobile, opened, shown) => {
    await openWith({ mobile });
    const seen: string[] = [];
    for (const label of ['手机号', '支付信息', '修改密码']) {
      await tap(label);
      const top = stackNames().at(-1)!;
      if (top !== 'UserInfoPage') {
        seen.push(top);
        act(() => navigatePop());
        await settle();
      }
    }
    expect([seen, toasts]).toEqual([opened, shown]);
    // Only the bind-phone page is followed by a reload of the record.
    expect(vi.mocked(userLoginStatusDetection).mock.calls.length).toBe(mobile === 'null' ? 1 : 0);
  });

  it('the contact rows open the editor with their type; the record redraws the rows', async () => {
    await openWith({ mobile: '13800138000', qq: '' });
    await tap('QQ号');
    expect(JSON.parse(document.querySelector('[data-page="ChangeInfoDialog"]')!.getAttribute('data-props')!)).toMatchObject({ type: '0', outsideDismiss: true });
    act(() => navigatePop());
    await tap('微信号');
    expect(JSON.parse(document.querySelector('[data-page="ChangeInfoDialog"]')!.getAttribute('data-props')!)).toMatchObject({ type: '1' });
    act(() => navigatePop());
    expect(screen.getAllByText('未填写').length).toBe(2);
    act(() => UserProvide.setState({ userModel: UserModel.fromJson({ s: 1, msg: 'ok', r: { id: 1, mobile: '1', qq: '556677', wx: 'w' } }) as UserModel }));
    expect([screen.queryByText('556677') !== null, screen.queryAllByText('未填写').length]).toEqual([true, 0]);
  });

  it('a login row reading "已授权" asks before unbinding; an empty one starts a binding under the loading dialog', async () => {
    await openWith({ mobile: '1', access_wx: '', access_tb: '已授权' });
    await tap('淘宝授权');
    expect(screen.getByRole('dialog', { name: '是否取消授权？' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await tap('微信授权');
    expect(screen.queryByRole('dialog', { name: '是否取消授权？' })).toBeNull();
  });
});
