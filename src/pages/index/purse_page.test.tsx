import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '@/common/model/user_model';
import { getPurseFuture } from '@/common/service/service_method';
import { navigateReplaceAll, resetRoutesForTest, usePageStack } from '@/common/util/route_utils';
import { JsonDouble } from '@/common/util/json_text';
import { UserProvide } from '@/provide/user_provide';
import { act, fireEvent, render, screen, stubPages } from '@/test/render';
import { holdCalls, type HeldCall } from '@/pages/user/orders/order_test_kit';
import { PursePage } from './purse_page';

vi.mock('@/common/service/service_method', async (original) => ({
  ...(await original<typeof import('@/common/service/service_method')>()),
  getPurseFuture: vi.fn(),
}));

let adverts: HeldCall[];
beforeEach(async () => {
  adverts = holdCalls(vi.mocked(getPurseFuture));
  await stubPages('LoginWXPage', 'AccountDetailsPage', 'CashOutPage');
});
afterEach(() => act(() => resetRoutesForTest()));

function open(r: Record<string, unknown> | null) {
  UserProvide.setState({ userModel: r ? UserModel.fromJson({ s: 1, msg: '', r: { id: 100010, ...r } }) : null });
  render(null);
  act(() => navigateReplaceAll(<PursePage />));
}

const ad = (n: number) => ({ img: `http://x.test/${n}.png`, click: `http://x.test/${n}`, status: 1, uid: 0, is_login: '0' });
const region = (name: string) => screen.queryByRole('region', { name });
const settled = (text: string) => screen.findByText(text, undefined, { timeout: 3000 });

describe('PursePage', () => {
  it('logged out: 0 inside every text, cells ignore taps, the shortcuts open the login wall', async () => {
    open(null);
    expect(screen.getByText('总余额(含待结算0元)')).toBeInTheDocument();
    expect(screen.getByText('累计收益 0(元)')).toBeInTheDocument();
    expect(screen.getByText('花钱笔数 0 (笔)')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '总余额' }));
    expect(usePageStack.getState().entries).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: /余额转出/ }));
    expect(await screen.findByText((_, el) => el?.getAttribute('data-page') === 'LoginWXPage')).toBeInTheDocument();
  });

  it('the total is live plus frozen to the fen (texts included), the rate has no decimals', async () => {
    open({ live_money: '10.5', freeze_money: '2.25', rate: new JsonDouble(7.6), deposit: null, today_sy: 'null', level: 3, spread: { income: '88.80' } });
    expect(screen.getByText('总余额(含待结算2.25元)')).toBeInTheDocument();
    expect(screen.getByText('累计收益 88.80(元)')).toBeInTheDocument();
    expect(screen.getByText('花钱笔数 3 (笔)')).toBeInTheDocument();
    expect(await settled('12.75')).toBeInTheDocument();
    expect(screen.getByText('8')).toBeInTheDocument();
    expect(screen.getAllByText('0.00')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '总余额' }));
    await screen.findByText((_, el) => el?.getAttribute('data-page') === 'AccountDetailsPage');
    expect(JSON.parse(document.querySelector('[data-page="AccountDetailsPage"]')!.getAttribute('data-props')!)).toEqual({ type: 'all' });
  });

  it.each([
    ['both lists', { s: 1, msg: '', r: { one: [ad(1)], two: [ad(2)] } }, ['推广', '常见问题']],
    ['only the Q&A list', { s: 1, msg: '', r: { one: [], two: [ad(2)] } }, ['常见问题']],
    ['an empty r', { s: 1, msg: '', r: {} }, []],
    ['s 0', { s: 0, msg: '', r: { one: [ad(1)], two: [ad(2)] } }, []],
    ['the failure value', '0', []],
  ])('an advert reply with %s shows %j', async (_, reply, shown: string[]) => {
    open({ live_money: 1 });
    await adverts[0].answer(reply as never);
    expect(['推广', '常见问题'].filter((n) => region(n))).toEqual(shown);
    expect(screen.queryByAltText('常见问题') !== null).toBe(shown.includes('常见问题'));
  });
});
