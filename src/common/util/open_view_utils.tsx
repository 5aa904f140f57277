import type { ReactElement } from 'react';
import { registerReset } from '@/common/util/module_resets';
import { namedElement, pageElement, type PageCall, type PageName } from './page_port';

/**
 * App pages by number, as the operator's server and web pages name them
 * (`openAPPPage(n)`, the web pages' `openView`). The numbers are an external interface.
 */
const TABLE: readonly PageCall[] = [
  ['OrderManagePage', {}],
  ['AccountDetailsPage', { type: 'all' }],
  ['InvitationPosterPage', {}],
  ['IncomeStatementPage', { isPersonal: false }],
  ['MyTeamPage', {}],
  ['OrderTeamDetailsPage', {}],
  ['ActivityAreaPage', {}],
  ['CashOutPage', {}],
  ['DiscoverPage', { isPush: true }],
  ['UserMessagePage', {}],
  ['MorningChallengePage', {}],
  ['SignInPage', {}],
  ['SearchGoodsPage', { keyword: '' }],
  ['CashOutRecordPage', {}],
  ['LoginWXPage', { countdown: 60, flag: false }],
];

/** The fifteen page elements, built at first use and then handed out every time (each push still mounts a fresh screen). */
let views: ReactElement[] | null = null;

/** The page of a number: the table's page for 0 to 14, the fallback page for any other number. */
export function getView(index: number, _context?: unknown): ReactElement {
  if (!Number.isInteger(index) || index < 0 || index >= TABLE.length) return namedElement('OpenViewFallbackPage');
  views ??= TABLE.map((call) => pageElement(call));
  return views[index];
}

/** The page class name a number opens (null for the fallback). */
export function viewName(index: number): PageName | null {
  return Number.isInteger(index) && index >= 0 && index < TABLE.length ? TABLE[index][0] : null;
}

registerReset('open_view_utils', () => {
  views = null;
});
