import { Toast } from 'antd-mobile';
import { logger } from '@/common/util/logger';

/** Where a toast stands on the screen. */
export type ToastGravity = 'top' | 'center' | 'bottom';

export type ToastSink = (msg: string, gravity: ToastGravity, isLong: boolean) => void;

const SHORT_MS = 2000;
const LONG_MS = 3500;

const antdSink: ToastSink = (msg, gravity, isLong) => {
  Toast.show({ content: msg, position: gravity, duration: isLong ? LONG_MS : SHORT_MS });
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
}
