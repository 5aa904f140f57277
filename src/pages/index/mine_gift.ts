import type { UserModel } from '@/common/model/user_model';
import { hasBoundMobile } from '@/common/model/user_model';
import { getAcceptDepositFuture } from '@/common/service/service_method';
import { textForm } from '@/common/util/json_text';
import { registerReset } from '@/common/util/module_resets';
import { namedElement } from '@/common/util/page_port';
import { navigateTo } from '@/common/util/route_utils';
import { showToast } from '@/common/util/toast_utils';
import { getUserToken, onLogout, userLoginStatusDetection } from '@/common/util/user_utils';
import { showNewPeopleDialogIfDue, showNewPeopleSuccessDialog } from '@/pages/widgets/dialogs/new_people_gift';
import { UserProvide } from '@/provide/user_provide';

/*
 * The new-user gift of the mine tab: where a tap on its picture leads, the claim and the
 * success pop-up. The main frame opens the pop-up by itself too (the tab may not be built
 * yet), so the claim does not depend on the tab: the tab only hears whether its gift
 * button shows.
 */

/** Where a tap on the gift picture leads for a record: the phone binding, the claim, or the account page. */
export type GiftRoad = 'bindPhone' | 'claim' | 'authorise';

/** The text of an authorised Taobao, WeChat or QQ login. */
const AUTHORISED = '已授权';

/** The gift's road: no phone bound first, then a claim when any one login is authorised. */
export function giftRoad(user: UserModel | null | undefined): GiftRoad {
  const r = user?.r;
  if (!hasBoundMobile(r) || textForm(r?.mobile) === '') return 'bindPhone';
  if ([r?.accessTb, r?.accessWx, r?.accessQq].some((a) => a === AUTHORISED)) return 'claim';
  return 'authorise';
}

/** The toast of a claim that failed in transport. */
export const CLAIM_FAILED = '领取失败，请稍后再试！';

/** What a claim reply comes to: "0" failed in transport, `s` "1" claimed, anything else refused (with its `msg`). */
export function claimOutcome(reply: unknown): { kind: 'failed' } | { kind: 'claimed' } | { kind: 'refused'; msg: string } {
  if (reply === '0') return { kind: 'failed' };
  const o = reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Record<string, unknown>) : {};
  if (textForm(o.s) === '1') return { kind: 'claimed' };
  const msg = textForm(o.msg);
  // NOTE: a refusal without a reason of its own reads as the transport failure's text.
  return { kind: 'refused', msg: msg === 'null' || msg === '' ? CLAIM_FAILED : msg };
}

/** The gift was claimed since the app started: the gift button stays hidden. Logging out clears it. */
export let isLingqu = false;

export function setIsLingqu(v: boolean): void {
  isLingqu = v;
}

/** Pages the gift opens wait this long, so its pop-up has closed. */
const GIFT_PAGE_DELAY_MS = 100;
const later = (f: () => void) => void setTimeout(f, GIFT_PAGE_DELAY_MS);

/** Whether the mine tab's gift button shows; told by a claim's outcome (the tab listens while it is built). */
export type GiftButtonListener = (shown: boolean) => void;

let claiming = false;

/** Sends the claim (once at a time); success refreshes the user and opens the success pop-up, which leads to the deposit statement. */
export async function getAcceptDeposit(onButton: GiftButtonListener = () => {}): Promise<void> {
  if (claiming) return;
  claiming = true;
  const reply = await getAcceptDepositFuture({ token: getUserToken() }).finally(() => {
    claiming = false;
  });
  const out = claimOutcome(reply);
  if (out.kind === 'failed') {
    showToast(CLAIM_FAILED);
    return;
  }
  if (out.kind === 'refused') {
    showToast(out.msg);
    onButton(true);
    return;
  }
  void userLoginStatusDetection();
  isLingqu = true;
  onButton(false);
  // NOTE: the success pop-up opens even when the tab has gone meanwhile.
  later(() =>
    showNewPeopleSuccessDialog(
      () => later(() => void navigateTo(namedElement('AccountDetailsPage', { type: 'deposit' }))),
      () => {},
    ),
  );
}

/** The tap on the gift picture, for the record held now: bind a phone, claim, or authorise a login first. */
export function confirmGift(onButton?: GiftButtonListener): void {
  switch (giftRoad(UserProvide.getState().userModel)) {
    case 'bindPhone':
      later(() => {
        void navigateTo(namedElement('ModifyPhoneAddPage', { countdown: 60 }))?.then(() => userLoginStatusDetection());
      });
      return;
    case 'claim':
      void getAcceptDeposit(onButton);
      return;
    case 'authorise':
      showToast('请先进行淘宝/微信/QQ授权！');
      later(() => void navigateTo(namedElement('UserInfoPage', {})));
  }
}

/** The main frame's automatic showing for the record held now (see `showNewPeopleDialogIfDue`). */
export function showGiftIfDue(): boolean {
  return showNewPeopleDialogIfDue(UserProvide.getState().userModel, () => confirmGift());
}

onLogout(() => {
  isLingqu = false;
});
registerReset('mine_gift', () => {
  isLingqu = false;
  claiming = false;
});
