import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { loadRouter } from '@/common/util/lazy_url_utils';
import { navigateReplaceAll, usePageStack } from '@/common/util/route_utils';
import { registerPage } from '@/pages/page_registry';
import * as nu from './notify_utils';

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

describe('a tapped notification opens what its payload names', () => {
  it.each([
    ['goods', { type: 'good', data: { laiyuanType: 3, dataId: 123 } }, { name: 'GoodDetailsPage', props: { laiyuan_type: '3', item_id: '123', lq_url: 'null' } }],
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

  it('a payload tapped before the main frame listens is routed when it does', async () => {
    nu.selectNotificationSubject.add(JSON.stringify({ type: 'newChild' }));
    expect(usePageStack.getState().entries).toHaveLength(1);
    nu.configureSelectNotificationSubject();
    expect((await topPage())?.name).toBe('MyTeamPage');
  });

  it('after the main frame closed the streams, taps are dropped', () => {
    nu.configureSelectNotificationSubject();
    nu.selectNotificationSubject.close();
    nu.selectNotificationSubject.add(JSON.stringify({ type: 'newChild' }));
    expect(usePageStack.getState().entries).toHaveLength(1);
  });
});

describe('raising notifications', () => {
  it('two plain notifications get consecutive ids; the picture is not used', async () => {
    await nu.showNotification('a', 'b', 'https://img.example.com/x.png', '{"p":1}');
    await nu.showNotification('c', 'd', '', '{"p":2}');
    expect(nu.notifyRecorder.raised.map((n) => [n.form, n.id, n.payload, n.largeIcon])).toEqual([
      ['plain', 1, '{"p":1}', undefined],
      ['plain', 2, '{"p":2}', undefined],
    ]);
  });

  it('a media notification whose picture cannot be fetched raises nothing but uses up an id', async () => {
    nu.setNotifyTestHooks({ download: async () => Promise.reject(new Error('404')) });
    await expect(nu.showNotificationMediaStyle('t', 'b', 'https://img.example.com/x.png', 'p')).rejects.toThrow();
    await nu.showNotification('t', 'b', '', 'p');
    expect(nu.notifyRecorder.raised.map((n) => n.id)).toEqual([2]);
  });

  it('a scheduled notification is due 100 ms after its picture has arrived', async () => {
    let clock = 1_000;
    nu.setNotifyTestHooks({
      now: () => clock,
      download: async (_u, name) => {
        clock += 400;
        return `file:///docs/${name}`;
      },
    });
    await nu.scheduleNotification('t', 'b', 'https://img.example.com/x.png', 'p');
    expect(nu.notifyRecorder.raised[0]).toMatchObject({ form: 'scheduled', at: 1_500, largeIcon: 'file:///docs/largeIcon' });
  });
});
