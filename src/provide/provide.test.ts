import { describe, expect, it, vi } from 'vitest';
import { CategoryTitle } from '@/common/model/category_model';
import { UserModel } from '@/common/model/user_model';
import { jpushWeb } from '@/common/service/jpush_method';
import { readPref, writePref } from '@/common/util/preferences';
import { AlibcLoginProvide } from './alibc_login_provide';
import { CategoryProvide } from './category_provide';
import { IndexProvide, setIsShowClipboardDialog } from './index_provide';
import { OrderProvide } from './order_provide';
import { QQProvide } from './qq_provide';
import { SettingProvide } from './setting_provide';
import { decodeStoredUser, UserProvide } from './user_provide';
import { WXProvide } from './wx_provide';

/** Lets the preference writes that setters start without waiting complete. */
const settle = () => new Promise((r) => setTimeout(r, 0));

const stored = (key: string) => localStorage.getItem('CapacitorStorage.' + key);

function makeUser(over: Record<string, unknown> = {}): UserModel {
  return UserModel.fromJson({
    s: 1,
    msg: '成功',
    r: {
      id: 100001,
      username: '栗舟小栗',
      token: 'secret-token-1',
      app_token: 'app-secret',
      pc_token: 'pc-secret',
      regip: '10.0.0.1',
      logip: '10.0.0.2',
      mobile: '13800138000',
      spread: { operate: '1', friend: 2, teamnum: 3, income: '4.50' },
      ...over,
    },
  });
}

describe('start values', () => {
  it.each([
    ['UserProvide', () => UserProvide.getState(), {
      userModel: null, operate: '0', friend: '0', teamnum: '0', income: '0', searchHistory: [],
      morningPayState: 1, morningPay: 1, modifyPhone: 1, isShowTuiguangbaobiaoItem: true, isShowTuiguangzhongxinItem: true,
    }],
    ['SettingProvide', () => SettingProvide.getState(), {
      jpushNotice: true, pushValue_grxx: true, pushValue_ddmx: true, pushValue_zhmx: true, pushValue_xzxj: true,
      pushValue_spts: true, pushValue_zngg: true, pushValue_hdts: true,
    }],
    ['OrderProvide', () => OrderProvide.getState(), { isShare: false, selectType: 0, selectTeamOrderType: 0, laiyuanType: 0 }],
    ['IndexProvide', () => IndexProvide.getState(), { index: 0, isShowClipboardDialog: true }],
    ['CategoryProvide', () => CategoryProvide.getState(), { categoryTitleList: null }],
    ['AlibcLoginProvide', () => AlibcLoginProvide.getState(), { alibcLoginInfo: '' }],
    ['WXProvide', () => WXProvide.getState(), { result: '返回结果' }],
    ['QQProvide', () => QQProvide.getState(), { result: '返回结果' }],
  ])('%s', (_name, state, start) => {
    expect(state()).toMatchObject(start);
  });
});

const GROUP = CategoryTitle.fromJson({ next_name: '裙装', info: [] });

describe('plain setters assign and notify', () => {
  it.each([
    ['setTeeUserData', () => UserProvide.getState().setTeeUserData('1', '2', '3', '4'), () => UserProvide.getState(), { operate: '1', friend: '2', teamnum: '3', income: '4' }, UserProvide],
    ['changeModifyPhone then initModifyPhone', () => { UserProvide.getState().changeModifyPhone(3); UserProvide.getState().initModifyPhone(); }, () => UserProvide.getState(), { modifyPhone: 1 }, UserProvide],
    ['changeSelectType', () => OrderProvide.getState().changeSelectType(2), () => OrderProvide.getState(), { selectType: 2 }, OrderProvide],
    ['changeIndex', () => IndexProvide.getState().changeIndex(3), () => IndexProvide.getState(), { index: 3 }, IndexProvide],
    ['setIsShowClipboardDialog', () => setIsShowClipboardDialog(false), () => IndexProvide.getState(), { isShowClipboardDialog: false }, IndexProvide],
    ['setCategoryTitle', () => CategoryProvide.getState().setCategoryTitle([GROUP]), () => CategoryProvide.getState(), { categoryTitleList: [GROUP] }, CategoryProvide],
  ] as const)('%s', (_name, act, state, expected, store) => {
    const listener = vi.fn();
    const unsubscribe = (store as typeof UserProvide).subscribe(listener);
    act();
    unsubscribe();
    expect(state()).toMatchObject(expected);
    expect(listener).toHaveBeenCalled();
  });
});

describe('the user record', () => {
  it('is held at once, stored without credentials, and read back equal with the held token', async () => {
    const model = makeUser();
    const listener = vi.fn();
    UserProvide.subscribe(listener);
    void UserProvide.getState().saveUserInfo(model);
    expect(UserProvide.getState().userModel).toBe(model);
    expect(listener).toHaveBeenCalled();
    await settle();

    const text = stored('userInfo')!;
    expect(text).not.toContain('secret-token-1');
    expect(text).not.toContain('app-secret');
    expect(text).not.toContain('pc-secret');
    expect(text).not.toContain('10.0.0.');
    const back = await decodeStoredUser(text, 'secret-token-1');
    expect(back.r?.token).toBe('secret-token-1');
    expect(back.r?.mobile).toBe('13800138000');
    expect(back.toJson()).toEqual({ ...model.toJson(), r: { ...(model.toJson().r as object), app_token: null, pc_token: null, regip: null, logip: null } });

    UserProvide.setState({ userModel: null });
    await UserProvide.getState().getUserInfo();
    expect(UserProvide.getState().userModel?.r?.id).toBe(100001);
  });

  it('a stored record that no longer decodes is removed and leaves nobody loaded', async () => {
    for (const bad of ['{"s":"1"}', 'not json', '[1,2]']) {
      await writePref('userInfo', bad);
      UserProvide.setState({ userModel: makeUser() });
      await UserProvide.getState().getUserInfo();
      expect(UserProvide.getState().userModel).toBeNull();
      expect(stored('userInfo')).toBeNull();
    }
  });

  it('removeUserInfo drops the record and the search history, in memory and stored', async () => {
    await UserProvide.getState().saveUserInfo(makeUser());
    await UserProvide.getState().saveSearchHistory('连衣裙');
    await settle();
    await UserProvide.getState().removeUserInfo();
    await settle();
    expect(UserProvide.getState()).toMatchObject({ userModel: null, searchHistory: [] });
    expect(stored('userInfo')).toBeNull();
    expect(stored('searchHistory')).toBeNull();
  });
});

describe('search history', () => {
  const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`);
  it.each([
    ['empty gets one entry', [], 'new', ['new']],
    ['10 words grow to 11', words(10), 'new', [...words(10), 'new']],
    ['11 words drop the oldest', words(11), 'new', [...words(11).slice(1), 'new']],
    ['a stored word keeps its place', ['a', 'b', 'c'], 'a', ['a', 'b', 'c']],
  ])('%s', async (_name, start, word, expected) => {
    UserProvide.setState({ searchHistory: [...start] });
    const listener = vi.fn();
    const off = UserProvide.subscribe(listener);
    await UserProvide.getState().saveSearchHistory(word);
    await settle();
    off();
    expect(UserProvide.getState().searchHistory).toEqual(expected);
    expect(JSON.parse(stored('searchHistory')!)).toEqual(expected);
    expect(listener).toHaveBeenCalled();
  });

  it('getSearchHistory replaces the list when stored and keeps it when not', async () => {
    UserProvide.setState({ searchHistory: ['kept'] });
    await UserProvide.getState().getSearchHistory();
    expect(UserProvide.getState().searchHistory).toEqual(['kept']);
    await writePref('searchHistory', ['x', 'y']);
    await UserProvide.getState().getSearchHistory();
    expect(UserProvide.getState().searchHistory).toEqual(['x', 'y']);
  });
});

describe('notification switches', () => {
  it('getAllNotify on a fresh install writes all seven keys true', async () => {
    await SettingProvide.getState().getAllNotify();
    await settle();
    for (const k of ['grxx', 'ddmx', 'zhmx', 'xzxj', 'spts', 'zngg', 'hdts']) expect(await readPref(`notify_${k}` as 'notify_grxx')).toBe(true);
  });

  it('a key stored false turns only its switch off', async () => {
    await writePref('notify_ddmx', false);
    await SettingProvide.getState().getAllNotify();
    const s = SettingProvide.getState();
    expect(s.pushValue_ddmx).toBe(false);
    expect([s.pushValue_grxx, s.pushValue_zhmx, s.pushValue_xzxj, s.pushValue_spts, s.pushValue_zngg, s.pushValue_hdts]).toEqual(Array(6).fill(true));
  });

  it('a switch setter assigns at once and stores', async () => {
    void SettingProvide.getState().setNotifyZngg(false);
    expect(SettingProvide.getState().pushValue_zngg).toBe(false);
    await settle();
    expect(stored('notify_zngg')).toBe('false');
  });

  it('getJPushNotice on a fresh install stores "1" and resumes push', async () => {
    await SettingProvide.getState().getJPushNotice();
    await settle();
    expect(SettingProvide.getState().jpushNotice).toBe(true);
    expect(stored('JPushNotice')).toBe('1');
    expect(jpushWeb.calls.map((c) => c.method)).toEqual(['resumePush']);
  });

  it.each(['0', 'yes'])('a stored %j turns JPush off without calling the SDK', async (v) => {
    await writePref('JPushNotice', v);
    await SettingProvide.getState().getJPushNotice();
    expect(SettingProvide.getState().jpushNotice).toBe(false);
    expect(jpushWeb.calls).toEqual([]);
  });

  it('setJPushNotice(false) stores "0" and stops push', async () => {
    await SettingProvide.getState().setJPushNotice(false);
    await settle();
    expect(stored('JPushNotice')).toBe('0');
    expect(jpushWeb.calls.map((c) => c.method)).toEqual(['stopPush']);
  });
});

it('removeAlibcLoginInfo clears the field and the key', async () => {
  localStorage.setItem('CapacitorStorage.alibcLoginInfo', 'x');
  await AlibcLoginProvide.getState().removeAlibcLoginInfo();
  await settle();
  expect(AlibcLoginProvide.getState().alibcLoginInfo).toBeNull();
  expect(stored('alibcLoginInfo')).toBeNull();
});
