import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@/test/render';
import { UserModel } from '@/common/model/user_model';
import { openModalDialog } from '@/common/util/dialog_utils';
import { handleBackPressed, navigateReplaceAll, resetRoutesForTest } from '@/common/util/route_utils';
import { UserProvide } from '@/provide/user_provide';
import { OrderGuideDialog } from './order_guide_dialog';

const dismissed = vi.fn();
afterEach(() => {
  dismissed.mockReset();
  act(() => resetRoutesForTest());
});

function open(user: unknown, outsideDismiss = true) {
  UserProvide.setState({ userModel: user === null ? null : UserModel.fromJson({ s: 1, msg: '成功', r: { id: 100001, ...(user as object) } }) });
  render(null);
  act(() => navigateReplaceAll(<div>订单管理</div>));
  act(() => void openModalDialog(<OrderGuideDialog outsideDismiss={outsideDismiss} dismissCallback={dismissed} />));
  return screen.getByRole('dialog', { name: '订单页引导' });
}

describe('OrderGuideDialog', () => {
  it.each<[string, unknown, string, number]>([
    // user record, guide picture, icons inside the pink mark
    ['rebate mode (fanli the number 1)', { type: { fanli: 1 } }, 'order_guide_fl', 2],
    ['fanli the text "1"', { type: { fanli: '1' } }, 'order_guide_ck', 1],
    ['deposit mode (fanli 2)', { type: { fanli: 2 } }, 'order_guide_ck', 1],
    ['a user without a level', {}, 'order_guide_ck', 1],
    ['nobody logged in', null, 'order_guide_ck', 1],
  ])('%s', (_name, user, picture, marked) => {
    const guide = open(user);
    expect(guide.querySelector('.lz-order-guide-picture')!.getAttribute('src')).toContain(picture);
    expect(guide.querySelectorAll('.lz-order-bar-mark img')).toHaveLength(marked);
    // Both places stand in the bar whatever is marked, so the marked icons sit where the page's do.
    expect(guide.querySelectorAll('.lz-order-bar-icons .lz-order-bar-slot')).toHaveLength(2);
  });

  it('a tap anywhere runs the callback and closes it', () => {
    fireEvent.click(open({ type: { fanli: 1 } }).querySelector('.lz-order-guide-picture')!);
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog', { name: '订单页引导' })).toBeNull();
  });

  it('the close picture has the focus', () => {
    open({});
    expect(screen.getByRole('button', { name: '我知道了' })).toHaveFocus();
  });

  it('the back key closes it without the callback', () => {
    open({});
    act(() => handleBackPressed());
    expect(screen.queryByRole('dialog', { name: '订单页引导' })).toBeNull();
    expect(dismissed).not.toHaveBeenCalled();
  });

  it('with outsideDismiss false neither a tap nor the back key closes it', () => {
    const guide = open({}, false);
    fireEvent.click(guide);
    act(() => handleBackPressed());
    expect(screen.getByRole('dialog', { name: '订单页引导' })).toBeInTheDocument();
    expect(dismissed).not.toHaveBeenCalled();
  });
});
