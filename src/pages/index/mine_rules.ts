import { hasImg } from '@/assets';
import type { UserModel } from '@/common/model/user_model';
import { isAmount } from '@/common/util/money_text';
import { isJsonObject, textForm, type JsonValue } from '@/common/util/json_text';
import { intOf } from '@/common/model/display_value';

/*
 * The mine tab's pure rules: which sections a member level shows, which banners a user
 * sees, how the bar cuts the name, where a tool icon comes from, how figures read.
 */

/** The three sections a member level may hide. */
export type MemberRules = { isShowZhifubao: boolean; isShowTuiguangbaobiao: boolean; isShowBanner: boolean };

/** Member levels without the promotion report. */
const NO_REPORT_LEVELS: readonly number[] = [2, 3, 7, 8, 9, 13, 27];
/** The member level that sees neither the banner nor the Alipay row. */
const PLAIN_LEVEL = 2;

/**
 * The sections shown for a user (none while logged out). A record without a member
 * level reads as level 0: every section shown.
 */
export function memberRules(user: UserModel | null | undefined): MemberRules {
  if (!user?.r) return { isShowZhifubao: false, isShowTuiguangbaobiao: false, isShowBanner: false };
  const id = intOf(user.r.type?.id) ?? 0;
  return { isShowZhifubao: id !== PLAIN_LEVEL, isShowTuiguangbaobiao: !NO_REPORT_LEVELS.includes(id), isShowBanner: id !== PLAIN_LEVEL };
}

/** One banner of the mine tab. */
export type MineBanner = { img: string; click: string };

/**
 * The banners of a reply that a user sees, in reply order: status "1" never; "2" only a
 * logged-in user whose id stands between two commas in `uid`; any other status everyone.
 * A reply whose `r` is no list gives none.
 */
export function takenBanners(r: JsonValue | undefined, userId: number | null): MineBanner[] {
  if (!Array.isArray(r)) return [];
  const out: MineBanner[] = [];
  for (const b of r) {
    if (!isJsonObject(b)) continue;
    const status = textForm(b.status);
    if (status === '1') continue;
    if (status === '2' && (userId === null || !textForm(b.uid).includes(`,${userId},`))) continue;
    out.push({ img: textForm(b.img), click: textForm(b.click) });
  }
  return out;
}

/** Title and click pairs of a list reply (notices, tools); a reply whose `r` is no list gives none. */
export function titledItems(r: JsonValue | undefined): { title: string; img: string; click: string }[] {
  if (!Array.isArray(r)) return [];
  return r.filter(isJsonObject).map((o) => ({ title: textForm(o.title), img: textForm(o.img), click: textForm(o.click) }));
}

/** The app bar's name: more than 6 characters shows the first 5 and "...". */
export function appBarName(name: string): string {
  const chars = [...name];
  return chars.length > 6 ? `${chars.slice(0, 5).join('')}...` : name;
}

const LOCAL_PICTURE = /^assets\/images\/([A-Za-z0-9_-][A-Za-z0-9_.-]*)$/;

/**
 * Where a server icon reference loads from: one of the app's own pictures when it starts
 * with "assets/images/" and names a registered picture by a plain file name; an http(s)
 * address over the network; anything else nothing.
 */
export function iconSource(ref: string): { kind: 'local'; name: string } | { kind: 'net'; url: string } | { kind: 'none' } {
  const m = LOCAL_PICTURE.exec(ref);
  if (m && !m[1].includes('..') && hasImg(m[1])) return { kind: 'local', name: m[1] };
  if (/^https?:\/\//i.test(ref)) return { kind: 'net', url: ref };
  return { kind: 'none' };
}

/** A figure shown as the server wrote it, when it is an amount; "0" for anything else (null, "null", words). */
export function amountOr0(v: unknown): string {
  return isAmount(v) ? textForm(v) : '0';
}
