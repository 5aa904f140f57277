import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn } from '../../../server/stand_in';
import { setSettingsForTest } from '@/common/config/settings';
import { resetUrlsForTest } from '@/common/db/urls';
import { UserModel } from '@/common/model/user_model';
import { alibcMethodWeb } from '@/common/service/alibc_method';
import { readPref, writePref } from '@/common/util/preferences';
import { navigateReplaceAll, usePageStack } from '@/common/util/route_utils';
import * as sp from '@/common/util/sp_utils';
import { setToastSinkForTest } from '@/common/util/toast_utils';
import { AlibcLoginProvide } from '@/provide/alibc_login_provide';
import { storedUserText, UserProvide } from '@/provide/user_provide';
import * as uu from './user_utils';

const KEY = 'lzw2026devkey';
const LIVE = 'demo-token-100001';
const standIn = await startStandIn({ signKey: KEY, log: () => {} });
afterAll(() => standIn.close());
afterEach(() => {
  vi.restoreAllMocks();
});

let toasts: string[] = [];
const settle = (ms = 0) => new Promise((r) => setTimeout(r, ms));

beforeEach(() => {
  setSettingsForTest({ signKey: KEY, apiHost: standIn.apiOrigin, teeHost: standIn.teeOrigin, pushUrl: standIn.pushUrl });
  resetUrlsForTest();
  toasts = [];
  setToastSinkForTest((m) => toasts.push(m));
  navigateReplaceAll('some page');
});

function user(token = LIVE): UserModel {
  return UserModel.fromJson({ s: 1, msg: '成功', r: { id: 100001, username: '栗舟小栗', token } });
}

/** Paths the app asked the stand-in for (query and host stripped). */
function watchRequests(): { paths: () => string[] } {
  const spy = vi.spyOn(globalThis, 'fetch');
  return { paths: () => spy.mock.calls.map(([u]) => new URL(String(u)).pathname) };
}

/** Acts as a user who logged in earlier: token and record stored, nothing held yet. */
async function storedLogin(token = LIVE): Promise<void> {
  await writePref('token', token);
  await writePref('userInfo', storedUserText(user(token)));
}

describe('the token at start', () => {
  it('getUserToken gives "0" first and the stored token once its load has completed', async () => {
    await writePref('token', LIVE);
    expect(uu.getUserToken()).toBe('0');
    await settle();
    expect(uu.getUserToken()).toBe(LIVE);
  });

  it('with nothing stored it stays "0"', async () => {
    expect(uu.getUserToken()).toBe('0');
    await settle();
    expect(uu.getUserToken()).toBe('0');
  });

  it('loadStoredLogin holds token and record before it resolves; the record gets the token back', async () => {
    await storedLogin();
    const loaded = await uu.loadStoredLogin();
    expect(loaded.token).toBe(LIVE);
    expect(uu.getUserToken()).toBe(LIVE);
    expect(UserProvide.getState().userModel?.r?.token).toBe(LIVE);
  });

  it.each([
    ['a record that does not decode', LIVE, '{"s":"one"}'],
    ['a record without a stored token', null, () => storedUserText(user())],
    ['a record beside the token "null"', 'null', () => storedUserText(user())],
    ['a token without a record', LIVE, null],
    ['a token with a record that holds no user', LIVE, '{"s":1,"msg":"成功"}'],
  ])('%s starts logged out: both keys removed, nothing held', async (_name, storedToken, record) => {
    if (storedToken !== null) await writePref('token', storedToken);
    if (record !== null) await writePref('userInfo', typeof record === 'function' ? record() : record);
    expect(await uu.loadStoredLogin()).toEqual({ token: '0', userModel: null });
    expect([uu.heldToken(), UserProvide.getState().userModel]).toEqual(['0', null]);
    expect([await readPref('token'), await readPref('userInfo')]).toEqual([null, null]);
    // The main frame's later read of the stored user finds nobody either.
    expect(await uu.getUserModelSP()).toBe('0');
  });

  it('a late load of the stored token does not undo a login made meanwhile', async () => {
    await writePref('token', 'old-token-from-store');
    uu.getUserToken(); // starts the load
    uu.setToken('fresh-token-123');
    await settle();
    expect(uu.heldToken()).toBe('fresh-token-123');
  });

  it('saveToken stores the held token, or t while the held one is "0"', async () => {
    await uu.saveToken({ t: 'from-page-1' });
    expect(await readPref('token')).toBe('from-page-1');
    uu.setToken('held-token-1');
    await uu.saveToken({ t: 'ignored' });
    expect(await readPref('token')).toBe('held-token-1');
  });
});

describe('login detection against the server', () => {
  it('sends nothing while no user is loaded, even with a token held', async () => {
    uu.setToken(LIVE);
    const req = watchRequests();
    await uu.userLoginStatusDetection();
    expect(req.paths()).toEqual([]);
  });

  it('sends nothing while the token is "0", so a loaded user is not logged out by a "0" token', async () => {
    await writePref('userInfo', storedUserText(user()));
    await UserProvide.getState().getUserInfo();
    const req = watchRequests();
    await uu.userLoginStatusDetection();
    expect(req.paths()).toEqual([]);
    expect(UserProvide.getState().userModel).not.toBeNull();
  });

  it('s 1 refreshes the record, then stores the tee host copy and sets the team figures', async () => {
    await storedLogin();
    await uu.loadStoredLogin();
    const req = watchRequests();
    await uu.userLoginStatusDetection();
    await vi.waitFor(() => expect(UserProvide.getState().operate).not.toBe('0'));
    expect(req.paths()).toEqual(['/app/user/index', '/app/user/index1']);
    const s = UserProvide.getState();
    expect(s.userModel?.r?.id).toBe(100001);
    expect([s.operate, s.friend, s.teamnum, s.income].every((v) => v !== 'null')).toBe(true);
    await settle();
    expect(await readPref('userInfo')).toContain('"id":100001');
  });

  it('s 0 "请重新登录" logs out once, shows the text once and leaves a fresh main frame as the only page', async () => {
    await storedLogin('expired-token-9');
    await uu.loadStoredLogin();
    const alibcCalls = alibcMethodWeb.calls.length;
    await uu.userLoginStatusDetection();
    expect(toasts).toEqual(['请重新登录']);
    expect(uu.heldToken()).toBe('0');
    expect(UserProvide.getState().userModel).toBeNull();
    const entries = usePageStack.getState().entries;
    expect(entries).toHaveLength(1);
    expect(entries[0].element).not.toBe('some page');
    await uu.logoutDone();
    expect([await readPref('token'), await readPref('userInfo')]).toEqual([null, null]);
    expect(alibcMethodWeb.calls.slice(alibcCalls).map((c) => c.method)).toEqual(['loginOutTaoBao']);
  });

  it('a tee record with a value thousands of levels deep is refused: nothing is stored and nothing rejects', async () => {
    const deep = '['.repeat(4000) + ']'.repeat(4000);
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(`{"s":1,"msg":"ok","r":{"id":100001,"money":${deep}}}`));
    await expect(uu.getTeeUserIndex(null, LIVE)).resolves.toBe(false);
    expect(UserProvide.getState().userModel).toBeNull();
    expect(await readPref('userInfo')).toBeNull();
  });

  it('a reply that arrives after a logout is dropped', async () => {
    await storedLogin('expired-token-9');
    await uu.loadStoredLogin();
    const pending = uu.userLoginStatusDetection();
    await settle(); // the request is on its way
    uu.isLoginInvalid();
    await uu.logoutDone();
    uu.setToken('next-user-token');
    UserProvide.setState({ userModel: user('next-user-token') });
    await pending;
    expect(uu.heldToken()).toBe('next-user-token');
    expect(toasts).toEqual([]);
  });
});

describe("the start's login check", () => {
  it.each([
    ['a live login is bound once the check has kept it', LIVE, true],
    ['an expired login is logged out and never bound', 'expired-token-9', false],
  ])('%s; what waits for it knows when its request is out and when it is answered', async (_name, token, kept) => {
    await storedLogin(token);
    await uu.loadStoredLogin();
    const binds: string[] = [];
    uu.setPushBinding({ bind: (t) => void binds.push(t), unbind: () => {} });
    let answered = false;
    void uu.startLoginChecked().then(() => (answered = true));
    const req = watchRequests();
    const check = uu.checkLoginAtStart();
    // The main frame's start reads the stored user meanwhile: it binds only what the check keeps.
    void uu.getUserModelSP();
    await uu.startLoginCheckSent();
    expect(req.paths()).toEqual(['/app/user/index']);
    expect(answered).toBe(false);
    await check;
    await settle(50);
    expect(answered).toBe(true);
    expect(uu.heldToken()).toBe(kept ? token : '0');
    expect(binds.length > 0 && binds.every((t) => t === token)).toBe(kept);
    if (!kept) expect(binds).toEqual([]);
    uu.setPushBinding({ bind: () => {}, unbind: () => {} });
  });

  it('logged out, it sends nothing and settles at once', async () => {
    const req = watchRequests();
    await uu.checkLoginAtStart();
    await Promise.all([uu.startLoginCheckSent(), uu.startLoginChecked()]);
    expect(req.paths()).toEqual([]);
  });
});

describe('logout', () => {
  it('clears both copies, the per-user flags and the Taobao login, and runs the logout listeners', async () => {
    await storedLogin();
    await uu.loadStoredLogin();
    await sp.setIsShowNewPeopleNum(2);
    await sp.setIsShowNotice(false);
    await writePref('wxDialog', 2);
    AlibcLoginProvide.setState({ alibcLoginInfo: 'x' });
    const listener = vi.fn();
    const off = uu.onLogout(listener);
    uu.isLoginInvalid();
    off();
    expect(listener).toHaveBeenCalledOnce();
    expect([uu.heldToken(), uu.getUserModel(), sp.isShowNewPeopleNum, sp.isShowNotice]).toEqual(['0', null, 0, true]);
    expect(AlibcLoginProvide.getState().alibcLoginInfo).toBeNull();
    await uu.logoutDone();
    expect([await readPref('token'), await readPref('userInfo'), await readPref('wxDialog')]).toEqual([null, null, null]);
  });

  it('many "请重新登录" replies at once log out once; a logged-out app is not logged out again', async () => {
    await storedLogin();
    await uu.loadStoredLogin();
    const replace = vi.fn();
    const unsub = usePageStack.subscribe(replace);
    for (let i = 0; i < 5; i++) uu.isLoginInvalid();
    await uu.logoutDone();
    uu.isLoginInvalid();
    unsub();
    expect(replace).toHaveBeenCalledOnce();
    expect(alibcMethodWeb.calls.filter((c) => c.method === 'loginOutTaoBao')).toHaveLength(1);
  });
});

describe('getUserModelSP', () => {
  it('gives "0" with nothing stored, the record when stored, and "0" (logged out) for a bad one', async () => {
    expect(await uu.getUserModelSP()).toBe('0');
    await storedLogin();
    await uu.getToken();
    const m = await uu.getUserModelSP();
    expect(m !== '0' && m.r?.id).toBe(100001);
    await writePref('userInfo', 'garbage');
    expect(await uu.getUserModelSP()).toBe('0');
    expect([uu.heldToken(), await readPref('token')]).toEqual(['0', null]);
  });

  it('a record the server sends while the stored one is read is kept', async () => {
    await storedLogin();
    await uu.getToken();
    const reading = uu.getUserModelSP();
    const fresh = UserModel.fromJson({ s: 1, msg: '成功', r: { id: 100001, username: '服务器的记录' } });
    UserProvide.setState({ userModel: fresh });
    await reading;
    expect(uu.getUserModel()).toBe(fresh);
  });

  it('right after a logout (the new main frame) finds no stored user', async () => {
    await storedLogin();
    await uu.loadStoredLogin();
    uu.isLoginInvalid();
    expect(await uu.getUserModelSP()).toBe('0');
    expect(uu.getUserModel()).toBeNull();
  });
});
