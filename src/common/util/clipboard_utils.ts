import { Clipboard } from '@capacitor/clipboard';
import { textForm } from '@/common/util/json_text';
import { logger } from '@/common/util/logger';
import { showToast } from '@/common/util/toast_utils';

/** Whether a value names nothing to copy: absent, empty, or the text "null" of a missing key. */
export function isAbsentCopyValue(v: unknown): boolean {
  if (v === null || v === undefined) return true;
  const text = textForm(v);
  return text === '' || text === 'null';
}

async function writeBrowser(text: string): Promise<void> {
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text);
    return;
  }
  // A page served over plain http off loopback has no async clipboard.
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    if (!document.execCommand('copy')) throw new Error('copy refused');
  } finally {
    area.remove();
  }
}

/**
 * Puts a text (or a number's text form) on the clipboard, then shows `toast` (through
 * `showToast`) only once the write succeeded. An absent value (null, undefined, "",
 * "null") copies nothing and shows nothing: callers choose what to show then.
 * Resolves to whether the text was copied; never rejects. Used by every "复制" of
 * the app (order numbers, invite codes, phones, feed texts, statement rows).
 */
export async function copyText(text: unknown, toast?: string | null): Promise<boolean> {
  if (isAbsentCopyValue(text)) return false;
  const value = textForm(text);
  try {
    await Clipboard.write({ string: value });
  } catch (e) {
    logger.debug('clipboard plugin failed', e instanceof Error ? e.message : 'error');
    try {
      await writeBrowser(value);
    } catch (e2) {
      logger.warn('copy failed', e2 instanceof Error ? e2.message : 'error');
      return false;
    }
  }
  if (toast) showToast(toast);
  return true;
}
