/**
 * The home tab's rules that do not draw anything: the scroll rule of its bar and
 * top button, the icon menu's grid, which design entries it keeps, when the activity
 * row and the activity pop-up show, the once-a-day record, the version offer and the
 * marquee's line text. Pure, so the page stays a page and the rules are tested here.
 */
import { shortenText } from '@/common/model/display_value';
import { isJsonObject, textForm } from '@/common/util/json_text';
import { isNewerVersion, isVersionText } from '@/common/util/package_utils';
import { barFade, barFadeZone, BAR_FADE_HOLD } from '@/pages/widgets/appbar/use_appbar_opacity';

// --- App bar and back-to-top button ------------------------------------------

/** What the scroll offset drives: the bar's background opacity and the top button. */
export type HomeBarState = { opacity: number; hideTop: boolean };

export const HOME_BAR_START: HomeBarState = Object.freeze({ opacity: 0, hideTop: true });

/**
 * The bar after a scroll to `offset` (CSS px, unscaled), or null when nothing changes:
 * at the top it goes clear and the button hides; up to 40 it fades with the offset and
 * the button hides; from 40 to 100 nothing changes; past 100 it turns solid and the
 * button shows, unless it is solid already.
 */
export function homeBarAfterScroll(prev: HomeBarState, offset: number): HomeBarState | null {
  if (!Number.isFinite(offset)) return null;
  switch (barFadeZone(offset, BAR_FADE_HOLD)) {
    case 'top':
      return prev.opacity !== 0 || !prev.hideTop ? { opacity: 0, hideTop: true } : null;
    case 'fade':
      return { opacity: barFade(prev.opacity, offset, BAR_FADE_HOLD), hideTop: true };
    case 'hold':
      return null;
    case 'solid':
      return prev.opacity !== 1 ? { opacity: 1, hideTop: false } : null;
  }
}

// --- Icon menu ----------------------------------------------------------------

/** Columns of a menu of n buttons: half of them rounded up, but 5 for 6 to 9 buttons. */
export function menuColumns(n: number): number {
  if (n > 5 && n < 10) return 5;
  return Math.ceil(n / 2);
}

/** Whether the menu's second row holds any button. */
export function menuHasSecondRow(n: number): boolean {
  return n > menuColumns(n);
}

/**
 * The card's height in design units, inner space included: 320 + 40 for two rows of
 * buttons, 160 + 40 for one. (A card of 160 + 40 cannot hold the two rows that the
 * column rule makes of two to five buttons, so those take the two-row height too.)
 */
export function menuCardHeight(n: number): number {
  return (menuHasSecondRow(n) ? 320 : 160) + 40;
}

/** The indicator's track width in px: as wide as its thumb (20) up to 10 buttons, 50 beyond. */
export function menuTrackWidth(n: number): number {
  return n <= 10 ? 20 : 50;
}

export const MENU_THUMB_WIDTH = 20;

/** The thumb's alignment (−1 left end, 1 right end) for a scroll position; unchanged for a list that cannot scroll. */
export function menuIndicatorAlign(prev: number, pixels: number, maxScrollExtent: number): number {
  if (!(maxScrollExtent > 0) || !Number.isFinite(pixels)) return prev;
  const a = (pixels / maxScrollExtent) * 2 - 1;
  return Math.min(1, Math.max(-1, a));
}

/** The thumb's left edge (px) in its track for an alignment. */
export function menuThumbLeft(align: number, trackWidth: number): number {
  return ((trackWidth - MENU_THUMB_WIDTH) * (align + 1)) / 2;
}

// --- The home design ("main/home") ---------------------------------------------

/** What the home page keeps of a design reply. */
export type HomeDesign = { menuList: readonly unknown[] | null; activityList: readonly unknown[] | null };

/**
 * Walks `r.items` of a design reply in order: "menu" takes its "data" list, "picturew"
 * its "data" list when it has exactly two entries; every other id is ignored. A "menu"
 * or "picturew" whose "data" is not a list ends the walk, keeping what was taken before.
 * A reply whose items are not a list changes nothing.
 */
export function applyHomeDesign(prev: HomeDesign, r: unknown): HomeDesign {
  const items = isJsonObject(r) ? r.items : undefined;
  if (!Array.isArray(items)) return prev;
  let { menuList, activityList } = prev;
  for (const item of items) {
    if (!isJsonObject(item)) continue;
    const id = item.id;
    if (id !== 'menu' && id !== 'picturew') continue;
    const data = item.data;
    if (!Array.isArray(data)) break;
    if (id === 'menu') menuList = data;
    else if (data.length === 2) activityList = data;
  }
  return { menuList, activityList };
}

/** A value read as text with every blank " " removed. */
const unblanked = (v: unknown) => textForm(v).split(' ').join('');

/**
 * Whether the activity row shows: every entry has a click command (not empty, not
 * "null" once blanks are removed) and a picture address (not "null"). A missing or
 * empty list shows nothing.
 */
export function showsActivity(activityList: readonly unknown[] | null): boolean {
  if (!activityList || activityList.length === 0) return false;
  return activityList.every((e) => {
    if (!isJsonObject(e)) return false;
    const click = unblanked(e.click);
    return click !== '' && click !== 'null' && unblanked(e.imgurl) !== 'null';
  });
}

/** The picture and click texts of an activity or grid entry (absent keys give "null", which opens nothing). */
export function entryTexts(e: unknown, pictureKey: 'imgurl' | 'image'): { picture: string; click: string } {
  const o = isJsonObject(e) ? e : {};
  return { picture: textForm(o[pictureKey]), click: textForm(o.click) };
}

// --- Activity pop-up ------------------------------------------------------------

export type ActivityPopup = { imgurl: string; click: string; type: string };

/**
 * The pop-up of a design reply's `r.page.tc`: configured when its `status` reads "1" and
 * both `imgurl` and `click` are there (empty texts pass); null otherwise.
 */
export function activityPopupOf(r: unknown): ActivityPopup | null {
  const page = isJsonObject(r) ? r.page : undefined;
  const tc = isJsonObject(page) ? page.tc : undefined;
  if (!isJsonObject(tc) || textForm(tc.status) !== '1') return null;
  const imgurl = textForm(tc.imgurl);
  const click = textForm(tc.click);
  if (imgurl === 'null' || click === 'null') return null;
  return { imgurl, click, type: textForm(tc.type) };
}

/** How a pop-up is shown by its `type`: every time, on a first-run flag of "1", once a day per picture, or never. */
export function activityPopupMode(type: string, isFirstOpen: string): 'show' | 'daily' | null {
  if (type === '0') return 'show';
  if (type === '1') return isFirstOpen === '1' ? 'show' : null;
  if (type === '2') return 'daily';
  return null;
}

/** Today's local date as the record keeps it ("2025-06-07"). */
export function localDateText(now: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
}

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const WHOLE_NUMBER = /^\d+$/;

/**
 * The once-a-day rule of a type "2" pop-up against the stored record [date, picture]:
 * no record shows; a record of an earlier date shows; a record of today (or a later
 * date, after the clock went back) shows only a different picture. A record of the
 * older form, a bare day of the month, counts as not today. A record that cannot be
 * read (fewer than two entries, a first entry that is neither) shows nothing.
 */
export function dailyPopupShows(record: readonly string[] | null, imgurl: string, today: string): boolean {
  if (record === null) return true;
  if (record.length < 2) return false;
  const [day, picture] = record;
  if (WHOLE_NUMBER.test(day)) return true;
  if (!DATE_TEXT.test(day)) return false;
  if (today > day) return true;
  return imgurl !== picture;
}

// --- Picture grid and marquee -----------------------------------------------------

/** Grid links to the ranked hot-goods list open that page instead of the router. */
export function isRankingLink(click: string): boolean {
  return click.includes('Lizhou_Special_topic/api/index.html');
}

/** A marquee line as shown: a blank, then the line, cut to its first 14 characters and "..." from 15 on. */
export function marqueeText(line: unknown): string {
  return ' ' + shortenText(line, 14);
}

// --- Daily list -------------------------------------------------------------------------

/**
 * Whether a logged-in user's daily list lacks commissions: its first goods has a
 * `fanli` that is empty once blanks are removed (an absent one reads "null", which is
 * not empty). The page then reloads once for that login.
 */
export function lacksCommission(firstFanli: unknown): boolean {
  if (firstFanli === null || firstFanli === undefined) return false;
  return unblanked(firstFanli) === '';
}
