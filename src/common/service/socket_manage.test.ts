import { md5 } from 'js-md5';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn } from '../../../server/stand_in';
import { setSettingsForTest } from '@/common/config/settings';
import { resetUrlsForTest } from '@/common/db/urls';
import { messageIndexFx } from '@/common/util/message_utils';
import { setPlatformForTest } from '@/common/util/platform/platform_utils';
import { readPref } from '@/common/util/preferences';
import { isLoginInvalid, setToken } from '@/common/util/user_utils';
import { SettingProvide } from '@/provide/setting_provide';
import { UserModel } from '@/common/model/user_model';
import { UserProvide } from '@/provide/user_provide';
import { notifyRecorder } from './notify_utils';
import { ensureSocketManage, isPushUrlAllowed, RECONNECT_MAX_MS, setWebSocketFactoryForTest } from './socket_manage';
import { HEARTBEAT_MS, socketHeartConnect } from './socket_method';

const KEY = 'lzw2026devkey';
const LIVE = 'demo-token-100001';
const standIn = await startStandIn({ signKey: KEY, log: () => {} });
afterAll(() => standIn.close());

beforeEach(() => {
  setSettingsForTest({ signKey: KEY, apiHost: standIn.apiOrigin, teeHost: standIn.teeOrigin, pushUrl: standIn.pushUrl });
  resetUrlsForTest();
  standIn.push.frames.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  setPlatformForTest(null);
});

const frames = () => standIn.push.frames.map((f) => ({ ...f.frame, accepted: f.accepted }));
const settle = (ms = 0) => new Promise((r) => setTimeout(r, ms));
const realSetTimeout = globalThis.setTimeout;
/** Waits on the real clock while the test's clock is fake. */
const realWait = (ms: number) => new Promise((r) => realSetTimeout(r, ms));

/** Opens the app's connection and waits until the push server sees it. */
async function connected(): Promise<void> {
  ensureSocketManage().getWebSocket();
  await vi.waitFor(() => expect(ensureSocketManage().openSocket()).not.toBeNull());
  await vi.waitFor(() => expect(standIn.push.openCount()).toBe(1));
}

describe('against the push server', () => {
  it('binds with the token once the connection opens; the frame is signed and carries no key', async () => {
    setToken(LIVE);
    await connected();
    await vi.waitFor(() => expect(frames()).toHaveLength(1));
    const f = standIn.push.frames[0].frame;
    expect(Object.keys(f)).toEqual(['type', 'token', 'sign']);
    expect(f).toMatchObject({ type: 'init', token: LIVE, sign: md5(`signkey=${KEY}&token=${LIVE}&type=init`) });
    expect(standIn.push.frames[0].accepted).toBe(true);
    expect(JSON.stringify(f)).not.toContain(KEY);
  });

  it('does not bind while logged out; many calls make one connection', async () => {
    for (let i = 0; i < 5; i++) ensureSocketManage().getWebSocket();
    await connected();
    await settle(50);
    expect(standIn.push.openCount()).toBe(1);
    expect(frames()).toEqual([]);
  });

  it('unbinds at logout on the same connection', async () => {
    setToken(LIVE);
    UserProvide.setState({ userModel: UserModel.fromJson({ s: 1, msg: '', r: { id: 100001 } }) });
    await connected();
    await vi.waitFor(() => expect(frames()).toHaveLength(1));
    isLoginInvalid();
    await vi.waitFor(() => expect(frames()).toHaveLength(2));
    expect(frames()[1]).toEqual({ type: 'logout', sign: md5(`signkey=${KEY}&type=logout`), accepted: true });
    expect(standIn.push.openCount()).toBe(1);
  });

  it('reconnects and binds again after the server drops the connection', async () => {
    setToken(LIVE);
    await connected();
    await vi.waitFor(() => expect(frames()).toHaveLength(1));
    standIn.push.dropAll();
    await vi.waitFor(() => expect(frames()).toHaveLength(2), { timeout: 4000 });
    expect(frames()[1]).toMatchObject({ type: 'init', token: LIVE, accepted: true });
    expect(standIn.push.openCount()).toBe(1);
  });

  it('one heartbeat every 50 s, however often it is started', async () => {
    await connected();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    socketHeartConnect();
    socketHeartConnect();
    socketHeartConnect();
    vi.advanceTimersByTime(HEARTBEAT_MS - 1);
    await realWait(30);
    expect(frames()).toEqual([]);
    vi.advanceTimersByTime(1);
    await vi.waitFor(() => expect(frames()).toHaveLength(1));
    vi.advanceTimersByTime(HEARTBEAT_MS);
    await vi.waitFor(() => expect(frames()).toHaveLength(2));
    await realWait(30);
    expect(frames()).toEqual(Array(2).fill({ heart: 'keepalive', sign: md5(`heart=keepalive&signkey=${KEY}`), accepted: true }));
  });

  it('a pushed message raises a notification only while its switch is on', async () => {
    setToken(LIVE);
    await connected();
    await vi.waitFor(() => expect(frames()).toHaveLength(1));
    const text = JSON.stringify({ type: 'orderDetails', title: '订单', content: '新订单', messageType: 'notifyNormal', data: { orderId: 1 } });

    await SettingProvide.getState().setNotifyDdmx(false);
    expect(standIn.push.send(LIVE, text)).toBe(1);
    await settle(100);
    expect(notifyRecorder.raised).toEqual([]);

    await SettingProvide.getState().setNotifyDdmx(true);
    standIn.push.send(LIVE, text);
    await vi.waitFor(() => expect(notifyRecorder.raised).toHaveLength(1));
    expect(notifyRecorder.raised[0]).toMatchObject({ form: 'plain', title: '订单', body: '新订单', payload: text });
  });
});

describe('incoming messages', () => {
  const msg = (m: Record<string, unknown>) => JSON.stringify({ title: 't', content: 'c', messageType: 'notifyNormal', ...m });
  const handle = (text: string) => ensureSocketManage().handleData(text);

  it.each([
    ['a system message passes with every switch off', msg({ type: 'system' }), 1],
    ['an unknown type is dropped', msg({ type: 'promo' }), 0],
    ['no type is dropped', msg({}), 0],
    ['an unknown presentation raises nothing', msg({ type: 'system', messageType: 'toast' }), 0],
    ['no title and no content raise nothing', JSON.stringify({ type: 'system', messageType: 'notifyNormal' }), 0],
    ['a message for iOS is dropped on Android', msg({ type: 'system', platform: 'ios' }), 0],
    ['a message for Android is handled on Android', msg({ type: 'system', platform: 'android' }), 1],
    ['a frame that is not an object is ignored', '[1,2]', 0],
    ['a frame that is not JSON is ignored', 'hello', 0],
  ])('%s', async (_name, text, count) => {
    setPlatformForTest('android');
    for (const s of ['setNotifyGrxx', 'setNotifyDdmx', 'setNotifyZhmx', 'setNotifyXzxj', 'setNotifySpts', 'setNotifyZngg', 'setNotifyHdts'] as const) {
      await SettingProvide.getState()[s](false);
    }
    handle(text);
    await settle();
    expect(notifyRecorder.raised).toHaveLength(count);
  });

  it('absent fields are empty, never "null"', async () => {
    handle(JSON.stringify({ type: 'system', messageType: 'notifyNormal', content: '只有正文' }));
    await settle();
    expect(notifyRecorder.raised[0]).toMatchObject({ title: '', body: '只有正文' });
  });

  it.each([
    [1, true],
    ['1', true],
    [2, false],
  ])('indexMessage with title %j lights the badge: %s, and raises nothing', async (title, lit) => {
    const { setIndexFx } = await import('@/common/util/message_utils');
    await setIndexFx(false);
    handle(JSON.stringify({ type: 'indexMessage', title, messageType: 'notifyNormal', content: 'x' }));
    await settle();
    expect(messageIndexFx).toBe(lit);
    expect(await readPref('indexFaxian')).toBe(lit);
    expect(notifyRecorder.raised).toEqual([]);
  });
});

describe('connection handling', () => {
  class FakeSocket {
    static all: FakeSocket[] = [];
    readyState = 0;
    sent: string[] = [];
    closed = false;
    onopen: (() => void) | null = null;
    onclose: (() => void) | null = null;
    onmessage: ((e: { data: unknown }) => void) | null = null;
    onerror: (() => void) | null = null;
    constructor(readonly url: string) {
      FakeSocket.all.push(this);
    }
    send(t: string) {
      this.sent.push(t);
    }
    close() {
      this.closed = true;
      this.readyState = 3;
    }
    open() {
      this.readyState = 1;
      this.onopen?.();
    }
    end() {
      this.readyState = 3;
      this.onclose?.();
    }
  }

  beforeEach(() => {
    FakeSocket.all = [];
    setWebSocketFactoryForTest((url) => new FakeSocket(url) as unknown as WebSocket);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('retries with back-off, 1 s doubling up to 50 s, and starts again at 1 s after a success', () => {
    const m = ensureSocketManage();
    m.getWebSocket();
    const delays: number[] = [];
    for (let i = 0; i < 8; i++) {
      const before = FakeSocket.all.length;
      FakeSocket.all[before - 1].end();
      let waited = 0;
      while (FakeSocket.all.length === before) {
        vi.advanceTimersByTime(1000);
        waited += 1000;
      }
      delays.push(waited);
    }
    expect(delays).toEqual([1000, 2000, 4000, 8000, 16000, 32000, RECONNECT_MAX_MS, RECONNECT_MAX_MS]);

    FakeSocket.all.at(-1)!.open();
    FakeSocket.all.at(-1)!.end();
    vi.advanceTimersByTime(1000);
    expect(FakeSocket.all.at(-1)!.readyState).toBe(0); // a new attempt after 1 s again
  });

  it('keeps one attempt in flight and closes the old connection when a new one takes its place', () => {
    const m = ensureSocketManage();
    m.getWebSocket();
    m.getWebSocket();
    expect(FakeSocket.all).toHaveLength(1);
    const first = FakeSocket.all[0];
    first.open();
    first.readyState = 2; // closing, its close event not yet delivered
    m.getWebSocket();
    m.getWebSocket();
    expect(FakeSocket.all).toHaveLength(2);
    FakeSocket.all[1].open();
    expect(first.closed).toBe(true);
    first.onmessage?.({ data: JSON.stringify({ type: 'system', title: 't', messageType: 'notifyNormal' }) });
    expect(notifyRecorder.raised).toEqual([]);
  });

  it('frames without an open connection are dropped, not queued', async () => {
    const { socketBind } = await import('./socket_method');
    expect(socketBind(LIVE)).toBe(false);
    FakeSocket.all[0].open();
    expect(FakeSocket.all[0].sent).toEqual([]);
  });

  it('never binds with the "0" token', async () => {
    const { socketBind } = await import('./socket_method');
    ensureSocketManage().getWebSocket();
    FakeSocket.all[0].open();
    expect(socketBind('0')).toBe(false);
    expect(FakeSocket.all[0].sent).toEqual([]);
  });
});

it.each([
  ['wss://push.example.com:8282', true],
  ['ws://127.0.0.1:8282/', true],
  ['ws://push.example.com:8282', false],
  ['https://push.example.com', false],
])('the push address %s may carry the token: %s', (url, ok) => {
  expect(isPushUrlAllowed(url)).toBe(ok);
});
