import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { getTextCode, SMS_ZONE } from '@/common/service/sms_method';
import { textForm } from '@/common/util/json_text';
import { showToast } from '@/common/util/toast_utils';
import './code_button.css';

/** The button's first label, and the one after a `reset`. */
export const GET_CODE_TEXT = '获取验证码';
export const RESEND_TEXT = '重新发送';
export const BAD_PHONE_TEXT = '手机号格式错误！';
export const CODE_SENT_TEXT = '发送验证码成功！';

/**
 * How the seconds count. After the SDK's answer, t seconds later (`countdown` c):
 * - 'A' (the account pages): "已发送" + (c − t) + "s" for t = 1…c−1, "重新发送" at t = c;
 * - 'B' (the phone-code login): "已发送" + (c + 1 − t) + "s" for t = 1…c−1, "重新发送" at t = c.
 * Until the first tick the button keeps its old label, drawn grey.
 */
export type CodeTickForm = 'A' | 'B';

export type UseCodeButtonOptions = {
  /** Seconds of one countdown (the page's `countdown`); every countdown starts from it. */
  countdown: number;
  tick?: CodeTickForm;
  /** The clock (ms); the countdown follows it, so a slow timer cannot stretch it. */
  now?: () => number;
};

/** The state of one page's code button, with its two operations. */
export type CodeButtonModel = {
  codeButtonText: string;
  /** A code went out and the countdown runs: taps are ignored, the button is grey. */
  isCounting: boolean;
  /** A request waits for the SMS SDK's answer: taps are ignored (one request at a time). */
  isRequesting: boolean;
  /**
   * Checks that `check` has 11 characters ("手机号格式错误！" otherwise) and asks the SMS
   * SDK to text a code to `send` (`check` when not given). Completes as soon as the
   * request is handed over; the answer toasts "发送验证码成功！" and starts the countdown,
   * or toasts the SDK's "msg". Does nothing while counting or requesting.
   */
  getCode: (check: string, send?: string) => Promise<void>;
  /** Stops a running countdown: "获取验证码" again, the next one counts the full seconds. */
  reset: () => void;
};

/**
 * The verification-code button's state for a page: one timer at most, stopped when
 * the page goes; an answer that comes after the page has gone starts nothing.
 */
export function useCodeButton({ countdown, tick = 'A', now = Date.now }: UseCodeButtonOptions): CodeButtonModel {
  const [codeButtonText, setCodeButtonText] = useState(GET_CODE_TEXT);
  const [isCounting, setIsCounting] = useState(false);
  const [isRequesting, setIsRequesting] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const counting = useRef(false);
  const requesting = useRef(false);
  const alive = useRef(true);
  const opts = useRef({ countdown, tick, now });
  opts.current = { countdown, tick, now };

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const stop = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
    counting.current = false;
    setIsCounting(false);
  };

  const start = () => {
    if (timer.current) clearInterval(timer.current);
    const { countdown: c, tick: form, now: clock } = opts.current;
    const started = clock();
    let ticks = 0;
    counting.current = true;
    setIsCounting(true);
    timer.current = setInterval(() => {
      ticks++;
      // The later of the ticks counted and the clock: a throttled timer catches up.
      const t = Math.max(ticks, Math.floor((opts.current.now() - started) / 1000));
      if (c <= 0) return stop();
      if (t >= c) {
        stop();
        setCodeButtonText(RESEND_TEXT);
        return;
      }
      setCodeButtonText(`已发送${form === 'A' ? c - t : c + 1 - t}s`);
    }, 1000);
  };

  const getCode = async (check: string, send: string = check) => {
    if (counting.current || requesting.current) return;
    if (check.length !== 11) {
      showToast(BAD_PHONE_TEXT);
      return;
    }
    requesting.current = true;
    setIsRequesting(true);
    getTextCode(send, SMS_ZONE, '', (_result, error) => {
      requesting.current = false;
      if (alive.current) setIsRequesting(false);
      if (error) {
        showToast(textForm(error.msg));
        return;
      }
      if (!alive.current) {
        showToast(CODE_SENT_TEXT);
        return;
      }
      if (opts.current.tick === 'B') start();
      showToast(CODE_SENT_TEXT);
      if (opts.current.tick === 'A') start();
    });
  };

  const reset = () => {
    stop();
    setCodeButtonText(GET_CODE_TEXT);
  };

  return { codeButtonText, isCounting, isRequesting, getCode, reset };
}

export type CodeButtonProps = {
  model: CodeButtonModel;
  /** The page's tap (usually `model.getCode(phone)`); not called while counting or requesting. */
  onPress: () => void;
  /** 'yellow': the account pages' gradient; 'amber': the login page's flat box. */
  look?: 'yellow' | 'amber';
  className?: string;
  style?: CSSProperties;
};

const classPrefix = 'lz-code-button';

/** The code button: the model's label, grey while counting. */
export function CodeButton({ model, onPress, look = 'yellow', className, style }: CodeButtonProps): ReactNode {
  const idle = !model.isCounting && !model.isRequesting;
  return (
    <button
      type="button"
      className={[classPrefix, `${classPrefix}-${look}`, className].filter(Boolean).join(' ')}
      style={style}
      data-counting={model.isCounting || undefined}
      aria-disabled={!idle || undefined}
      aria-busy={model.isRequesting || undefined}
      onClick={() => {
        if (idle) onPress();
      }}
    >
      {model.codeButtonText}
    </button>
  );
}
