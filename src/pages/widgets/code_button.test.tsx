import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { smsMethodWeb, type SmsAnswer } from '@/common/service/sms_method';
import { setToastSinkForTest } from '@/common/util/toast_utils';
import { act, fireEvent, render, screen } from '@/test/render';
import { CodeButton, useCodeButton, type CodeTickForm } from './code_button';

let toasts: string[];
const SENT: SmsAnswer = { result: null, error: null };

function Harness({ countdown, tick, phone = '13900139000' }: { countdown: number; tick?: CodeTickForm; phone?: string }) {
  const model = useCodeButton({ countdown, tick });
  return (
    <>
      <CodeButton model={model} onPress={() => void model.getCode(phone)} />
      <button type="button" onClick={model.reset}>
        reset
      </button>
    </>
  );
}

const button = () => screen.getAllByRole('button')[0];
const tap = async () => {
  await act(async () => {
    fireEvent.click(button());
  });
};
const seconds = async (n: number) => {
  await act(async () => {
    vi.advanceTimersByTime(n * 1000);
  });
};

beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  setToastSinkForTest((m) => toasts.push(m));
  smsMethodWeb.answer = SENT;
});
afterEach(() => vi.useRealTimers());

describe('the countdown', () => {
  it.each([
    // form, seconds, [t, label] after the answer, the last count shown
    ['A', 60, [[1, '已发送59s'], [59, '已发送1s']], 60],
    ['B', 59, [[1, '已发送59s'], [58, '已发送2s']], 59],
  ] as const)('form %s with %i: counts as the table says, then "重新发送" and taps work again', async (tick, countdown, marks, end) => {
    render(<Harness countdown={countdown} tick={tick} />);
    await tap();
    expect(toasts).toEqual(['发送验证码成功！']);
    // Grey at once, the old label until the first tick.
    expect(button()).toHaveTextContent('获取验证码');
    expect(button()).toHaveAttribute('data-counting');
    let t = 0;
    for (const [at, label] of marks) {
      await seconds(at - t);
      t = at;
      expect(button()).toHaveTextContent(label);
    }
    await seconds(end - t - 1);
    expect(button()).toHaveAttribute('data-counting');
    await seconds(1);
    expect(button()).toHaveTextContent('重新发送');
    expect(button()).not.toHaveAttribute('data-counting');
    // The next code counts the full seconds again.
    await tap();
    await seconds(1);
    expect(button()).toHaveTextContent('已发送59s');
    expect(smsMethodWeb.calls).toHaveLength(2);
  });

  it('a slowed timer catches up with the clock instead of stretching the countdown', async () => {
    render(<Harness countdown={60} />);
    await tap();
    // The clock moves 30 s while the timer fires once (a throttled page).
    vi.setSystemTime(Date.now() + 30_000);
    await seconds(1);
    expect(button()).toHaveTextContent('已发送29s');
  });

  it('a reset stops the countdown; the next code counts the full seconds', async () => {
    render(<Harness countdown={60} />);
    await tap();
    await seconds(20);
    expect(button()).toHaveTextContent('已发送40s');
    fireEvent.click(screen.getByText('reset'));
    expect(button()).toHaveTextContent('获取验证码');
    await tap();
    await seconds(1);
    expect(button()).toHaveTextContent('已发送59s');
  });
});

describe('asking for a code', () => {
  it.each([['1390013900'], ['139001390001'], ['']])('"%s" is no 11-character number: "手机号格式错误！" and no request', async (phone) => {
    render(<Harness countdown={60} phone={phone} />);
    await tap();
    expect(toasts).toEqual(['手机号格式错误！']);
    expect(smsMethodWeb.calls).toEqual([]);
  });

  it('sends the number with zone 86 and an empty template; any 11 characters pass the check', async () => {
    render(<Harness countdown={60} phone="abcdefghijk" />);
    await tap();
    expect(smsMethodWeb.calls).toEqual([{ phone: 'abcdefghijk', zone: '86', template: '' }]);
  });

  it.each([
    ['its msg', { msg: '手机号码格式错误' }, '手机号码格式错误'],
    ['"null" without one', { code: 477 }, 'null'],
  ])('an SDK error shows %s and leaves the button active', async (_name, error, text) => {
    smsMethodWeb.answer = { result: null, error };
    render(<Harness countdown={60} />);
    await tap();
    expect(toasts).toEqual([text]);
    expect(button()).toHaveTextContent('获取验证码');
    expect(button()).not.toHaveAttribute('data-counting');
    await tap();
    expect(smsMethodWeb.calls).toHaveLength(2);
  });

  it('taps while a request waits for the SDK, and while counting, send nothing more', async () => {
    let answer!: (a: SmsAnswer) => void;
    vi.spyOn(smsMethodWeb, 'getTextCode').mockImplementation(() => new Promise((r) => (answer = r)));
    render(<Harness countdown={60} />);
    await tap();
    await tap();
    expect(smsMethodWeb.getTextCode).toHaveBeenCalledTimes(1);
    await act(async () => answer(SENT));
    await tap();
    expect(smsMethodWeb.getTextCode).toHaveBeenCalledTimes(1);
  });

  it('an answer after the page has gone starts no countdown (its toast still shows)', async () => {
    let answer!: (a: SmsAnswer) => void;
    vi.spyOn(smsMethodWeb, 'getTextCode').mockImplementation(() => new Promise((r) => (answer = r)));
    const view = render(<Harness countdown={60} />);
    await tap();
    view.unmount();
    await act(async () => answer(SENT));
    expect(toasts).toEqual(['发送验证码成功！']);
    await seconds(3); // the toast's own timer runs out; no countdown timer is left
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaving the page during a countdown stops its timer', async () => {
    const view = render(<Harness countdown={60} />);
    await tap();
    await seconds(3);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
