import { expectTypeOf, it } from 'vitest';
import { namedElement, registerPage } from './page_registry';

// The calls below are compiled by `npm run typecheck` and never run: each
// `@ts-expect-error` line must fail the type check, the others must pass it.
function typeChecks(): void {
  namedElement('GoodDetailsPage', { laiyuan_type: '1', item_id: '42' });
  namedElement('GoodDetailsPage', { laiyuan_type: '1', item_id: '42', lq_url: '0' });
  namedElement('MyTeamPage');
  namedElement('MyTeamPage', {});
  // @ts-expect-error a name that is not declared
  namedElement('GoodDetailPage', { laiyuan_type: '1', item_id: '42' });
  // @ts-expect-error props of the wrong shape (the marketplace code is a text)
  namedElement('GoodDetailsPage', { laiyuan_type: 1, item_id: '42' });
  // @ts-expect-error a required prop left out
  namedElement('SearchGoodsPage');
  // @ts-expect-error props for a page that takes none
  namedElement('MyTeamPage', { type: 'all' });
  // @ts-expect-error a loader whose component takes other props than the page's
  registerPage('OrderDetailsPage', async () => (_props: { orderId: number }) => null);
}

it('page names, props and loaders are checked by the type check', () => {
  expectTypeOf(typeChecks).toBeFunction();
});
