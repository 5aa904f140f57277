import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '@/common/model/user_model';
import { FAIL, getBindDeviceFuture, getTeeUserIndexFuture, readReply, type Reply } from '@/common/service/service_method';
import { deviceGlobals } from '@/common/util/device_record';
import { heldToken } from '@/common/util/user_utils';
import { UserProvide } from '@/provide/user_provide';
import { recordToasts, teeReply, toasts, userReply } from './account_test_kit';
import { completeLogin, completeReplyLogin, reportDevice } from './login_completion';

vi.mock('@/common/service/service_method', async (original) => {
  const m = await original<typeof import('@/common/service/service_method')>();
  return { ...m, getTeeUserIndexFuture: vi.fn(), getBindDeviceFuture: vi.fn(async () => m.FAIL) };
});

const stored = (key: string) => localStorage.getItem('CapacitorStorage.' + key);
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.mocked(getTeeUserIndexFuture).mockClear();
  vi.mocked(getTeeUserIndexFuture).mockImplementation(async () => FAIL);
});

describe('the login completion', () => {
  it('holds the token and the tee host’s full record, with the team statistics', async () => {
    vi.mocked(getTeeUserIndexFuture).mockResolvedValue(teeReply(100007, 'tok-7'));
    await completeLogin(UserModel.fromJson(userReply(100007, 'tok-7')));
    await flush();
    expect(getTeeUserIndexFuture).toHaveBeenCalledWith('tok-7');
    expect(heldToken()).toBe('tok-7');
    expect(stored('token')).toBe('tok-7');
    const s = UserProvide.getState();
    expect(s.userModel?.r?.username).toBe('完整100007');
    expect([s.operate, s.friend, s.teamnum, s.income]).toEqual(['3', '5', '8', '12.5']);
  });

  it.each([
    ['the failure value', FAIL],
    ['another status', { s: 0, msg: '系统维护中' }],
    ['a record of the wrong form', { s: 1, msg: '', r: { id: 'seven' } }],
  ])('when the tee index gives %s, the login reply’s own record is held, so token and record agree', async (_name, tee) => {
    vi.mocked(getTeeUserIndexFuture).mockResolvedValue(tee);
    await completeLogin(UserModel.fromJson(userReply(100007, 'tok-7')));
    await flush();
    expect(heldToken()).toBe('tok-7');
    expect(UserProvide.getState().userModel?.r).toMatchObject({ id: 100007, token: 'tok-7' });
    expect(JSON.parse(stored('userInfo')!).r.id).toBe(100007);
  });

  it('a reply without a token is no login: it fails and nothing is held', async () => {
    await expect(completeLogin(UserModel.fromJson(userReply(100007, '')))).rejects.toThrow('no token');
    expect(heldToken()).toBe('0');
    expect(getTeeUserIndexFuture).not.toHaveBeenCalled();
  });

  it('a completion that breaks off half-way is undone: no token, stored or held, and no record', async () => {
    vi.mocked(getTeeUserIndexFuture).mockImplementation(async () => {
      throw new TypeError('broken transport');
    });
    await expect(completeLogin(UserModel.fromJson(userReply(100007, 'tok-7')))).rejects.toThrow('broken transport');
    await flush();
    expect(heldToken()).toBe('0');
    expect(stored('token')).toBeNull();
    expect(stored('userInfo')).toBeNull();
    expect(UserProvide.getState().userModel).toBeNull();
  });

  it('reports the device record with the new token', () => {
    deviceGlobals.bind_data = '{"register_id":"r1"}';
    reportDevice('tok-7');
    expect(getBindDeviceFuture).toHaveBeenCalledWith('{"register_id":"r1"}', { token: 'tok-7' });
  });
});

describe('the login of a registration or binding reply', () => {
  const complete = (reply: Reply, refusal?: (msg: string | null) => string) => completeReplyLogin(readReply(reply, UserModel), 'test completion failed', refusal);

  it.each([
    ['a refusal', { s: 0, msg: '验证码错误或已过期' }, undefined, '验证码错误或已过期'],
    ['a refusal without a text', { s: 0 }, undefined, 'null'],
    ['a refusal in the page’s words', { s: 0, msg: 'success' }, () => '注册失败', '注册失败'],
    ['the failure value', FAIL, undefined, '系统繁忙'],
    ['a reply that is no object', [1], undefined, '系统繁忙'],
    ['a success without a token', userReply(100007, ''), undefined, '系统繁忙'],
  ] as Array<[string, Reply, ((msg: string | null) => string) | undefined, string]>)('%s: no login, only a toast', async (_name, reply, refusal, text) => {
    recordToasts();
    await expect(complete(reply, refusal)).resolves.toBeNull();
    expect(toasts).toEqual([text]);
    expect(heldToken()).toBe('0');
  });

  it('an accepted reply logs in and gives its record, with nothing toasted', async () => {
    recordToasts();
    const model = await complete(userReply(100007, 'tok-7'));
    expect(model?.r).toMatchObject({ id: 100007, token: 'tok-7' });
    expect(heldToken()).toBe('tok-7');
    expect(toasts).toEqual([]);
  });
});
