import { textForm } from '@/common/util/json_text';
import { logger } from '@/common/util/logger';

export const PRINT_OUT_PREFIX = 'vd_coupon_print_out  xxxxxxxxxx  ';

/** Links lose their query and fragment, where tokens travel. */
function withoutQueries(text: string): string {
  return text.replace(/\b([a-z][a-z0-9+.-]*:\/\/[^\s?#"']*)[?#][^\s"']*/gi, '$1?…');
}

/**
 * One debug line: the prefix and the value's text. Goes through the app's logger,
 * so it is off in release builds and secrets are redacted; callers pass no tokens.
 */
export function printOut(value: unknown): void {
  let text: string;
  if (value === undefined || value === null) text = 'null';
  else if (typeof value === 'string') text = value;
  else if (value instanceof Error) text = `${value.name}: ${value.message}`;
  else {
    try {
      text = textForm(value);
    } catch {
      text = String(value);
    }
  }
  logger.debug(PRINT_OUT_PREFIX + withoutQueries(text));
}
