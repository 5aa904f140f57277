/** The amounts of the challenge pay page: four presets and a custom number of shares (one share is 1 yuan). */

/** The rule the page states, and the toast of an amount it refuses. */
export const PAY_RULE = '1份等于1元，最少购买一份，最多购买100份';
export const MIN_SHARES = 1;
export const MAX_SHARES = 100;

/** The presets by `UserProvide.morningPayState` (1 to 4); state 0 is the custom field. */
export const PRESET_SHARES: Readonly<Record<1 | 2 | 3 | 4, string>> = { 1: '1', 2: '5', 3: '10', 4: '20' };

/** The custom field keeps digits only, typed or pasted. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

/** The `num` sent for a choice: the preset's shares, or the custom field's text exactly as typed. */
export function payNum(state: number, custom: string): string {
  return state in PRESET_SHARES ? PRESET_SHARES[state as 1 | 2 | 3 | 4] : custom;
}

/** Whether an amount may be sent: whole shares from 1 to 100 (leading zeros allowed, "007" is 7); empty is not. */
export function isPayAmountAllowed(num: string): boolean {
  if (!/^\d+$/.test(num)) return false;
  const n = Number(num);
  return n >= MIN_SHARES && n <= MAX_SHARES;
}
