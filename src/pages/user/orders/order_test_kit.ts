/**
 * Fixtures of the order pages' tests: rows as the server sends them, their replies, and
 * request functions whose replies a test hands out in any order.
 */
import { act } from '@testing-library/react';
import type { Mock } from 'vitest';
import type { Reply } from '@/common/service/request_frame';
import { usePageStack } from '@/common/util/route_utils';

/** An own or shared order row, with the keys the cards read; `undefined` leaves a key out. */
export function orderJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return strip({
    id: 10001,
    num_iid: '6001',
    item_title: '小栗家轻薄手撕面包',
    item_pic: 'http://127.0.0.1/img/6001.png',
    pay_price: '9.90',
    item_num: 1,
    order_id: '1002026000010',
    deposit: '1.30',
    fanli: '2.60',
    pay_time: '2026-01-01 12:00:00',
    status: 1,
    type: 1,
    fl_text: '预计下月25日结算',
    ...over,
  });
}

/** The own-orders reply with its counts. */
export function orderReply(list: unknown[], counts: Record<string, unknown> = { todaynum: 3, month: 10, all: 32 }): Reply {
  return { s: 1, msg: '成功', r: { ...counts, list } } as Reply;
}

/** A team order row. */
export function teamOrderJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return strip({
    id: 20001,
    num_iid: 7001,
    item_pic: 'http://127.0.0.1/img/7001.png',
    item_title: '栗间大容量无痕内衣',
    item_num: 2,
    pay_price: '238.00',
    fanli: '11.28',
    bl: '20%',
    index: '1级',
    yj: '3.76',
    pay_time: '2026-01-02 08:00:00',
    order_id: '1002026003120',
    is_share: '0',
    username: '林小雨',
    uid: 100101,
    type: 1,
    status: 2,
    is_privacy: '0',
    ...over,
  });
}

export const teamReply = (list: unknown[]): Reply => ({ s: 1, msg: '成功', r: list }) as Reply;

function strip(o: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined));
}

/** One call of a mocked request function, answered when the test says. */
export type HeldCall = { args: unknown[]; answer: (reply: Reply) => Promise<void> };

/** Makes a mocked request function hold every call until the test answers it. */
export function holdCalls(fn: Mock): HeldCall[] {
  const calls: HeldCall[] = [];
  fn.mockImplementation(
    (...args: unknown[]) =>
      new Promise<Reply>((resolve) => {
        calls.push({
          args,
          answer: async (reply) => {
            await act(async () => resolve(reply));
          },
        });
      }),
  );
  return calls;
}

/** The named pages on the stack above the first entry: class name and props, as `namedElement` made them. */
export function openedPages(): Array<{ name: string; props: Record<string, unknown> }> {
  return usePageStack
    .getState()
    .entries.slice(1)
    .map((e) => (e.element as { props?: { name?: string; props?: Record<string, unknown>; children?: { props?: { name?: string; props?: Record<string, unknown> } } } }).props)
    .map((p) => {
      const named = p?.name ? p : p?.children?.props;
      return { name: named?.name ?? '?', props: named?.props ?? {} };
    });
}
