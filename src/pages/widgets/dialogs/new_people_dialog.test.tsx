import { describe, expect, it, vi } from 'vitest';
import { UserModel } from '@/common/model/user_model';
import { handleBackPressed, navigateReplaceAll, usePageStack } from '@/common/util/route_utils';
import { readPref } from '@/common/util/preferences';
import * as sp from '@/common/util/sp_utils';
import { isLoginInvalid, setToken } from '@/common/util/user_utils';
import { preloadPage } from '@/pages/page_registry';
import { openModalDialog } from '@/common/util/dialog_utils';
import { act, fireEvent, render, screen } from '@/test/render';
import { NewPeopleDialog, NewPeopleSuccessDialog } from './new_people_dialog';
import { NEW_PEOPLE_AUTO_SHOWINGS, showNewPeopleDialog, showNewPeopleDialogIfDue, showNewPeopleSuccessDialog } from './new_people_gift';

const events: string[] = [];
const isOpen = () => usePageStack.getState().entries.length > 1;
const user = (newPeople: unknown, id = 100002) => UserModel.fromJson({ s: 1, msg: '成功', r: { id, new_people: newPeople } });

async function mainFrame() {
  events.length = 0;
  await Promise.all([preloadPage('NewPeopleDialog'), preloadPage('NewPeopleSuccessDialog')]);
  render(null);
  act(() => navigateReplaceAll(<div>首页</div>));
}

type Opener = () => void;
const openers: Array<[string, string, Opener]> = [
  ['the gift offer', '新人礼包', () => act(() => void showNewPeopleDialog(() => events.push(`confirm open=${isOpen()}`)))],
  [
    'the gift received',
    '领取成功',
    () => act(() => void showNewPeopleSuccessDialog(() => events.push(`confirm open=${isOpen()}`), () => events.push(`dismiss open=${isOpen()}`))),
  ],
];

describe('the new-user gift pop-ups', () => {
  it.each(openers)('%s: the picture runs the confirm callback once, then closes; it scales in', async (_n, label, openIt) => {
    await mainFrame();
    openIt();
    expect(document.querySelector('.lz-small-dialog-pop')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(events).toEqual(['confirm open=true']);
    expect(isOpen()).toBe(false);
  });

  const closeMark = () => screen.getByRole('button', { name: '关闭' });
  const beside = () => document.querySelector('.lz-small-dialog')!;
  it.each([
    ['the gift offer', 'the close mark', openers[0][2], closeMark, []],
    ['the gift offer', 'a tap beside', openers[0][2], beside, []],
    ['the gift received', 'the close mark', openers[1][2], closeMark, ['dismiss open=true']],
    ['the gift received', 'a tap beside', openers[1][2], beside, ['dismiss open=true']],
  ] as const)('%s: %s closes it without confirming', async (_n, _t, openIt, tap, dismissEvents) => {
    await mainFrame();
    openIt();
    fireEvent.click(tap());
    expect(isOpen()).toBe(false);
    expect(events).toEqual(dismissEvents);
  });

  it('the back key closes without any callback', async () => {
    await mainFrame();
    openers[1][2]();
    act(() => handleBackPressed());
    expect(isOpen()).toBe(false);
    expect(events).toEqual([]);
  });
  it.each([
    ['the gift offer', '新人礼包', NewPeopleDialog],
    ['the gift received', '领取成功', NewPeopleSuccessDialog],
  ] as const)('%s with outsideDismiss false closes only by its picture', async (_n, label, Dialog) => {
    await mainFrame();
    const confirm = vi.fn();
    const dismiss = vi.fn();
    act(() => void openModalDialog(<Dialog outsideDismiss={false} confirmCallback={confirm} dismissCallback={dismiss} />));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    fireEvent.click(document.querySelector('.lz-small-dialog')!);
    act(() => handleBackPressed());
    expect([isOpen(), dismiss.mock.calls.length]).toEqual([true, 0]);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect([isOpen(), confirm.mock.calls.length]).toEqual([false, 1]);
  });
});

describe('the automatic showing', () => {
  it('opens for a user offered the gift, once until the next logout, and counts the showing', async () => {
    await mainFrame();
    const claim = vi.fn();
    let shown: boolean[] = [];
    act(() => void (shown = [showNewPeopleDialogIfDue(user('1'), claim)]));
    expect(screen.getByRole('button', { name: '新人礼包' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The home tab's and the mine tab's checks, and a later record of the same user.
    act(() => void shown.push(showNewPeopleDialogIfDue(user('1'), claim), showNewPeopleDialogIfDue(user('1'), claim)));
    expect(shown).toEqual([true, false, false]);
    expect(isOpen()).toBe(false);
    expect(sp.isShowNewPeopleNum).toBe(1);
    expect(await readPref('newPeopleNum')).toBe(1);

    setToken('demo-token-100002');
    act(() => isLoginInvalid());
    expect(sp.isShowNewPeopleNum).toBe(0);
    act(() => void shown.push(showNewPeopleDialogIfDue(user('1'), claim)));
    expect(shown.at(-1)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '新人礼包' }));
    expect(claim).toHaveBeenCalledOnce();
  });

  it.each([
    ['the number 1', user(1), 0],
    ['"0"', user('0'), 0],
    ['no record', null, 0],
    ['a stored count of 3', user('1'), NEW_PEOPLE_AUTO_SHOWINGS],
  ])('does not open for %s', async (_n, record, count) => {
    await mainFrame();
    await sp.setIsShowNewPeopleNum(count);
    let shown = true;
    act(() => void (shown = showNewPeopleDialogIfDue(record)));
    expect([shown, isOpen(), sp.isShowNewPeopleNum]).toEqual([false, false, count]);
  });

  it('a stored count of 2 allows one more showing, which makes it 3', async () => {
    await mainFrame();
    await sp.setIsShowNewPeopleNum(2);
    act(() => void showNewPeopleDialogIfDue(user('1')));
    expect([isOpen(), sp.isShowNewPeopleNum]).toEqual([true, 3]);
  });
});
