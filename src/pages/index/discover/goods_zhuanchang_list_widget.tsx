import type { ReactNode } from 'react';
import { isLinkedItem, type GoodsSpecialtyItemModel, type Items } from '@/common/model/goods_zhuanchang_model';
import { openModalDialog } from '@/common/util/dialog_utils';
import { textForm } from '@/common/util/json_text';
import { navigateTo } from '@/common/util/route_utils';
import { namedElement } from '@/common/util/page_port';
import { PagedListView } from '@/pages/widgets/paged_list_view';
import { UserProvide } from '@/provide/user_provide';
import { CopyableText, FeedCard, FeedHeader, PictureGrid, SharePill } from './feed_card';
import { feedListView } from './use_feed_page';
import './carefully_chosen_list_widget.css';
import './goods_zhuanchang_list_widget.css';

export type GoodsSpecialtyListWidgetProps = {
  list: readonly GoodsSpecialtyItemModel[];
  /** Accepted, never called. */
  onItemTap?: (index: number) => void;
  getNextPage: () => Promise<void> | void;
  getNewPage: () => void;
};

const classPrefix = 'lz-gs';

function openGoods(item: Items): void {
  if (!isLinkedItem(item)) return;
  void navigateTo(namedElement('GoodDetailsPage', { laiyuan_type: textForm(item.laiyuanType), item_id: textForm(item.dataId) }));
}

/** The "好货专场" feed: one card per post, with its goods pictures and the goods picker for sharing. */
export function GoodsSpecialtyListWidget({ list, getNextPage, getNewPage }: GoodsSpecialtyListWidgetProps): ReactNode {
  const loggedIn = UserProvide((s) => s.userModel) !== null;
  const share = (post: GoodsSpecialtyItemModel) => {
    if (!loggedIn) {
      void navigateTo(namedElement('LoginWXPage', { countdown: 60, flag: false }));
      return;
    }
    openModalDialog(namedElement('ShareChoiceDialog', { goodsSpecialtyItemModel: post, outsideDismiss: true }));
  };

  return (
    <PagedListView
      boxAfterFirstFrame
      className={classPrefix}
      list={feedListView(list, getNewPage, getNextPage)}
      loadingImage="haohuozhuanchang.png"
      estimateSize={520}
      renderItem={(post, i) => {
        const items = post.items ?? [];
        return (
          <FeedCard label={`好货专场 ${i + 1}`}>
            <FeedHeader>
              <SharePill label={post.shareText ?? ''} onTap={() => share(post)} />
            </FeedHeader>
            <CopyableText text={post.copyContent} color="#000000" />
            <PictureGrid
              pictures={items.map((g) => g.itemPic)}
              label={(k) => `商品 ${k + 1}`}
              keepGap
              spaceRight
              // Only goods with an id open and carry a price ribbon.
              onTap={(k) => openGoods(items[k])}
              tappable={(k) => isLinkedItem(items[k])}
              overlay={(k) =>
                isLinkedItem(items[k]) ? (
                  <span className={`${classPrefix}-ribbon`}>
                    <small>￥</small>
                    {textForm(items[k].discountPrice)}
                  </span>
                ) : null
              }
            />
            <CopyableText text={post.time} color="#9E9E9E" />
          </FeedCard>
        );
      }}
    />
  );
}
