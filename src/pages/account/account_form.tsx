import { useEffect, useRef, type CSSProperties, type ReactNode, type Ref } from 'react';
import { img } from '@/assets';
import { registerReset } from '@/common/util/module_resets';
import { showToast } from '@/common/util/toast_utils';
import { setIsShowClipboardDialog } from '@/provide/index_provide';
import { BarBackButton } from '@/pages/widgets/appbar/bar_back_button';
import { CodeButton, type CodeButtonModel } from '@/pages/widgets/code_button';
import './account_form.css';

/*
 * What the account pages share: the clipboard hold of the login screens, the form
 * rows with their input rules, and the white title bar of the login screens.
 */

let clipboardHolds = 0;

/**
 * While the calling screen is mounted the main frame offers no clipboard search. Screens
 * stack (the login page over the login wall): the offer comes back when the last one goes.
 */
export function useNoClipboardOffer(): void {
  useEffect(() => {
    clipboardHolds++;
    setIsShowClipboardDialog(false);
    return () => {
      clipboardHolds = Math.max(0, clipboardHolds - 1);
      if (clipboardHolds === 0) setIsShowClipboardDialog(true);
    };
  }, []);
}
registerReset('account_form', () => {
  clipboardHolds = 0;
});

/** The first failing test of a phone and a code field (nothing trimmed), or null. */
export function phoneCodeProblem(mobile: string, code: string): string | null {
  if (mobile === '') return '请输入手机号！';
  if (code === '') return '请输入验证码！';
  return null;
}

/** Takes the focus from the focused field, so the keyboard goes. */
export function blurFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * The tap on a phone-and-code form's button: the keyboard goes and the first empty field
 * is toasted (see `phoneCodeProblem`). True when the form may be sent.
 */
export function checkPhoneCode(mobile: string, code: string): boolean {
  blurFocus();
  const problem = phoneCodeProblem(mobile, code);
  if (problem) showToast(problem);
  return problem === null;
}

/** Keeps the digits of a text, at most `max` of them (letters are dropped as typed). */
export function digitsOnly(text: string, max?: number): string {
  const d = text.replace(/\D/g, '');
  return max === undefined ? d : d.slice(0, max);
}

export type AccountFieldProps = {
  /** Picture in front of the field ("phone.png", …). */
  icon: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /** Digits only, at most `maxDigits` when given. */
  digits?: boolean;
  maxDigits?: number;
  /** The text is always hidden. */
  obscure?: boolean;
  /** The keyboard's action key (Enter); the field keeps the focus when not given. */
  onEnter?: () => void;
  inputRef?: Ref<HTMLInputElement>;
  /** What stands at the right end of the row (the code button). */
  trailing?: ReactNode;
  /** Name of the field for assistive technology (the hint when not given). */
  label?: string;
  /** Switched off: it can be neither edited nor focused (a bound number shown masked). */
  disabled?: boolean;
  /** Takes the focus when the row is shown. */
  autoFocus?: boolean;
};

const classPrefix = 'lz-account-field';

/** One row of an account form: a picture, a one-line field and a thin line under it. */
export function AccountField({
  icon,
  hint,
  value,
  onChange,
  digits = false,
  maxDigits,
  obscure = false,
  onEnter,
  inputRef,
  trailing,
  label,
  disabled = false,
  autoFocus = false,
}: AccountFieldProps): ReactNode {
  return (
    <div className={classPrefix}>
      <img className={`${classPrefix}-icon`} src={img(icon)} alt="" />
      <input
        ref={inputRef}
        className={`${classPrefix}-input`}
        type={obscure ? 'password' : 'text'}
        placeholder={hint}
        aria-label={label ?? hint}
        value={value}
        disabled={disabled}
        autoFocus={autoFocus}
        enterKeyHint={onEnter ? 'next' : 'done'}
        autoComplete="off"
        onChange={(e) => onChange(digits ? digitsOnly(e.target.value, maxDigits) : e.target.value)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          e.preventDefault();
          onEnter?.();
        }}
      />
      {trailing}
    </div>
  );
}

export type CodeFieldProps = Pick<AccountFieldProps, 'value' | 'onChange' | 'onEnter' | 'inputRef'> & {
  /** The code button's state. */
  code: CodeButtonModel;
  /** The button's tap (usually `code.getCode(phone)`). */
  onRequest: () => void;
};

/** The row of the four-digit SMS code, with the code button at its end. */
export function CodeField({ value, onChange, onEnter, inputRef, code, onRequest }: CodeFieldProps): ReactNode {
  return (
    <AccountField
      icon="identifying.png"
      hint="请输入验证码"
      value={value}
      onChange={onChange}
      digits
      maxDigits={4}
      inputRef={inputRef}
      onEnter={onEnter}
      trailing={<CodeButton model={code} onPress={onRequest} />}
    />
  );
}

export type PhoneCodeRowsProps = {
  mobile: string;
  onMobile: (text: string) => void;
  code: string;
  onCode: (text: string) => void;
  /** The code button's state; its tap texts a code to the phone as typed. */
  button: CodeButtonModel;
  /** The keyboard's action key in the code row (the keyboard goes when not given). */
  onCodeEnter?: () => void;
};

/** A phone the user types and the row of the code texted to it; the action key in the phone row moves on to the code. */
export function PhoneCodeRows({ mobile, onMobile, code, onCode, button, onCodeEnter = blurFocus }: PhoneCodeRowsProps): ReactNode {
  const codeField = useRef<HTMLInputElement>(null);
  return (
    <>
      <AccountField icon="phone.png" hint="请输入手机号" value={mobile} onChange={onMobile} digits maxDigits={11} onEnter={() => codeField.current?.focus()} />
      <CodeField value={code} onChange={onCode} inputRef={codeField} onEnter={onCodeEnter} code={button} onRequest={() => void button.getCode(mobile)} />
    </>
  );
}

export type LoginTitleBarProps = {
  title: string;
  onBack: () => void;
  /** The text action on the right ("注册"). */
  action?: { text: string; onTap: () => void };
  style?: CSSProperties;
};

/** The white title bar of the login screens: back arrow, centred title, a text action, a thin line under it. */
export function LoginTitleBar({ title, onBack, action, style }: LoginTitleBarProps): ReactNode {
  return (
    <header className="lz-login-bar" style={style}>
      <button type="button" className="lz-login-bar-back" aria-label="返回" onClick={onBack}>
        <img src={img('returnash.png')} alt="" />
      </button>
      <h1 className="lz-login-bar-title">{title}</h1>
      {action ? (
        <button type="button" className="lz-login-bar-action" onClick={action.onTap}>
          {action.text}
        </button>
      ) : (
        <span className="lz-login-bar-action" />
      )}
    </header>
  );
}

/**
 * The bound phone as the account pages show it: the 4th to 7th characters replaced by
 * "****", so an 11-digit number keeps its length. A missing number shows as nothing; a
 * number of fewer than 7 characters comes out 7 long, so it never passes the 11-character
 * check of the code button.
 */
export function maskedMobile(mobile: string | null | undefined): string {
  if (mobile === null || mobile === undefined) return '';
  return mobile.slice(0, 3) + '****' + mobile.slice(7);
}

export type AccountPageFrameProps = {
  /** The page's class name (its `data-page`). */
  page: string;
  title: string;
  /** What stands between the arrow and its blank in place of the title (the binding page's two views). */
  heading?: ReactNode;
  onBack: () => void;
  /** Height of the picture band across the top (a CSS length). */
  bandHeight?: string;
  /** Size of the white title (a CSS length). */
  titleSize?: string;
  /** What scrolls over the band under the title row: the cards. */
  children?: ReactNode;
  /** What stands between the title row and the cards (the phone change's progress). */
  head?: ReactNode;
};

/**
 * The frame of the account-security pages: the picture band over the grey page, and,
 * scrolling over it, the white title row with its back arrow, the cards and 48 design
 * units of space.
 */
export function AccountPageFrame({ page, title, heading, onBack, bandHeight, titleSize, head, children }: AccountPageFrameProps): ReactNode {
  return (
    <div className="lz-account-page" data-page={page}>
      <img className="lz-account-band" style={bandHeight ? { height: bandHeight } : undefined} src={img('background.png')} alt="" />
      <div className="lz-account-scroll">
        <header className="lz-account-bar">
          <BarBackButton className="lz-account-back" onTap={onBack} />
          {heading ?? <h1 style={titleSize ? { fontSize: titleSize } : undefined}>{title}</h1>}
          <span className="lz-account-back" />
        </header>
        {head}
        {children}
        <div style={{ height: 'calc(48 * var(--du))' }} />
      </div>
    </div>
  );
}
