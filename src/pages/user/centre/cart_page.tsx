import { useRef, type ReactNode } from 'react';
import { NoticeBar } from 'antd-mobile';
import { img } from '@/assets';
import { pageUrls } from '@/common/db/urls';
import { CartModel, type CartItemModel } from '@/common/model/cart_model';
import { alibcOpenCart } from '@/common/service/alibc_method';
import { keplerOpenShoppingCart } from '@/common/service/kepler_method';
import { readReply } from '@/common/service/read_reply';
import { getCartFuture } from '@/common/service/service_method';
import { navigateTo } from '@/common/util/route_utils';
import { usePagedList, type PagedList, type PageReply } from '@/common/util/use_paged_list';
import { openUrl } from '@/common/util/url_utils';
import { getUserModel, getUserToken, isLoginInvalid } from '@/common/util/user_utils';
import { namedElement } from '@/common/util/page_port';
import type { PageProps } from '@/common/util/page_props';
import { GradientTitleBar } from '@/pages/widgets/appbar/gradient_title_bar';
import { CartGridViewWidget } from '@/pages/widgets/goods/cart_grid_view_widget';
import { OrderProvide } from '@/provide/order_provide';
import './favorites_page.css';
import './cart_page.css';

/** One batch of recommended goods: `s` 1 with items gives the cards; anything else gives nothing. "请重新登录" logs out. */
export async function fetchCart(): Promise<PageReply<CartItemModel>> {
  const out = readReply(await getCartFuture(getUserToken()), CartModel, { success: () => true });
  if (out.loginExpired) isLoginInvalid();
  if (out.kind !== 'ok') return null;
  const { s, r } = out.model;
  return s === 1 && r && r.length > 0 ? { rows: r, hasMore: false } : { rows: [], hasMore: false };
}

/** What the grid shows: the placeholder for good after a bad first reply, the loading picture until a first reply was read, else the list. */
function shownList(list: PagedList<CartItemModel>, isError: boolean | null): PagedList<CartItemModel> {
  if (isError) return { ...list, listRows: [{ type: 'empty' }] };
  if (list.status === 'failed' || (isError === false && list.rows.length === 0)) return { ...list, listRows: [{ type: 'loading' }] };
  return list;
}

const MARQUEE = '防丟单：购物车商品，均需通过栗舟APP搜索并加入的，付款才会有效存入。';

const classPrefix = 'lz-cart';

/** "购物车": the marketplaces' carts, the user's favourites, and a batch of recommended goods. */
export function CartPage(_props: PageProps['CartPage']): ReactNode {
  OrderProvide();
  const list = usePagedList<CartItemModel>({ fetchPage: fetchCart, query: undefined });
  // The first reply decides whether the page shows the placeholder for good.
  const isError = useRef<boolean | null>(null);
  // A failed transfer or an unreadable reply decides nothing: the loading picture stays and a pull retries.
  if (isError.current === null && list.status === 'ready') isError.current = list.rows.length === 0;
  const loggedIn = getUserModel() !== null;

  const shortcuts: { label: string; picture: string; tap: () => void }[] = [
    { label: '淘宝', picture: 'clipboard_tb.png', tap: () => alibcOpenCart() },
    { label: '京东', picture: 'clipboard_jd.png', tap: () => keplerOpenShoppingCart(() => openUrl(pageUrls.jingdonggouwuche)) },
    { label: '拼多多', picture: 'clipboard_pdd.png', tap: () => openUrl(pageUrls.pinduoduogouwuche) },
    { label: '唯品会', picture: 'clipboard_wph.png', tap: () => openUrl(pageUrls.weipinhuigouwuche) },
    {
      label: '栗舟收藏',
      picture: 'cart_lz.png',
      tap: loggedIn
        ? () => void navigateTo(namedElement('FavoritesPage'))
        : () => void navigateTo(namedElement('LoginWXPage', { countdown: 60, flag: false })),
    },
  ];

  return (
    <div className={classPrefix} data-page="CartPage">
      <img className={`${classPrefix}-bg`} src={img('cart_bg.png')} alt="" draggable={false} />
      <GradientTitleBar title="购物车" transparent />
      <div className={`${classPrefix}-shortcuts`}>
        {shortcuts.map((s) => (
          <button key={s.label} type="button" className={`${classPrefix}-shortcut`} onClick={s.tap}>
            <img src={img(s.picture)} alt="" />
            <span>{s.label}</span>
          </button>
        ))}
      </div>
      <div className={`${classPrefix}-notice`}>
        <NoticeBar content={MARQUEE} color="alert" speed={40} icon={null} />
      </div>
      <div className={`${classPrefix}-list`}>
        {/* The placeholder after a bad first reply stays for the page's life; its tap loads nothing. */}
        <CartGridViewWidget list={shownList(list, isError.current)} emptyTap={() => undefined} />
      </div>
    </div>
  );
}
