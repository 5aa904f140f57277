import { describe, expect, it } from 'vitest';
import { UserModel } from '@/common/model/user_model';
import { UserProvide } from '@/provide/user_provide';
import * as msg from './message_utils';
import { readPref, writePref } from './preferences';
import * as sp from './sp_utils';

const settle = () => new Promise((r) => setTimeout(r, 0));
const login = (id: number) => UserProvide.setState({ userModel: UserModel.fromJson({ s: 1, msg: '', r: { id } }) });

describe('display flags', () => {
  it('a fresh install shows the badge, the notice dot and the order guide; the pop-up counter is 0', async () => {
    expect(await msg.getIndexFx()).toBe(true);
    expect(await sp.getIsShowNotice()).toBe(true);
    expect(await sp.getIsShowOrderGuide()).toBe(true);
    expect(await sp.getIsShowNewPeopleNum()).toBe(0);
  });

  it('stored values replace the start values', async () => {
    await writePref('indexFaxian', false);
    await writePref('orderGuide', false);
    await writePref('newPeopleNum', 2);
    expect([await msg.getIndexFx(), await sp.getIsShowOrderGuide(), await sp.getIsShowNewPeopleNum()]).toEqual([false, false, 2]);
    expect([msg.messageIndexFx, sp.isShowOrderGuide, sp.isShowNewPeopleNum]).toEqual([false, false, 2]);
  });

  it('turning the notice dot off with no user stores false and adds no id', async () => {
    await sp.setIsShowNotice(false);
    await settle();
    expect([await readPref('isShowNotice'), await readPref('isShowNoticeList')]).toEqual([false, null]);
  });

  it('a user who opened the notice sees no dot after the next refresh; another user does', async () => {
    login(7);
    await sp.setIsShowNotice(false);
    await settle();
    expect(await readPref('isShowNoticeList')).toEqual(['7']);
    await sp.setIsShowNotice(true); // logout
    login(7);
    expect(await sp.getIsShowNotice()).toBe(false);
    await sp.setIsShowNotice(true);
    login(8);
    expect(await sp.getIsShowNotice()).toBe(true);
  });

  it('removeSp clears the stored flags but this run keeps its values', async () => {
    await sp.setIsShowOrderGuide(false);
    await msg.setIndexFx(false);
    await settle();
    await sp.removeSp();
    expect([await readPref('orderGuide'), await readPref('indexFaxian')]).toEqual([null, null]);
    expect([sp.isShowOrderGuide, msg.messageIndexFx]).toEqual([false, false]);
  });
});
