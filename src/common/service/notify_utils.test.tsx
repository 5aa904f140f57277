import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadRouter } from '@/common/util/lazy_url_utils';
import { navigateReplaceAll, usePageStack } from '@/common/util/route_utils';
import { setPlatformForTest } from '@/common/util/platform/platform_utils';
import { registerPage } from '@/pages/page_registry';
import { startPeer, type Answer } from '@/test/http_peer';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { shownBanners } from './notify_banner';
import * as nu from './notify_utils';
import { resetServiceForTest } from './service_method';

beforeEach(() => {
  for (const name of ['GoodDetailsPage', 'OrderDetailsPage', 'AccountDetailsPage', 'MyTeamPage', 'PinListPage'] as const) {
    registerPage(name, async () => (props: Record<string, unknown>) => (
      <div data-testid="stub" data-name={name}>
        {JSON.stringify(props)}
      </div>
    ));
  }
});
beforeEach(() => navigateReplaceAll('main frame'));
afterEach(() => resetServiceForTest());

async function topPage(): Promise<{ name: string; props: Record<string, unknown> } | null> {
  // Click commands go through the router, which loads with the first one.
  await loadRouter();
  await new Promise((r) => setTimeout(r, 0));
  const entries = usePageStack.getState().entries;
  if (entries.length < 2) return null;
  const view = render(<>{entries[entries.length - 1].element}</>);
  const node = await screen.findByTestId('stub');
  const out = { name: node.dataset.name!, props: JSON.parse(node.textContent!) };
  view.unmount();
  return out;
}

const goods = (props: Record<string, unknown>) => ({ name: 'GoodDetailsPage', props: { laiyuan_type: '3', item_id: '123', ...props } });

describe('a tapped notification opens what its payload names', () => {
  it.each([
    ['goods without a coupon link', { type: 'good', data: { laiyuanType: 3, dataId: 123 } }, goods({ lq_url: '0' })],
    ['goods with the coupon link "null"', { type: 'good', data: { laiyuanType: 3, dataId: 123, lqUrl: 'null' } }, goods({ lq_url: '0' })],
    ['goods with an empty coupon link', { type: 'good', data: { laiyuanType: 3, dataId: 123, lqUrl: '' } }, goods({ lq_url: '0' })],
    ['goods with a coupon link', { type: 'good', data: { laiyuanType: 3, dataId: 123, lqUrl: 'https://q/1' } }, goods({ lq_url: 'https://q/1' })],
    ['order with a numeric code', { type: 'orderDetails', data: { orderId: 88, laiyuanType: 1, dataId: 5, statusInfo: '保护期' } }, { name: 'OrderDetailsPage', props: { orderId: '88', laiyuanType: 1, dataId: '5', statusInfo: '保护期' } }],
    ['order with a text code', { type: 'orderDetails', data: { orderId: 88, laiyuanType: '1' } }, null],
    ['account statement', { type: 'dailyRevenue', data: { screenType: 'comm' } }, { name: 'AccountDetailsPage', props: { type: 'comm' } }],
    ['new team member without data', { type: 'newChild' }, { name: 'MyTeamPage', props: {} }],
    ['a click command', { type: 'activity', data: { event: 'hdkXlb()' } }, { name: 'PinListPage', props: {} }],
    ['a click command without data', { type: 'openUrl' }, null],
    ['an unknown type', { type: 'indexMessage', data: {} }, null],
    ['a list', [1, 2], null],
    ['not JSON', '{oops', null],
  ])('%s', async (_name, payload, expected) => {
    nu.configureSelectNotificationSubject();
    nu.selectNotificationSubject.add(typeof payload === 'string' ? payload : JSON.stringify(payload));
    expect(await topPage()).toEqual(expected);
  });

  it('a payload tapped before the main frame listens is routed when it does; later taps keep routing', async () => {
    nu.selectNotificationSubject.add(JSON.stringify({ type: 'newChild' }));
    expect(usePageStack.getState().entries).toHaveLength(1);
    nu.configureSelectNotificationSubject();
    expect((await topPage())?.name).toBe('MyTeamPage');
    nu.selectNotificationSubject.add(JSON.stringify({ type: 'dailyRevenue', data: { screenType: 'all' } }));
    expect((await topPage())?.name).toBe('AccountDetailsPage');
  });
});

/** A picture host: answers each request as told. */
async function pictureHost(answer: (url: string) => Answer) {
  return startPeer((s) => answer(s.url));
}

const PNG = 'data:image/png;base64,';

describe('raising notifications', () => {
  it('two plain notifications get consecutive ids; the picture is not used', async () => {
    await nu.showNotification('a', 'b', 'https://img.example.com/x.png', '{"p":1}');
    await nu.showNotification('c', 'd', '', '{"p":2}');
    expect(nu.notifyRecorder.raised.map((n) => [n.form, n.id, n.payload, n.largeIcon])).toEqual([
      ['plain', 1, '{"p":1}', undefined],
      ['plain', 2, '{"p":2}', undefined],
    ]);
  });

  it('a media notification carries the picture it downloaded', async () => {
    const host = await pictureHost(() => ({ type: 'image/png', body: 'PNGDATA' }));
    try {
      await nu.showNotificationMediaStyle('t', 'b', `${host.origin}/p.png`, 'p');
      expect(nu.notifyRecorder.raised[0].largeIcon).toBe(PNG + btoa('PNGDATA'));
    } finally {
      await host.close();
    }
  });

  it.each<[string, Answer | 'address']>([
    ['a missing picture (404)', { status: 404, type: 'image/png', body: 'x' }],
    ['an error page', { status: 500, type: 'text/html', body: '<h1>busy</h1>' }],
    ['a page that is no picture', { type: 'text/html', body: '<html></html>' }],
    ['a picture over 5 MB', { type: 'image/jpeg', body: 'x'.repeat(nu.PICTURE_MAX_BYTES + 1) }],
    ['a host that does not answer in time', { type: 'image/png', body: 'late', delayMs: 1500 }],
    ['an address that is no web link', 'address'],
  ])('%s: the notification is raised without a picture', async (_name, answer) => {
    resetServiceForTest({ timeout: 200 });
    const host = await pictureHost(() => (answer === 'address' ? {} : answer));
    try {
      const url = answer === 'address' ? 'file:///etc/hosts' : `${host.origin}/p.png`;
      await nu.showNotificationMediaStyle('t', 'b', url, 'p1');
      await nu.scheduleNotification('t', 'b', url, 'p2');
      expect(nu.notifyRecorder.raised.map((n) => [n.form, n.id, n.largeIcon])).toEqual([
        ['media', 1, undefined],
        ['scheduled', 2, undefined],
      ]);
    } finally {
      await host.close();
    }
  });

  it('a host that sends without end is given up at the time-out', async () => {
    resetServiceForTest({ timeout: 300 });
    const server = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'image/png' });
      const t = setInterval(() => res.write('x'.repeat(512)), 20);
      res.on('close', () => clearInterval(t));
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    try {
      const started = Date.now();
      await nu.scheduleNotification('t', 'b', `http://127.0.0.1:${(server.address() as AddressInfo).port}/p.png`, 'p');
      expect(Date.now() - started).toBeLessThan(2000);
      expect(nu.notifyRecorder.raised).toMatchObject([{ form: 'scheduled', largeIcon: undefined }]);
    } finally {
      server.closeAllConnections();
      server.close();
    }
  });

  it('on iOS, notifications whose pictures arrive out of order keep their own ids and their own typed files; Android downloads none', async () => {
    setPlatformForTest('ios');
    const saved: string[] = [];
    nu.setNotifyTestHooks({
      save: async (name, bytes) => {
        saved.push(`${name}=${new TextDecoder().decode(bytes)}`);
        return `file:///cache/${name}`;
      },
    });
    const host = await pictureHost((url) => ({ type: url === '/webp' ? 'image/webp' : 'image/png', body: url.slice(1), delayMs: url === '/slow' ? 300 : 0 }));
    try {
      const first = nu.showNotificationMediaStyle('first', 'b', `${host.origin}/slow`, 'p1');
      const second = nu.scheduleNotification('second', 'b', `${host.origin}/fast`, 'p2');
      await Promise.all([first, second]);
      // A type a notification cannot show as a file: raised without it.
      await nu.showNotificationMediaStyle('third', 'b', `${host.origin}/webp`, 'p3');
      setPlatformForTest('android');
      await nu.scheduleNotification('fourth', 'b', `${host.origin}/fast`, 'p4');
      expect(nu.notifyRecorder.raised.map((n) => [n.title, n.id, n.largeIcon])).toEqual([
        ['second', 2, 'file:///cache/largeIcon_2.png'],
        ['first', 1, 'file:///cache/largeIcon_1.png'],
        ['third', 3, undefined],
        ['fourth', 4, undefined],
      ]);
      expect(saved.sort()).toEqual(['largeIcon_1.png=slow', 'largeIcon_2.png=fast']);
      expect(host.seen.map((r) => r.url).sort()).toEqual(['/fast', '/slow', '/webp']);
    } finally {
      await host.close();
    }
  });

  it('a scheduled notification is due 100 ms after its picture has arrived', async () => {
    let clock = 1_000;
    nu.setNotifyTestHooks({ now: () => clock });
    const host = await pictureHost(() => {
      clock += 400;
      return { type: 'image/png', body: 'P' };
    });
    try {
      await nu.scheduleNotification('t', 'b', `${host.origin}/p.png`, 'p');
      expect(nu.notifyRecorder.raised[0]).toMatchObject({ form: 'scheduled', at: 1_500 });
    } finally {
      await host.close();
    }
  });

  it('downloadAndSaveFile refuses a name that leaves the documents directory', async () => {
    await expect(nu.downloadAndSaveFile('https://img.example.com/p.png', '../largeIcon')).rejects.toThrow('unsafe');
    await expect(nu.downloadAndSaveFile('https://img.example.com/p.png', 'a/b')).rejects.toThrow('unsafe');
  });
});

describe('in a browser that may not show notifications', () => {
  it('a banner shows the notification; a tap routes its payload and closes it', async () => {
    nu.configureSelectNotificationSubject();
    await nu.showNotification('新增下级', '你有一位新的好友', '', JSON.stringify({ type: 'newChild' }));
    const banner = screen.getByRole('alert');
    expect(banner).toHaveTextContent('新增下级你有一位新的好友');
    await userEvent.click(screen.getByRole('button', { name: /新增下级/ }));
    expect(shownBanners()).toHaveLength(0);
    expect((await topPage())?.name).toBe('MyTeamPage');
  });

  it('the close mark and the keyboard work; a scheduled banner waits for its time', async () => {
    nu.configureSelectNotificationSubject();
    await nu.showNotification('一', 'a', '', JSON.stringify({ type: 'newChild' }));
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(usePageStack.getState().entries).toHaveLength(1);

    await nu.scheduleNotification('二', 'b', 'not-a-link', JSON.stringify({ type: 'newChild' }));
    expect(screen.queryByRole('alert')).toBeNull();
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('二'));
    screen.getByRole('button', { name: /二/ }).focus();
    await userEvent.keyboard('{Enter}');
    expect((await topPage())?.name).toBe('MyTeamPage');
  });
});

describe('in a browser that allows notifications', () => {
  type Shown = { title: string; tag: string; fire: (type: string) => void };
  const shown: Shown[] = [];
  class FakeNotification {
    static permission = 'granted';
    static requestPermission = async () => 'granted';
    private handlers = new Map<string, () => void>();
    constructor(title: string, options: { tag: string }) {
      shown.push({ title, tag: options.tag, fire: (type) => this.handlers.get(type)?.() });
    }
    addEventListener(type: string, h: () => void) {
      this.handlers.set(type, h);
    }
    close() {}
  }

  it('the system notification is raised, and clicking it routes the payload', async () => {
    const original = (globalThis as { Notification?: unknown }).Notification;
    (globalThis as { Notification?: unknown }).Notification = FakeNotification;
    try {
      await nu.initNotify();
      nu.configureSelectNotificationSubject();
      await nu.showNotification('订单', '新订单', '', JSON.stringify({ type: 'newChild' }));
      expect(shown.map((n) => [n.title, n.tag])).toEqual([['订单', '1']]);
      expect(shownBanners()).toHaveLength(0);
      shown[0].fire('click');
      expect((await topPage())?.name).toBe('MyTeamPage');
    } finally {
      (globalThis as { Notification?: unknown }).Notification = original;
    }
  });
});
