import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '@/common/model/user_model';
import * as service from '@/common/service/service_method';
import type { Reply } from '@/common/service/service_method';
import { jsonDecode } from '@/common/util/json_text';
import { handleBackPressed, navigatePop, navigateReplaceAll, navigateTo } from '@/common/util/route_utils';
import { setToastSinkForTest } from '@/common/util/toast_utils';
import { namedElement } from '@/common/util/page_port';
import { registerPage, type PageName } from '@/pages/page_registry';
import { UserProvide } from '@/provide/user_provide';
import { act, fireEvent, render, screen } from '@/test/render';
import { GoodDetailsPage } from './good_details_page';

vi.mock('@/common/service/service_method', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/common/service/service_method')>();
  const answer = async (): Promise<Reply> => '0';
  return {
    ...real,
    getGoodsDetailsNewFuture: vi.fn(answer),
    getXiangsiFuture: vi.fn(answer),
    getAuthFuture: vi.fn(answer),
    getGoodsUrlNewFuture: vi.fn(answer),
    getGoodsUrlFuture: vi.fn(answer),
    getGoodsFavoritesFuture: vi.fn(answer),
    getChanelGoodsFavoritesFuture: vi.fn(answer),
    getGoodsShareNewFuture: vi.fn(answer),
  };
});

const sm = vi.mocked(service);
const reply = (r: unknown, s: unknown = 1, msg = '成功'): Reply => jsonDecode(JSON.stringify({ s, msg, r }));

/** A details payload of a Taobao goods; `patch` replaces keys. */
const makeDetails = (patch: Record<string, unknown> = {}) => ({
  is_auth: '1',
  forc: '0',
  item_id: '777',
  video: '',
  title: '栗舟优选连衣裙',
  imgs: ['https://img.example/1.png'],
  detailpics: ['https://img.example/d1.png'],
  share_fanli: '1.20',
  fanli: '3.40',
  rate: '返利12.5%',
  province: '约￥3.40',
  laiyuan_type: '1',
  itemprice: '99.00',
  itemendprice: '79.00',
  sell: '1234',
  favor: '0',
  ...patch,
});

const toasts: string[] = [];
const opened: PageName[] = [];

beforeEach(() => {
  setToastSinkForTest((msg) => toasts.push(msg));
  for (const name of ['LoginWXPage', 'AuthLoginDialog', 'ParityDialog', 'GoodsSharePage'] as const) {
    registerPage(name, async () => () => {
      opened.push(name);
      return <p>{name}</p>;
    });
  }
});

afterEach(() => {
  toasts.length = 0;
  opened.length = 0;
  vi.resetAllMocks();
});

const user = (type?: unknown) =>
  act(() => UserProvide.setState({ userModel: UserModel.fromJson(jsonDecode(JSON.stringify({ s: 1, msg: '', r: { id: 1, ...(type === undefined ? {} : { type }) } }))) }));

function openPage(props: Partial<Parameters<typeof GoodDetailsPage>[0]> = {}) {
  render(null);
  act(() => navigateReplaceAll(<p>首页</p>));
  act(() => void navigateTo(<GoodDetailsPage laiyuan_type="1" item_id="777" {...props} />));
}

/** Waits long enough for a loaded machine. */
const WAIT = { timeout: 5000 };
const loaded = () => screen.findByText('券后价', undefined, WAIT);
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

describe('GoodDetailsPage loading', () => {
  it('a transport failure shows the failure view, whose tap loads the details again', async () => {
    sm.getGoodsDetailsNewFuture.mockResolvedValueOnce('0').mockResolvedValueOnce(reply(makeDetails()));
    openPage();
    fireEvent.click(await screen.findByRole('button', { name: '暂无数据' }, WAIT));
    await loaded();
    expect(sm.getGoodsDetailsNewFuture).toHaveBeenCalledTimes(2);
    expect(sm.getGoodsDetailsNewFuture).toHaveBeenLastCalledWith('777', '1', '0');
  });

  it('a refusal shows its message and the failure view; the bars stay', async () => {
    sm.getGoodsDetailsNewFuture.mockResolvedValueOnce(reply(null, 0, '商品不存在或已下架'));
    openPage();
    expect(await screen.findByRole('button', { name: '暂无数据' }, WAIT)).toBeInTheDocument();
    expect(toasts).toEqual(['商品不存在或已下架']);
    expect(screen.getByRole('button', { name: '备用下单通道' })).toBeInTheDocument();
  });

  it.each([
    ['the back key', () => act(() => handleBackPressed())],
    ['the back icon', () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
  ])('%s pops the page with "isShow"', async (_what, back) => {
    render(null);
    act(() => navigateReplaceAll(<p>首页</p>));
    let popped: Promise<unknown> | undefined;
    act(() => void (popped = navigateTo(<GoodDetailsPage laiyuan_type="1" item_id="777" />)));
    back();
    expect(await popped).toBe('isShow');
  });

  it('with forc "1" and no authorisation the dialog opens right after the load', async () => {
    sm.getGoodsDetailsNewFuture.mockResolvedValueOnce(reply(makeDetails({ is_auth: '0', forc: '1' })));
    sm.getAuthFuture.mockResolvedValueOnce(reply({ bottom: { desc: '授权后拿返利', buttom: '去授权' }, auth: { logo: '', desc: 'd', url: 'u', spareDesc: '', spareUrl: '' } }));
    openPage();
    expect(await screen.findByText('AuthLoginDialog', undefined, WAIT)).toBeInTheDocument();
  });
});

describe('opened by its name', () => {
  const push = () => {
    render(null);
    act(() => navigateReplaceAll(<p>首页</p>));
    act(() => void navigateTo(namedElement('GoodDetailsPage', { laiyuan_type: '1', item_id: '777' })));
  };

  it('asks its details and similar goods as it is pushed, and only then', async () => {
    sm.getGoodsDetailsNewFuture.mockResolvedValue(reply(makeDetails()));
    push();
    // At the push itself, before the page is drawn.
    expect(sm.getGoodsDetailsNewFuture.mock.calls).toEqual([['777', '1', '0']]);
    expect(sm.getXiangsiFuture.mock.calls).toEqual([['1', '777', { token: '0' }]]);
    expect(await screen.findByText('栗舟优选连衣裙')).toBeInTheDocument();
    expect(sm.getGoodsDetailsNewFuture).toHaveBeenCalledTimes(1);
    expect(sm.getXiangsiFuture).toHaveBeenCalledTimes(1);
  });

  it('a stand-in for the page asks nothing ahead', async () => {
    registerPage('GoodDetailsPage', async () => () => <p>stand-in</p>);
    push();
    expect(await screen.findByText('stand-in')).toBeInTheDocument();
    expect(sm.getGoodsDetailsNewFuture).not.toHaveBeenCalled();
  });
});

describe('the price comparison after the load', () => {
  it('opens one second after a load with a comparison', async () => {
    sm.getGoodsDetailsNewFuture.mockResolvedValueOnce(reply(makeDetails({ parity: { textCommon: 't', desctTitle: 'r', desc: 'd', common: {} } })));
    openPage();
    await loaded();
    expect(opened).toEqual([]);
    expect(await screen.findByText('ParityDialog', undefined, WAIT)).toBeInTheDocument();
  });

  it('does not open once the page has closed', async () => {
    sm.getGoodsDetailsNewFuture.mockResolvedValueOnce(reply(makeDetails({ parity: {} })));
    openPage();
    await loaded();
    act(() => navigatePop());
    await act(() => new Promise((r) => setTimeout(r, 1200)));
    expect(opened).toEqual([]);
  });
});

describe('the bottom bar', () => {
  it('收藏 and share wait for the details: taps before them do nothing', async () => {
    user({ fanli: 1 });
    openPage();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    fireEvent.click(screen.getByRole('button', { name: /^分享赚/ }));
    await settle();
    expect(sm.getGoodsFavoritesFuture).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
  });

  it.each([
    ['a refusal keeps 收藏 and shows its message', reply(null, 0, '收藏失败'), '收藏', ['收藏失败']],
    ['a transport failure keeps 收藏', '0' as Reply, '收藏', []],
    ['an accepted add shows 已收藏', reply(null, 1, '收藏成功'), '已收藏', []],
  ])('favourite: %s', async (_what, answer, label, shown) => {
    user({ fanli: 1 });
    sm.getGoodsDetailsNewFuture.mockResolvedValueOnce(reply(makeDetails()));
    sm.getGoodsFavoritesFuture.mockResolvedValueOnce(answer);
    openPage();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    expect(await screen.findByRole('button', { name: label }, WAIT)).toBeInTheDocument();
    await settle();
    expect(sm.getGoodsFavoritesFuture).toHaveBeenCalledWith('1', '1', '777', '栗舟优选连衣裙', 'https://img.example/1.png', '99.00', '79.00', '0', '0');
    expect(toasts).toEqual(shown);
  });

  it('a user whose record lacks the member level sees the logged-out texts and still gets the link step', async () => {
    user();
    sm.getGoodsDetailsNewFuture.mockResolvedValueOnce(reply(makeDetails()));
    openPage();
    await loaded();
    expect(screen.getByRole('button', { name: '分享赚' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '自购存100%' }));
    await settle();
    expect(sm.getGoodsUrlNewFuture).toHaveBeenCalledWith('777', '1', '0', '0', '0');
    expect(opened).toEqual([]);
  });

  it('logged out, buy and the coupon open the login wall; 拼团 asks its link with the token "0"', async () => {
    sm.getGoodsDetailsNewFuture.mockResolvedValueOnce(reply(makeDetails({ laiyuan_type: '4', coupon: { couponmoney: '5', starttime: 'a', endtime: 'b', lq_url: 'https://c.example' } })));
    openPage({ laiyuan_type: '4' });
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: '自购存100%' }));
    expect(await screen.findByText('LoginWXPage', undefined, WAIT)).toBeInTheDocument();
    act(() => navigatePop());
    fireEvent.click(screen.getByRole('button', { name: /立即领券$/ }));
    await settle();
    expect(opened).toEqual(['LoginWXPage', 'LoginWXPage']);
    act(() => navigatePop());
    fireEvent.click(screen.getByRole('button', { name: '拼团' }));
    await settle();
    expect(sm.getGoodsUrlFuture).toHaveBeenCalledWith('4', '777', 'https://c.example', '1', { token: '0' });
    expect(sm.getGoodsUrlNewFuture).not.toHaveBeenCalled();
  });
});
