import { useEffect, useRef, type ReactNode } from 'react';
import { img } from '@/assets';
import { isLinkedItem, type Items } from '@/common/model/goods_zhuanchang_model';
import { FAIL, type Reply } from '@/common/service/request_frame';
import { succeedsWhen } from '@/common/service/read_reply';
import { getGoodsShareFuture } from '@/common/service/service_method';
import { showShareDialog } from '@/common/util/dialog_utils';
import { isJsonObject, textForm } from '@/common/util/json_text';
import { usePageEntry } from '@/common/util/page_stack';
import { closeEntry } from '@/common/util/route_utils';
import { showToast } from '@/common/util/toast_utils';
import { useDragScroll } from '@/common/util/use_drag_scroll';
import { getUserToken } from '@/common/util/user_utils';
import type { PageProps } from '@/common/util/page_props';
import { useOutsideDismissBack } from '@/common/util/modal_barrier';
import { NetImage } from '@/pages/widgets/net_image';
import './share_choice_dialog.css';

export type ShareChoiceDialogProps = PageProps['ShareChoiceDialog'];

/** One cell per goods entry; only a goods with its id and marketplace code can be tapped. */
export function choiceCells(items: readonly (Items | null)[] | null): Array<{ item: Items | null; tappable: boolean }> {
  return (items ?? []).map((item) => ({ item, tappable: item !== null && isLinkedItem(item) && item.laiyuanType !== null }));
}

/** The share link of a goods-share reply (`s` the number 1 with an `r`), else null. */
export function shareLinkOf(reply: Reply): string | null {
  if (reply === FAIL || !isJsonObject(reply) || !succeedsWhen.statusNumber(reply) || !isJsonObject(reply.r)) return null;
  return textForm(reply.r.url);
}

const classPrefix = 'lz-share-choice';

/**
 * "请选择要分享的商品": the goods of a goods-specialty post; a tap fetches that goods'
 * share link and opens the share dialog in link mode over this one. A tap beside the
 * goods (the close picture too) and the back key close it when `outsideDismiss`.
 */
export function ShareChoiceDialog({ goodsSpecialtyItemModel, outsideDismiss }: ShareChoiceDialogProps): ReactNode {
  const { id } = usePageEntry();
  const alive = useRef(true);
  const link = useRef<string | null>(null);
  useOutsideDismissBack(id, outsideDismiss);
  const dragGrid = useDragScroll<HTMLDivElement>('y');
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const getGoodsShare = async (item: Items) => {
    showToast('请稍等...');
    const url = shareLinkOf(await getGoodsShareFuture('0', item.dataId, textForm(item.laiyuanType), '1', getUserToken()));
    // NOTE: a reply that comes after the dialog has closed opens nothing.
    if (!alive.current) return;
    if (url === null) {
      showToast('加载失败');
      return;
    }
    link.current = url;
    showShareDialog(textForm(item.title), textForm(item.itemdesc), textForm(item.itemPic), url, { shareType: '1' });
  };

  return (
    <div className={classPrefix} data-page="ShareChoiceDialog">
      <div className={`${classPrefix}-box`} role="dialog" aria-label="请选择要分享的商品" onClick={() => outsideDismiss && closeEntry(id)}>
        <div className={`${classPrefix}-card`}>
          <div className={`${classPrefix}-title`}>请选择要分享的商品</div>
          <div className={`${classPrefix}-grid`} ref={dragGrid}>
            {choiceCells(goodsSpecialtyItemModel.items as readonly (Items | null)[] | null).map(({ item, tappable }, i) => (
              <div
                key={i}
                className={`${classPrefix}-cell`}
                role={tappable ? 'button' : undefined}
                aria-label={tappable ? textForm(item!.title) : undefined}
                onClick={(e) => {
                  // NOTE: a goods that cannot be shared does nothing, and does not close the dialog either.
                  e.stopPropagation();
                  if (tappable) void getGoodsShare(item!);
                }}
              >
                {item ? <NetImage src={item.itemPic} fit="cover" lazy={false} /> : null}
              </div>
            ))}
          </div>
        </div>
        <img className={`${classPrefix}-close`} src={img('close.png')} alt="关闭" />
      </div>
    </div>
  );
}
