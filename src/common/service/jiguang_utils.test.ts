import { beforeEach, describe, expect, it } from 'vitest';
import { setSettingsForTest } from '@/common/config/settings';
import { loadRouter } from '@/common/util/lazy_url_utils';
import { navigateReplaceAll, usePageStack } from '@/common/util/route_utils';
import { setToastSinkForTest } from '@/common/util/toast_utils';
import { JiGuang, JPUSH_EXTRA_KEY, setJiguangContext } from './jiguang_utils';
import { jpushWeb } from './jpush_method';

let toasts: string[] = [];
beforeEach(() => {
  setSettingsForTest({ jpushAppKey: 'abcdefabcdefabcdefabcdef', operatorHosts: ['op.example.com'] });
  toasts = [];
  setToastSinkForTest((m) => toasts.push(m));
  navigateReplaceAll('main frame');
});

const settle = () => new Promise((r) => setTimeout(r, 0));
/** Lets the router, which loads with the first command, route what it was given. */
const routed = async () => {
  await loadRouter();
  await settle();
};
const pushed = () => usePageStack.getState().entries.length - 1;

/** What the JPush Android SDK delivers when the user opens a notification. */
const opened = (extras: unknown) => ({ alert: '提醒', extras: { [JPUSH_EXTRA_KEY]: typeof extras === 'string' ? extras : JSON.stringify(extras) } });

async function started(): Promise<JiGuang> {
  const jg = new JiGuang();
  jg.initJiGuang();
  await settle();
  return jg;
}

describe('set-up', () => {
  it('installs the handlers and starts the SDK with the app key on the default channel', async () => {
    await started();
    expect(jpushWeb.calls).toContainEqual({ method: 'setup', options: { appKey: 'abcdefabcdefabcdefabcdef', channel: 'developer-default', debug: false } });
  });

  it('a failing SDK does not stop the start', async () => {
    jpushWeb.failWith = new Error('no sdk');
    await expect(started()).resolves.toBeInstanceOf(JiGuang);
  });

  it('the registration id is fetched and kept; none fails the call', async () => {
    const jg = new JiGuang();
    await expect(jg.getRegisterID()).rejects.toThrow();
    jpushWeb.registrationId = '1a0018970a8f0b3c1d2';
    await expect(jg.getRegisterID()).resolves.toBe('1a0018970a8f0b3c1d2');
    expect(jg.registerId).toBe('1a0018970a8f0b3c1d2');
  });
});

describe('opened notifications', () => {
  beforeEach(() => setJiguangContext('main frame'));

  it.each([
    ['a click command goes to the router', { func: 'hdkXlb()' }, 1, []],
    ['both keys: only func runs', { func: 'hdkXlb()', vd: '看看' }, 1, []],
    ['a text is shown as a toast', { vd: '今日好货已更新' }, 0, ['今日好货已更新']],
    ['an empty object does nothing', {}, 0, []],
    ['neither key does nothing', { other: 1 }, 0, []],
    ['extras that are not JSON do nothing', '{not json', 0, []],
  ])('%s', async (_name, extras, pages, shown) => {
    await started();
    jpushWeb.emit('openNotification', opened(extras));
    await routed();
    expect(pushed()).toBe(pages);
    expect(toasts).toEqual(shown);
  });

  it('a notification only received, or a custom message, does nothing visible', async () => {
    await started();
    jpushWeb.emit('receiveNotification', opened({ func: 'hdkXlb()' }));
    jpushWeb.emit('receiveMessage', { extras: {} });
    expect([pushed(), toasts]).toEqual([0, []]);
  });

  it('extras without the Android key do nothing', async () => {
    await started();
    jpushWeb.emit('openNotification', { alert: 'x', extras: { func: 'hdkXlb()' } });
    expect(pushed()).toBe(0);
  });
});

it('a notification opened before the main frame exists is routed once it does, in order', async () => {
  await started();
  jpushWeb.emit('openNotification', opened({ func: 'hdkXlb()' }));
  jpushWeb.emit('openNotification', opened({ func: 'openSearchIndex()' }));
  await routed();
  expect(pushed()).toBe(0);
  setJiguangContext('main frame');
  await routed();
  expect(pushed()).toBe(2);
  setJiguangContext('main frame');
  await routed();
  expect(pushed()).toBe(2);
});
