import { textForm } from '@/common/util/json_text';
import { registerReset } from '@/common/util/module_resets';
import { readPref, removePref, writePref } from '@/common/util/preferences';
import { UserProvide } from '@/provide/user_provide';

/*
 * One-off display flags of the mine, notice and order pages: memory copies of
 * preference keys, loaded once at start by the splash page and read directly.
 * Setters change memory first and start the write second.
 */

/** The newest notice carries a red dot. */
export let isShowNotice = true;
/** Ids (decimal texts) of the users who opened that notice, in the order added. */
export let isShowNoticeList: string[] = [];
/** Times the mine tab has shown the new-user gift pop-up (shown while below 3). */
export let isShowNewPeopleNum = 0;
/** The order page still has to show its first-visit guide. */
export let isShowOrderGuide = true;

function userIdText(): string | null {
  const id = UserProvide.getState().userModel?.r?.id;
  return id === null || id === undefined ? null : textForm(id);
}

/** Loads the notice dot and the list of users who saw it; off for a remembered user. */
export async function getIsShowNotice(): Promise<boolean> {
  const v = await readPref('isShowNotice');
  if (v !== null) isShowNotice = v;
  const list = await readPref('isShowNoticeList');
  if (list !== null) isShowNoticeList = list;
  const id = userIdText();
  if (id !== null && isShowNoticeList.includes(id)) isShowNotice = false;
  return isShowNotice;
}

/** Sets the notice dot; turning it off remembers the current user's id. */
export async function setIsShowNotice(v: boolean = true): Promise<void> {
  isShowNotice = v;
  void writePref('isShowNotice', v);
  const id = userIdText();
  if (!v && id !== null) {
    isShowNoticeList = [...isShowNoticeList, id];
    void writePref('isShowNoticeList', isShowNoticeList);
  }
}

export async function getIsShowOrderGuide(): Promise<boolean> {
  const v = await readPref('orderGuide');
  if (v !== null) isShowOrderGuide = v;
  return isShowOrderGuide;
}

export async function setIsShowOrderGuide(v: boolean = true): Promise<void> {
  isShowOrderGuide = v;
  void writePref('orderGuide', v);
}

export async function getIsShowNewPeopleNum(): Promise<number> {
  const v = await readPref('newPeopleNum');
  if (v !== null) isShowNewPeopleNum = v;
  return isShowNewPeopleNum;
}

export async function setIsShowNewPeopleNum(n: number): Promise<void> {
  isShowNewPeopleNum = n;
  void writePref('newPeopleNum', n);
}

/** Removes the stored flags (the cache-clearing entry); this run keeps its values. */
export async function removeSp(): Promise<void> {
  await removePref('indexFaxian');
  await removePref('orderGuide');
  await removePref('newPeopleNum');
  await removePref('isShowNotice');
  await removePref('isShowNoticeList');
}

export function resetSpUtilsForTest(): void {
  isShowNotice = true;
  isShowNoticeList = [];
  isShowNewPeopleNum = 0;
  isShowOrderGuide = true;
}

registerReset('sp_utils', resetSpUtilsForTest);
