import type { ReactElement, ReactNode } from 'react';
import { navigatePop } from '@/common/util/route_utils';
import { pageElement, type PageCall, type PageName } from '@/pages/page_registry';
import { CustomAppbar } from '@/pages/widgets/appbar/widget_appbar_custom';
import { NoDataWidget } from '@/pages/widgets/nodata_widget';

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

/** The page for a number outside the table: the pink bar and an empty result; both pop it. */
function OpenViewFallbackPage(): ReactNode {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <CustomAppbar title="" />
      <NoDataWidget onTap={() => navigatePop()} />
    </div>
  );
}

/** The page of a number; the fallback page outside 0 to 14. */
export function getView(index: number, _context?: unknown): ReactElement {
  if (Number.isInteger(index) && index >= 0 && index < TABLE.length) return pageElement(TABLE[index]);
  return <OpenViewFallbackPage />;
}

/** The page class name a number opens (null for the fallback). */
export function viewName(index: number): PageName | null {
  return Number.isInteger(index) && index >= 0 && index < TABLE.length ? TABLE[index][0] : null;
}
