import { afterEach, describe, expect, it, vi } from 'vitest';
import { setSettingsForTest } from '@/common/config/settings';
import { startPeer } from '@/test/http_peer';
import { getTextCode, smsMethodWeb, type SmsError } from './sms_method';

afterEach(() => setSettingsForTest(null));

/** Asks for a code and waits for the one answer. */
function ask(phone = '13900139000'): Promise<SmsError | null> {
  return new Promise((resolve) => getTextCode(phone, '86', '', (_r, error) => resolve(error)));
}

describe('the SMS-code layer in a browser', () => {
  it('posts phone, zone and template to the SMS service and answers with its error (null when sent)', async () => {
    const peer = await startPeer((s) => ({
      type: 'application/json',
      body: s.body.includes('phone=13900139000') ? '{"result":{"sent":true},"error":null}' : '{"result":null,"error":{"msg":"手机号码格式错误"}}',
    }));
    try {
      setSettingsForTest({ smsUrl: peer.origin + '/sms/send' });
      expect(await ask()).toBeNull();
      expect(await ask('1')).toEqual({ msg: '手机号码格式错误' });
      expect(peer.seen[0]).toMatchObject({ method: 'POST', url: '/sms/send', body: 'phone=13900139000&zone=86&template=' });
    } finally {
      await peer.close();
    }
  });

  it.each([
    ['an unreachable service', () => setSettingsForTest({ smsUrl: 'http://127.0.0.1:1/sms/send' })],
    ['no service set', () => setSettingsForTest({ smsUrl: '' })],
    ['a failing bridge', () => (smsMethodWeb.answer = new Error('sdk missing'))],
  ])('%s: one answer, an error with a text for the user', async (_name, arrange) => {
    arrange();
    const callback = vi.fn();
    getTextCode('13900139000', '86', '', callback);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(callback.mock.calls[0][1]).toEqual({ msg: '验证码发送失败，请稍后再试' });
  });
});
