import type { ReactNode } from 'react';
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { img } from '@/assets';
import { getMorningChallengeFuture, getMorningClockFuture, type Reply } from '@/common/service/service_method';
import { navigatePop, navigateReplaceAll, navigateTo } from '@/common/util/route_utils';
import type { JsonObject, JsonValue } from '@/common/util/json_text';
import { setToastSinkForTest } from '@/common/util/toast_utils';
import { registerPage } from '@/pages/page_registry';
import { render, screen } from '@/test/render';
import { avatarSource, MorningChallengePage } from './morning_challenge_page';

vi.mock('@/common/service/service_method', async (original) => ({
  ...(await original<typeof import('@/common/service/service_method')>()),
  getMorningChallengeFuture: vi.fn(),
  getMorningClockFuture: vi.fn(),
}));
const load = vi.mocked(getMorningChallengeFuture);
const clock = vi.mocked(getMorningClockFuture);

/** A local moment of 1 March 2025. */
const at = (h: number, m = 0, s = 0) => new Date(2025, 2, 1, h, m, s).getTime();
const reply = (r?: JsonObject, s: JsonValue = 1): Reply => ({ s, msg: '成功', ...(r ? { r } : {}) });
const payload = (extra: Record<string, unknown> = {}) => ({ money: '1288.5', cy_num: 121, situation: { success: 96, error: 24 }, ...extra });
const withRecord = (num: number) => payload({ record: { num, status: 0 } });

/** A deferred reply: the test decides when it arrives. */
function later(): { promise: Promise<Reply>; arrive: (r: Reply) => Promise<void> } {
  let resolve!: (r: Reply) => void;
  const promise = new Promise<Reply>((r) => (resolve = r));
  return { promise, arrive: (r) => act(async () => resolve(r)) };
}

let toasts: string[];
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const main = () => document.querySelector<HTMLButtonElement>('.lz-morning-main')!;

/** The pay page as the challenge page sees it: it pops with what the test chooses. */
function PayStandIn(): ReactNode {
  return (
    <div data-page="MorningPayPage">
      <button type="button" onClick={() => navigatePop('success')}>
        付款成功
      </button>
      <button type="button" onClick={() => navigatePop()}>
        返回
      </button>
    </div>
  );
}

async function open(now: number) {
  vi.setSystemTime(now);
  render();
  act(() => {
    navigateReplaceAll(<p>main</p>);
    void navigateTo(<MorningChallengePage />);
  });
  await flush();
}

beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  setToastSinkForTest((m) => toasts.push(m));
  registerPage('MorningPayPage', async () => PayStandIn);
  load.mockReset().mockResolvedValue(reply(payload()));
  clock.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('the main button', () => {
  it('before 08:00 a user who has not joined sees the countdown and is told it is not time yet', async () => {
    await open(at(6, 30, 20));
    expect(main()).toHaveTextContent('打卡倒计时01时29分40秒');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(main()).toHaveTextContent('打卡倒计时01时29分39秒');
    fireEvent.click(main());
    expect(toasts).toEqual(['未到打卡时间！']);
    expect(document.querySelector('[data-page="MorningPayPage"]')).toBeNull();
  });

  it('a joined user who opened the page before 06:00 can clock in once the countdown reaches zero', async () => {
    load.mockResolvedValue(reply(withRecord(5)));
    await open(at(5, 59, 58));
    expect(main().textContent).toBe('打卡倒计时00时00分02秒   5份');
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(main().textContent).toBe('打卡');

    clock.mockResolvedValue({ s: 1, msg: '打卡成功' });
    fireEvent.click(main());
    await flush();
    expect(toasts).toEqual(['打卡成功']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('at 08:00 the window closes: "打卡" gives way to the countdown toward tomorrow', async () => {
    load.mockResolvedValue(reply(withRecord(3)));
    await open(at(7, 59, 59));
    expect(main().textContent).toBe('打卡');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(main().textContent).toBe('打卡倒计时22时00分00秒   3份');
  });

  it.each([
    ['a refusal', { s: 0, msg: '您今天已经打过卡了' }, ['您今天已经打过卡了'], 1],
    ['the text "1" as status', { s: '1', msg: '打卡成功' }, ['打卡成功'], 1],
    ['the failure value', '0', [], 1],
  ] as const)('clock-in answered with %s: its message, no reload', async (_name, answer, shown, loads) => {
    load.mockResolvedValue(reply(withRecord(1)));
    await open(at(6, 10));
    clock.mockResolvedValue(answer);
    fireEvent.click(main());
    await flush();
    expect(toasts).toEqual(shown);
    expect(load).toHaveBeenCalledTimes(loads);
  });

  it("the server's word on a clock-in still shows after the page closed, and nothing reloads", async () => {
    load.mockResolvedValue(reply(withRecord(1)));
    await open(at(6, 10));
    const answer = later();
    clock.mockReturnValue(answer.promise);
    fireEvent.click(main());
    act(() => navigatePop());
    await answer.arrive({ s: 1, msg: '打卡成功' });
    expect(toasts).toEqual(['打卡成功']);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('joining', () => {
  it('"success" marks the user joined at once and restarts the countdown; the reload brings the shares', async () => {
    await open(at(8, 59, 58));
    expect(main().textContent).toBe('我要挑战');
    await act(() => vi.advanceTimersByTimeAsync(2000));
    fireEvent.click(main());
    await flush();
    const reload = later();
    load.mockReturnValueOnce(reload.promise);
    fireEvent.click(screen.getByRole('button', { name: '付款成功' }));
    await flush();
    expect(main().textContent).toBe('打卡倒计时21时00分00秒   0份');
    await reload.arrive(reply(withRecord(20)));
    expect(main().textContent).toBe('打卡倒计时21时00分00秒   20份');
  });

  it('leaving the pay page otherwise reloads too: a payment that went through shows', async () => {
    await open(at(9));
    fireEvent.click(main());
    await flush();
    load.mockResolvedValue(reply(withRecord(2)));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(main().textContent).toBe('打卡倒计时21时00分00秒   2份');
  });

  it('a user whose first load has not arrived joins from 08:00 as one who has not joined', async () => {
    load.mockReturnValue(new Promise(() => {}));
    await open(at(9));
    fireEvent.click(main());
    await flush();
    expect(document.querySelector('[data-page="MorningPayPage"]')).not.toBeNull();
  });
});

describe('the data', () => {
  it.each([
    ['the text "1" as status', reply(withRecord(5), '1')],
    ['status 0', reply(withRecord(5), 0)],
    ['the failure value', '0' as Reply],
    ['a record that is a list', reply(payload({ record: [] }))],
  ])('%s changes nothing', async (_name, answer) => {
    load.mockResolvedValue(answer);
    await open(at(9));
    expect(screen.getByTestId('morning-pool')).toHaveTextContent(/^0$/);
    expect(main().textContent).toBe('我要挑战');
    expect(toasts).toEqual([]);
  });

  it('shows the pool, the results and the participants, overlapping 20 apart', async () => {
    const avatars = ['https://img.example/a.png', 'assets/images/logo.png', 'https://img.example/c.png'].map((avatar) => ({ avatar }));
    load.mockResolvedValue(reply(payload({ cyList: avatars })));
    await open(at(9));
    expect(screen.getByTestId('morning-pool')).toHaveTextContent('1288.5');
    expect(screen.getByText('121人已参与')).toBeInTheDocument();
    expect(screen.getByText('···')).toBeInTheDocument();
    expect(screen.getByText('96')).toBeInTheDocument();
    expect(screen.getByText('24')).toBeInTheDocument();
    const strip = screen.getByTestId('morning-avatars');
    expect(strip.style.width).toBe('66px');
    const pictures = [...strip.querySelectorAll('img')];
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual(['https://img.example/a.png', img('logo.png'), 'https://img.example/c.png']);
    expect([...strip.children].map((c) => (c as HTMLElement).style.left)).toEqual(['0px', '20px', '40px']);
  });

  it('without a payload: pool and counts 0, no avatars, no dots, no stars', async () => {
    load.mockResolvedValue(reply());
    await open(at(9));
    expect(screen.getByTestId('morning-pool')).toHaveTextContent(/^0$/);
    expect(screen.getByTestId('morning-avatars').style.width).toBe('6px');
    expect(screen.queryByText('···')).toBeNull();
    expect(screen.getByText('0人已参与')).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('each present star shows its own winner; an absent one takes no room', async () => {
    load.mockResolvedValue(
      reply(payload({ sq_star: { username: '小栗', avatar: 'https://img.example/s.png', money: '12.88' }, zq_star: { username: '早早', avatar: 'https://img.example/z.png', dk_time: '06:00:08' } })),
    );
    await open(at(9));
    const stars = screen.getAllByRole('listitem');
    expect(stars.map((s) => s.textContent)).toEqual(['幸运之星小栗12.88元', '早起之星早早06:00:08打卡']);
  });
});

describe('avatarSource', () => {
  it.each([
    ['assets/images/logo.png', img('logo.png')],
    ['https://cdn.example/assets/images/logo.png', img('logo.png')],
    ['https://cdn.example/assets/images/none.png', 'https://cdn.example/assets/images/none.png'],
    ['https://img.example/a.png', 'https://img.example/a.png'],
    [null, ''],
  ])('%s → %s', (avatar, src) => {
    expect(avatarSource(avatar)).toBe(src);
  });
});
