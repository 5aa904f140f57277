import type { ReactElement, ReactNode } from 'react';
import { img } from '@/assets';
import { registerReset } from '@/common/util/module_resets';
import { navigatePop } from '@/common/util/route_utils';
import { pageElement, type PageCall, type PageName } from '@/pages/page_registry';
import { NoDataWidget } from '@/pages/widgets/lists/nodata_widget';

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

/** The page for a number outside the table: a white-on-pink bar whose arrow pops it, over an empty result whose tap pops it too. */
export function OpenViewFallbackPage(): ReactNode {
  return (
    <div data-page="OpenViewFallbackPage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div
        style={{
          height: 'calc(100 * var(--du, 0.5px))',
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          background: 'linear-gradient(90deg, #FF65A3, #FF438E)',
          color: '#FFFFFF',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => navigatePop()}
          style={{ background: 'none', border: 0, padding: '0 calc(20 * var(--du, 0.5px))', height: '100%', display: 'flex', alignItems: 'center', cursor: 'pointer' }}
        >
          <img src={img('returnash.png')} alt="" style={{ width: 'calc(60 * var(--du, 0.5px))', filter: 'brightness(0) invert(1)' }} />
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <NoDataWidget onTap={() => navigatePop()} />
      </div>
    </div>
  );
}

/** The page of a number: the table's page for 0 to 14, the fallback page for any other number. */
export function getView(index: number, _context?: unknown): ReactElement {
  if (!Number.isInteger(index) || index < 0 || index >= TABLE.length) return <OpenViewFallbackPage />;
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
