/**
 * The team pages' rules that need no screen: what each list action of the my-team page
 * resets, the per-row state of its friend rows, the copy menus, the contribution table's
 * cells and range lines, the poster reply check and the joined ids of a group save.
 */
import { shortenText } from '@/common/model/display_value';
import { InvitePosterModel } from '@/common/model/invite_poster_model';
import { MyFriendDetailsModelTee, personalCells } from '@/common/model/my_friend_details_model';
import { canCopyContact, canCopyMobile } from '@/common/model/my_team_friend_group_model';
import { readReply, succeedsWhen } from '@/common/service/read_reply';
import type { Reply } from '@/common/service/request_frame';
import { copyText, isAbsentCopyValue } from '@/common/util/clipboard_utils';
import { isJsonObject, textForm } from '@/common/util/json_text';
import { showToast } from '@/common/util/toast_utils';
import type { PopupMenuItem } from '@/pages/widgets/popup_menu';

// ---- the friend list of the my-team page

/** What the friend list asks for; `serial` makes a repeated search load again. */
export type TeamQuery = { type: number; sort: string; keyword: string; serial: number };

/** The list's filters with the search field's text and the search icon's busy flag. */
export type TeamListState = { query: TeamQuery; fieldText: string; isSearching: boolean };

export const TEAM_LIST_START: TeamListState = { query: { type: 1, sort: '1', keyword: '', serial: 0 }, fieldText: '', isSearching: false };

/** The list actions: a counter, a sort entry, the search icon, the keyboard's search key, the "跟" tag of a row. */
export type TeamListAction =
  | { kind: 'counter'; code: number }
  | { kind: 'sort'; code: string }
  | { kind: 'searchIcon' }
  | { kind: 'keyboard' }
  | { kind: 'follow'; upper: string };

/**
 * The state after a list action, or null when the action does nothing (the marked counter
 * or sort entry again; the search icon with an empty field or while a search waits).
 * Every action that acts starts page 1 of a new list with every row closed and no row
 * keeping its details or chosen range.
 */
export function teamListReset(s: TeamListState, a: TeamListAction): TeamListState | null {
  const next = (query: Partial<TeamQuery>, over: Partial<TeamListState> = {}): TeamListState => ({
    ...s,
    ...over,
    query: { ...s.query, ...query, serial: s.query.serial + 1 },
  });
  switch (a.kind) {
    case 'counter':
      return a.code === s.query.type ? null : next({ type: a.code, keyword: '' }, { fieldText: '' });
    case 'sort':
      return a.code === s.query.sort ? null : next({ sort: a.code, keyword: '' }, { fieldText: '' });
    case 'searchIcon':
      return s.fieldText === '' || s.isSearching ? null : next({ keyword: s.fieldText }, { isSearching: true });
    case 'keyboard':
      return next({ type: 0, keyword: s.fieldText });
    case 'follow':
      return next({ type: 0, keyword: a.upper });
  }
}

/** What a row of the friend list keeps: open or closed, its details reply and its chosen range. */
export type FriendRowState = { tjr: string; expanded: boolean; details: MyFriendDetailsModelTee | null; start: string; end: string };

/** Row state by row position; an entry counts only for the friend it was made for. */
export type FriendRows = ReadonlyMap<number, FriendRowState>;

/** The state of row `index` for the friend with id `tjr` standing there now (closed and empty when none is kept for that friend). */
export function friendRow(rows: FriendRows, index: number, tjr: string): FriendRowState {
  const e = rows.get(index);
  return e && e.tjr === tjr ? e : { tjr, expanded: false, details: null, start: '', end: '' };
}

/** Rows with row `index` changed. */
export function withFriendRow(rows: FriendRows, index: number, tjr: string, change: Partial<FriendRowState>): FriendRows {
  const out = new Map(rows);
  out.set(index, { ...friendRow(rows, index, tjr), ...change, tjr });
  return out;
}

/** A pull-down: every row closes, details and ranges stay. */
export function closeAllRows(rows: FriendRows): FriendRows {
  const out = new Map<number, FriendRowState>();
  for (const [i, e] of rows) out.set(i, { ...e, expanded: false });
  return out;
}

/** Whether a details reply has been stored with `s` "1" (no further request on open or close). */
export function detailsLoaded(d: MyFriendDetailsModelTee | null): boolean {
  return d !== null && textForm(d.s) === '1';
}

// ---- names and menus

/** A name on a friend card: whole up to `max` characters, else the first `max - 1` and "...". */
export function cardName(username: unknown, max: 10 | 8 = 10): string {
  return shortenText(username, max, max - 1);
}

/** The copy items and the values they copy. */
export const COPY_ITEMS = {
  复制邀请码: '邀请码',
  复制手机号: '手机号',
  复制QQ号: 'QQ号',
  复制微信号: '微信号',
} as const;
export type CopyItem = keyof typeof COPY_ITEMS;

/** The group detail page's removal entry; its value is "删除好友". */
export const REMOVE_ITEM = '移出分组';

/** One friend as the menus read it. */
export type MenuFriend = { username: unknown; mobile: unknown; qq: unknown; wx: unknown };

/**
 * The items of a friend's menu, heading first: `team` the my-team rows (the phone only on the
 * direct-friends list, `type` 2), `rank` the ranking rows, `group` the group friend detail
 * page (no phone when it is hidden as "*", the removal last). QQ and WeChat items are left
 * out when the friend has none.
 */
export function friendMenuItems(kind: 'team' | 'rank' | 'group', f: MenuFriend, type = 0): PopupMenuItem[] {
  const items: PopupMenuItem[] = [{ text: textForm(f.username), heading: true }, { text: '复制邀请码' }];
  if (kind === 'rank') return items;
  if (kind === 'team' ? type === 2 : canCopyMobile(f.mobile)) items.push({ text: '复制手机号' });
  if (canCopyContact(f.qq)) items.push({ text: '复制QQ号' });
  if (canCopyContact(f.wx)) items.push({ text: '复制微信号' });
  if (kind === 'group') items.push({ text: REMOVE_ITEM });
  return items;
}

/**
 * Copies a friend's value for a copy item and toasts the item's text with "成功！".
 * A value that is missing (absent, empty, "null") is not copied: the toast says there is none.
 */
export async function copyFriendValue(item: CopyItem, value: unknown): Promise<boolean> {
  if (isAbsentCopyValue(value)) {
    showToast(`暂无${COPY_ITEMS[item]}`);
    return false;
  }
  return copyText(value, `${item}成功！`);
}

// ---- the contribution table

export const TABLE_ROWS = [
  ['个人', 'personal'],
  ['团队', 'team'],
  ['总计', 'total'],
] as const;

/** The three data rows of the table: label and five cells (a missing block or value shows "0"). */
export function tableRows(d: MyFriendDetailsModelTee): Array<[string, string[]]> {
  return TABLE_ROWS.map(([label, key]) => [label, personalCells(d.r?.[key])]);
}

/** A range line: the server's date while none is chosen, else the chosen date without the years 2019 to 2021. */
export function rangeLine(chosen: string, server: unknown): string {
  if (chosen === '') return textForm(server);
  return chosen.replaceAll('2019-', '').replaceAll('2020-', '').replaceAll('2021-', '');
}

// ---- posters

/**
 * The poster reply when it passes the page's checks in order: `s` the number 1 (not the
 * text "1"), an `r` that is not empty, and a reply the model reads; null otherwise.
 */
export function checkPosterReply(reply: Reply): InvitePosterModel | null {
  if (!isJsonObject(reply)) return null;
  const r = reply.r;
  const size = r === null || r === undefined ? 0 : Array.isArray(r) ? r.length : typeof r === 'object' ? Object.keys(r).length : String(r).length;
  if (size === 0) return null;
  const out = readReply(reply, InvitePosterModel, { success: succeedsWhen.statusNumber });
  return out.kind === 'ok' && out.model.r ? out.model : null;
}

// ---- groups

/** The `ids` of a group save: each friend's `uid` as text, in order of choice, joined by ",". */
export function joinIds(friends: readonly { uid: unknown }[]): string {
  return friends.map((f) => textForm(f.uid)).join(',');
}
