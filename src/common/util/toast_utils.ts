import { logger } from '@/common/util/logger';
import { registerReset } from '@/common/util/module_resets';

/** Where a toast stands on the screen. */
export type ToastGravity = 'top' | 'center' | 'bottom';

export type ToastSink = (msg: string, gravity: ToastGravity, isLong: boolean) => void;

const SHORT_MS = 2000;
const LONG_MS = 3500;

type AntdToast = (typeof import('./antd_toast'))['Toast'];

let antdToast: Promise<AntdToast> | null = null;

/**
 * antd-mobile's Toast with the React 19 renderer, loaded with the first toast: the
 * first screen shows none, and Toast brings the animation library along.
 */
function loadAntdToast(): Promise<AntdToast> {
  antdToast ??= Promise.all([import('./antd_toast'), import('./renderer')]).then(([toast, renderer]) => {
    renderer.installRenderer();
    return toast.Toast;
  });
  return antdToast;
}

type Asked = { msg: string; gravity: ToastGravity; isLong: boolean };

/** How long a toast stays at least before the next one asked for takes its place. */
const SEEN_MS = 800;

/*
 * Toasts wait their turn, in the order asked: one asked for while another has been on
 * screen for less than `SEEN_MS` (or while the module loads) follows it then. Shown in
 * the same moment, antd-mobile's Toast would replace the first unseen.
 */
let waiting: Asked[] = [];
let shownAt: number | null = null;
let turn: ReturnType<typeof setTimeout> | null = null;
let loading = false;

function showNext(): void {
  if (loading || turn !== null || waiting.length === 0) return;
  const seen = shownAt === null ? SEEN_MS : Date.now() - shownAt;
  if (seen < SEEN_MS) {
    turn = setTimeout(() => {
      turn = null;
      showNext();
    }, SEEN_MS - seen);
    return;
  }
  const next = waiting.shift()!;
  loading = true;
  loadAntdToast().then(
    (toast) => {
      loading = false;
      toast.show({ content: next.msg, position: next.gravity, duration: next.isLong ? LONG_MS : SHORT_MS });
      shownAt = Date.now();
      showNext();
    },
    (e: unknown) => {
      loading = false;
      antdToast = null;
      logger.warn('toast not shown', e instanceof Error ? e.message : 'error');
      showNext();
    },
  );
}

const antdSink: ToastSink = (msg, gravity, isLong) => {
  waiting.push({ msg, gravity, isLong });
  showNext();
};

let sink: ToastSink = antdSink;

/** The text of the last toast shown through `showToast`; cleared 2 s after each showing. */
export let toastContent: string | null = null;

/**
 * Shows a short text (bottom by default). A text equal to the remembered last one
 * is dropped; each shown toast clears the remembered text 2 seconds later, even
 * if a newer toast replaced it meanwhile.
 */
export function showToast(
  msg: string | null | undefined,
  { gravity, isLong = false }: { gravity?: ToastGravity; isLong?: boolean } = {},
): void {
  if (msg === null || msg === undefined || msg === toastContent) return;
  toastContent = msg;
  setTimeout(() => {
    toastContent = null;
  }, 2000);
  sink(msg, gravity ?? 'bottom', isLong);
}

/**
 * What a browser's stand-in for a phone SDK says when the feature needs the vendor's
 * app (a browser has none): "<feature>需在手机App中使用", so the tap is not silent.
 */
export function showPhoneOnly(feature: string): void {
  showToast(`${feature}需在手机App中使用`);
}

/** Shows a text at the bottom every time it is asked, repeats included. */
export function showToastAlways(msg: string, { isLong = false }: { isLong?: boolean } = {}): void {
  logger.debug('toast', msg);
  sink(msg, 'bottom', isLong);
}

/** Tests record toasts instead of drawing them; `null` restores the real toast. */
export function setToastSinkForTest(next: ToastSink | null): void {
  sink = next ?? antdSink;
}

export function resetToastForTest(): void {
  toastContent = null;
  sink = antdSink;
  waiting = [];
  if (turn !== null) clearTimeout(turn);
  turn = null;
  shownAt = null;
  loading = false;
}
registerReset('toast_utils', resetToastForTest);
