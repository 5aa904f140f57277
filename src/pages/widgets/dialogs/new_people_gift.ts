import type { UserModel } from '@/common/model/user_model';
import { openModalDialog } from '@/common/util/modal_dialog';
import { registerReset } from '@/common/util/module_resets';
import type { EntryHandle } from '@/common/util/route_utils';
import { isShowNewPeopleNum, setIsShowNewPeopleNum } from '@/common/util/sp_utils';
import { onLogout } from '@/common/util/user_utils';
import { namedElement } from '@/common/util/page_port';

/*
 * Opening the new-user gift pop-ups, for every opener (the mine tab's gift button and
 * claim, and the automatic showing at the start of a main frame): one automatic
 * showing per user until the next logout, and none once the stored count has reached
 * `NEW_PEOPLE_AUTO_SHOWINGS`.
 */

/** The pop-up opens by itself only while the stored count (`sp_utils.isShowNewPeopleNum`) is below this. */
export const NEW_PEOPLE_AUTO_SHOWINGS = 3;

/** The user the pop-up has opened by itself for since the last logout (null: none). */
let shownFor: number | null = null;

/** Whether the record offers the gift: `new_people` is the text "1" (the number 1 is not). */
export function newPeopleOffered(user: UserModel | null | undefined): boolean {
  return user?.r?.newPeople === '1';
}

/** Opens the gift offer; a tap on its picture runs `confirmCallback` (the claim), then it closes. */
export function showNewPeopleDialog(confirmCallback?: () => void): EntryHandle {
  return openModalDialog(namedElement('NewPeopleDialog', { outsideDismiss: true, confirmCallback }));
}

/** Opens the gift-received pop-up; a tap on its picture runs `confirmCallback`, a dismissing tap `dismissCallback`. */
export function showNewPeopleSuccessDialog(confirmCallback?: () => void, dismissCallback?: () => void): EntryHandle {
  return openModalDialog(namedElement('NewPeopleSuccessDialog', { outsideDismiss: true, confirmCallback, dismissCallback }));
}

/**
 * The automatic showing: opens the gift offer when `user` is offered the gift, the
 * pop-up has not opened by itself for this user since the last logout, and the stored
 * count is below 3; the count then goes up by one (and is stored). Returns whether it
 * opened. `confirmCallback` is the opener's claim.
 */
export function showNewPeopleDialogIfDue(user: UserModel | null | undefined, confirmCallback?: () => void): boolean {
  if (!newPeopleOffered(user)) return false;
  const id = user?.r?.id ?? null;
  if (id === null || shownFor === id || isShowNewPeopleNum >= NEW_PEOPLE_AUTO_SHOWINGS) return false;
  shownFor = id;
  showNewPeopleDialog(confirmCallback);
  void setIsShowNewPeopleNum(isShowNewPeopleNum + 1);
  return true;
}

onLogout(() => {
  shownFor = null;
});

registerReset('new_people_gift', () => {
  shownFor = null;
});
