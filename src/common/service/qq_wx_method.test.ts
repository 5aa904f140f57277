import { afterEach, describe, expect, it, vi } from 'vitest';
import { setSettingsForTest } from '@/common/config/settings';
import { startPeer } from '@/test/http_peer';
import * as qq from './qq_method';
import { resetServiceForTest } from './service_method';
import * as wx from './wx_method';

const DEFAULT_LINK = 'https://share.example.com/app';
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => resetServiceForTest());

describe('QQ login', () => {
  it.each([
    ['granted (code 0): the record', { code: 0, message: 'ok', response: { accessToken: 'AT' } }, true],
    ['failed (code 1)', { code: 1, message: 'denied', response: {} }, false],
    ['cancelled (code 2)', { code: 2, message: 'cancel', response: {} }, false],
    ['an SDK error', new Error('no sdk'), false],
  ])('%s', async (_name, answer, granted) => {
    qq.qqMethodWeb.loginAnswer = answer;
    const r = await qq.loginToQQ('context');
    expect(r).toEqual(granted ? answer : null);
  });

  it('a browser without the QQ app gives no login', async () => {
    expect(await qq.loginToQQ()).toBeNull();
  });
});

describe('QQ union id', () => {
  it('reads `unionid` from the wrapped "me" reply, with the token and unionid=1 in the query', async () => {
    const peer = await startPeer((s) => ({
      type: 'application/javascript',
      body: s.url.includes('access_token=AT%2B1') ? 'callback( {"client_id":"1","openid":"O","unionid":"U-42"} );\n' : 'callback( {"error":100016} );',
    }));
    try {
      setSettingsForTest({ qqConnectHost: peer.origin });
      expect(await qq.getQQUnionID({ accessToken: 'AT+1' })).toBe('U-42');
      expect(await qq.getQQUnionID({ accessToken: 'other' })).toBe('');
      expect(peer.seen[0].url).toBe('/oauth2.0/me?access_token=AT%2B1&unionid=1');
    } finally {
      await peer.close();
    }
  });

  it.each([
    ['a body that is no JSON object', { body: 'callback( [1] );' }],
    ['a body that is no JSON', { status: 500, body: '<html>busy</html>' }],
  ])('%s fails the promise', async (_name, answer) => {
    const peer = await startPeer(() => answer);
    try {
      setSettingsForTest({ qqConnectHost: peer.origin });
      await expect(qq.getQQUnionID({ accessToken: 'AT' })).rejects.toThrow();
    } finally {
      await peer.close();
    }
  });

  it('a network failure or a stalled host fails the promise', async () => {
    setSettingsForTest({ qqConnectHost: 'http://127.0.0.1:1' });
    await expect(qq.getQQUnionID({ accessToken: 'AT' })).rejects.toThrow();
    const peer = await startPeer(() => ({ body: 'callback( {"unionid":"late"} );', delayMs: 2000 }));
    try {
      setSettingsForTest({ qqConnectHost: peer.origin });
      resetServiceForTest({ timeout: 100 });
      await expect(qq.getQQUnionID({ accessToken: 'AT' })).rejects.toThrow();
    } finally {
      await peer.close();
    }
  });
});

describe('QQ shares', () => {
  it.each([
    [{ code: 0, message: 'ok', response: {} }, '分享成功'],
    [{ code: 1, message: '网络异常', response: {} }, '分享失败网络异常'],
    [{ code: -1, message: 'cancel', response: {} }, '用户取消'],
    [new Error('QQ SDK missing'), 'QQ SDK missing'],
  ])('answer %j gives "%s" for every share', async (answer, text) => {
    qq.qqMethodWeb.shareAnswer = answer;
    expect(await qq.shareUrlToQQ('t', 'd', 'https://img/x.png', { targetUrl: 'https://t' })).toBe(text);
    expect(await qq.shareUrlToQZone('t', 'd', 'https://img/x.png')).toBe(text);
    expect(await qq.shareImageToQZone('t', 'd', 'https://img/x.png')).toBe(text);
  });

  it('shares the default link when none is given; both Qzone shares send the same image-and-text share', async () => {
    setSettingsForTest({ defaultShareUrl: DEFAULT_LINK });
    await qq.shareUrlToQQ('标题', '描述', 'https://img/x.png');
    await qq.shareUrlToQZone('标题', '描述', 'https://img/x.png');
    await qq.shareImageToQZone('标题', '描述', 'https://img/x.png');
    const [friend, zone1, zone2] = qq.qqMethodWeb.calls.map((c) => ('options' in c ? c.options : null));
    expect(friend).toEqual({ shareType: 'default', title: '标题', targetUrl: DEFAULT_LINK, summary: '描述', imageUrl: 'https://img/x.png', qzoneFlag: 'default' });
    expect(zone1).toEqual({ shareType: 'imageText', title: '标题', targetUrl: DEFAULT_LINK, summary: '描述', imageUrl: 'https://img/x.png' });
    expect(zone2).toEqual(zone1);
  });
});

describe('WeChat authorisation', () => {
  it('the browser grants each request its own fresh code, after the request is handed over; answers reach listeners until they stop', async () => {
    const heard: wx.WxAuthResponse[] = [];
    const stop = wx.onWxAuthResponse((r) => heard.push(r));
    await settle();
    expect(await wx.sendWxAuth()).toBe(true);
    expect(heard).toEqual([]);
    await wx.sendWxAuth();
    await settle();
    expect(wx.wxMethodWeb.calls.filter((c) => c.method === 'sendAuth').map((c) => c.options)).toEqual([
      { scope: 'snsapi_userinfo', state: 'lizhouw_login' },
      { scope: 'snsapi_userinfo', state: 'lizhouw_login' },
    ]);
    expect(heard.map((r) => r.errCode)).toEqual([0, 0]);
    expect(heard[0].code).toMatch(/^wx-web-/);
    expect(heard[0].code).not.toBe(heard[1].code);
    stop();
    await wx.sendWxAuth();
    await settle();
    expect(heard).toHaveLength(2);
  });

  it('a set answer is given as it is; an SDK error fails the request', async () => {
    const heard: wx.WxAuthResponse[] = [];
    wx.onWxAuthResponse((r) => heard.push(r));
    await settle();
    wx.wxMethodWeb.authAnswer = { errCode: -4, code: null };
    await wx.sendWxAuth(wx.WX_LOGIN_SCOPE, 'mine');
    await settle();
    expect(heard).toEqual([{ errCode: -4, code: null, state: 'mine' }]);
    wx.wxMethodWeb.authAnswer = new Error('no wechat');
    await expect(wx.sendWxAuth()).rejects.toThrow('no wechat');
  });
});

describe('WeChat shares', () => {
  it('a page share goes to the chat with the default link unless told otherwise; picture shares ignore `targetUrl`', async () => {
    setSettingsForTest({ defaultShareUrl: DEFAULT_LINK });
    await wx.shareUrlToWChat('标题', '描述', 'https://img/t.png');
    await wx.shareUrlToWChat('标题', '描述', 'https://img/t.png', { scene: wx.WeChatScene.TIMELINE, targetUrl: 'https://p' });
    await wx.shareToWChat('标题', '描述', 'https://img/p.png', { targetUrl: 'https://ignored' });
    await wx.shareToWChatAsset('标题', '描述', '/sdcard/DCIM/Camera/p.png', { scene: wx.WeChatScene.TIMELINE, targetUrl: 'https://ignored' });
    await settle();
    expect(wx.wxMethodWeb.calls.map((c) => c.options)).toEqual([
      { webpageUrl: DEFAULT_LINK, thumbnail: 'https://img/t.png', title: '标题', description: '描述', scene: 'session' },
      { webpageUrl: 'https://p', thumbnail: 'https://img/t.png', title: '标题', description: '描述', scene: 'timeline' },
      { image: { kind: 'network', url: 'https://img/p.png' }, title: '标题', description: '描述', scene: 'session' },
      { image: { kind: 'file', path: '/sdcard/DCIM/Camera/p.png' }, title: '标题', description: '描述', scene: 'timeline' },
    ]);
  });

  it('completes at once, whether WeChat answers late, never, or with an error', async () => {
    vi.spyOn(wx.wxMethodWeb, 'shareWebPage').mockImplementationOnce(() => new Promise(() => {}));
    await expect(wx.shareUrlToWChat('t', 'd', 'x')).resolves.toBeUndefined();
    wx.wxMethodWeb.failWith = new Error('not installed');
    await expect(wx.shareToWChat('t', 'd', 'https://x')).resolves.toBeUndefined();
    await settle();
  });
});

describe('the default share link', () => {
  it('is https for any host but loopback', async () => {
    const { readSettings } = await import('@/common/config/settings');
    expect(readSettings({ VITE_DEFAULT_SHARE_URL: 'http://share.example.com/app' }).defaultShareUrl).toBe('https://share.example.com/app');
    expect(readSettings({ VITE_DEFAULT_SHARE_URL: 'http://127.0.0.1:8701/a.html' }).defaultShareUrl).toBe('http://127.0.0.1:8701/a.html');
  });
});
