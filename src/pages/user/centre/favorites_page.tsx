import type { ReactNode } from 'react';
import { CartModel, type CartItemModel } from '@/common/model/cart_model';
import { readReply, succeedsWhen } from '@/common/service/read_reply';
import { FAIL } from '@/common/service/request_frame';
import { getChanelGoodsFavoritesFuture, getClearGoodsFavoritesFuture, getFavoritesFuture } from '@/common/service/service_method';
import { openModalDialog } from '@/common/util/dialog_utils';
import { isJsonObject, textForm } from '@/common/util/json_text';
import { usePagedList, type PageReply } from '@/common/util/use_paged_list';
import { getUserToken, isLoginInvalid } from '@/common/util/user_utils';
import type { PageProps } from '@/common/util/page_props';
import { GradientTitleBar } from '@/pages/widgets/appbar/gradient_title_bar';
import { FavoritesGridViewWidget } from '@/pages/widgets/goods/cart_grid_view_widget';
import { CustomDialog } from '@/pages/widgets/dialogs/custom_dialog';
import './favorites_page.css';

/**
 * The favourites: page "1" only. "请重新登录" logs out (and the reply is still read);
 * `s` 1 with items gives the cards; a missing or empty list is the empty view; a refused
 * or unreadable reply, or the failure value, gives nothing.
 */
export async function fetchFavorites(): Promise<PageReply<CartItemModel>> {
  const out = readReply(await getFavoritesFuture('1', getUserToken()), CartModel, { success: () => true });
  if (out.loginExpired) isLoginInvalid();
  if (out.kind !== 'ok') return null;
  const { s, r } = out.model;
  if (!r || r.length === 0) return { rows: [], hasMore: false };
  return s === 1 ? { rows: r, hasMore: false } : null;
}

/** Whether a removal or clear-all reply is an acceptance: `s` the number 1. */
const accepted = (reply: unknown) => reply !== FAIL && isJsonObject(reply) && succeedsWhen.statusInt(reply);

/** The same favourite: its marketplace and goods id. */
export const sameGoods = (a: CartItemModel, b: CartItemModel) => textForm(a.laiyuanType) === textForm(b.laiyuanType) && textForm(a.dataId) === textForm(b.dataId);

const classPrefix = 'lz-favorites';

/** "收藏夹": the saved goods as a grid; a card's delete button and "清空" remove after a confirmation. */
export function FavoritesPage(_props: PageProps['FavoritesPage']): ReactNode {
  const list = usePagedList<CartItemModel>({ fetchPage: fetchFavorites, query: undefined, refreshClears: true });

  const showClearGoodsDialog = () => {
    openModalDialog(
      <CustomDialog
        title="是否确认清空收藏夹？"
        isCancel
        outsideDismiss
        confirmCallback={() => {
          void getClearGoodsFavoritesFuture('3', getUserToken()).then((reply) => {
            if (!accepted(reply)) return;
            list.editRows?.(() => []);
          });
        }}
      />,
    );
  };

  const showDeleteGoodsDialog = (item: CartItemModel) => {
    openModalDialog(
      <CustomDialog
        title="是否确认移出收藏夹？"
        isCancel
        outsideDismiss
        confirmCallback={() => {
          void getChanelGoodsFavoritesFuture('2', textForm(item.laiyuanType), textForm(item.dataId), getUserToken()).then((reply) => {
            // NOTE: by identity, from the rows held when the reply comes: a refresh or another removal may have moved it.
            if (accepted(reply)) list.editRows?.((rows) => rows.filter((row) => !sameGoods(row, item)));
          });
        }}
      />,
    );
  };

  return (
    <div className={classPrefix} data-page="FavoritesPage">
      <GradientTitleBar
        title="收藏夹"
        actions={
          <button type="button" className={`${classPrefix}-clear`} onClick={showClearGoodsDialog}>
            清空
          </button>
        }
      />
      <div className={`${classPrefix}-list`}>
        <FavoritesGridViewWidget list={list} emptyTap={() => undefined} onDelete={showDeleteGoodsDialog} />
      </div>
    </div>
  );
}
