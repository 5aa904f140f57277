import { useEffect, useRef, type ReactNode } from 'react';
import { img } from '@/assets';
import { commentWantsTaoPassword, type CarefullyChosenItemModel } from '@/common/model/carefully_chosen_model';
import { FAIL, getGoodsShareFuture, getTaoKouLing } from '@/common/service/service_method';
import { copyText } from '@/common/util/clipboard_utils';
import { isJsonObject, textForm } from '@/common/util/json_text';
import { navigateTo } from '@/common/util/route_utils';
import { sanitizeHtml } from '@/common/util/sanitize_html';
import { showToast } from '@/common/util/toast_utils';
import { getUserToken } from '@/common/util/user_utils';
import { namedElement } from '@/common/util/page_port';
import { NetImage } from '@/pages/widgets/net_image';
import { PagedListView } from '@/pages/widgets/paged_list_view';
import { UserProvide } from '@/provide/user_provide';
import { CopyableText, FeedCard, FeedHeader, PictureGrid } from './feed_card';
import { goodsCardIcon, wantsReload } from './feed_rules';
import { feedListView, isNumberOne } from './use_feed_page';
import './carefully_chosen_list_widget.css';

export type CarefullyChosenListWidgetProps = {
  list: readonly CarefullyChosenItemModel[];
  /** Accepted, never called. */
  onItemTap?: (index: number) => void;
  getNextPage: () => Promise<void> | void;
  getNewPage: () => void;
  /** The page's one-shot reload flag: cleared here, never set again while the page lives. */
  isReload: { current: boolean };
};

const classPrefix = 'lz-cc';

const openLogin = () => void navigateTo(namedElement('LoginWXPage', { countdown: 60, flag: false }));
const openGoods = (post: CarefullyChosenItemModel) =>
  void navigateTo(namedElement('GoodDetailsPage', { laiyuan_type: textForm(post.laiyuanType), item_id: textForm(post.dataId) }));

/** The "精选单品" feed: one card per post, with its buy and earn buttons, pictures, goods and comments. */
export function CarefullyChosenListWidget({ list, getNextPage, getNewPage, isReload }: CarefullyChosenListWidgetProps): ReactNode {
  const loggedIn = UserProvide((s) => s.userModel) !== null;
  // The share link of the last share-data reply; a new list starts without one.
  const shareUrl = useRef<string | null>(null);
  useEffect(() => {
    shareUrl.current = null;
  }, [list]);

  useEffect(() => {
    if (!isReload.current || !wantsReload(list, loggedIn)) return;
    isReload.current = false;
    getNewPage();
  }, [list, loggedIn, isReload, getNewPage]);

  const openGallery = async (post: CarefullyChosenItemModel, index: number) => {
    showToast('请稍等...');
    const reply = await getGoodsShareFuture('0', textForm(post.dataId), textForm(post.laiyuanType), '1', getUserToken());
    if (reply !== FAIL && isJsonObject(reply) && isNumberOne(reply.s) && reply.r != null) {
      const r = reply.r;
      // NOTE: a reply whose link or password is not text ends here: no gallery.
      if (!isJsonObject(r) || (r.url != null && typeof r.url !== 'string') || (r.tkl != null && typeof r.tkl !== 'string')) return;
      shareUrl.current = typeof r.url === 'string' ? r.url : null;
    }
    const pics = (post.images ?? []).map((picUrl) => ({ picUrl, title: post.title ?? '' }));
    void navigateTo(namedElement('PicSwiper', { index, pics, shareUrl: shareUrl.current ?? undefined, shareType: '1' }));
  };

  const copyComment = async (comment: string, post: CarefullyChosenItemModel) => {
    if (!commentWantsTaoPassword(comment)) {
      await copyText(comment, '复制成功！');
      return;
    }
    showToast('正在生成淘口令...');
    const reply = await getTaoKouLing(textForm(post.dataId), getUserToken());
    if (reply === FAIL || !isJsonObject(reply) || textForm(reply.s) !== '1' || typeof reply.r !== 'string') return;
    await copyText(`{${reply.r}}`, '复制成功！');
  };

  return (
    <PagedListView
      boxAfterFirstFrame
      className={classPrefix}
      list={feedListView(list, getNewPage, getNextPage)}
      loadingImage="jingxuandanpin.png"
      estimateSize={620}
      renderItem={(post, i) => (
        <FeedCard label={`精选单品 ${i + 1}`}>
          <FeedHeader subtitle={`已分享${textForm(post.shareNum)}次`}>
            <button type="button" className={`${classPrefix}-pill`} onClick={() => openGoods(post)}>
              <img src={img('shopping.png')} alt="" className={`${classPrefix}-pill-shop`} />
              {' 购买'}
            </button>
            {loggedIn ? (
              <button
                type="button"
                className={`${classPrefix}-pill ${classPrefix}-pill-earn`}
                onClick={() => void navigateTo(namedElement('GoodsSharePage', { iid: textForm(post.dataId), laiyuan_type: textForm(post.laiyuanType) }))}
              >
                <img src={img('earn.png')} alt="" className={`${classPrefix}-pill-earn-icon`} />
                {' 赚' + textForm(post.shareMoney)}
              </button>
            ) : null}
          </FeedHeader>
          <CopyableText text={post.copyContent} color="#3E3F3E" />
          <PictureGrid pictures={post.images ?? []} label={(k) => `图片 ${k + 1}`} rounded onTap={(k) => void openGallery(post, k)} />
          <CopyableText text={post.time} color="rgba(62, 63, 62, 0.31)" />
          <GoodsCard post={post} loggedIn={loggedIn} />
          {(post.copyComment ?? []).map((comment, k) => (
            <Comment key={k} comment={comment} onCopy={() => (loggedIn ? void copyComment(comment, post) : openLogin())} />
          ))}
          <div className={`${classPrefix}-end`} />
        </FeedCard>
      )}
    />
  );
}

function GoodsCard({ post, loggedIn }: { post: CarefullyChosenItemModel; loggedIn: boolean }): ReactNode {
  return (
    <div className={`${classPrefix}-goods`}>
      <NetImage src={post.itemPic} className={`${classPrefix}-goods-pic`} />
      <div className={`${classPrefix}-goods-info`}>
        <div className={`${classPrefix}-goods-title`}>
          <img src={img(goodsCardIcon(post.laiyuanType))} alt="" className={`${classPrefix}-goods-icon`} />
          <span>{post.title}</span>
        </div>
        <div className={`${classPrefix}-goods-box`}>
          <div className={`${classPrefix}-figure`}>
            <span className={`${classPrefix}-price`}>
              <small>￥</small>
              {textForm(post.discountPrice)}
            </span>
            <span className={`${classPrefix}-caption`}>券后价</span>
          </div>
          {loggedIn ? (
            <div className={`${classPrefix}-figure`}>
              <span className={`${classPrefix}-price ${classPrefix}-earning`}>
                <small>￥</small>
                {textForm(post.shareMoney)}
              </span>
              <span className={`${classPrefix}-caption`}>预估收益</span>
            </div>
          ) : null}
          <button type="button" className={`${classPrefix}-buy`} onClick={() => openGoods(post)}>
            立即购买
          </button>
        </div>
      </div>
    </div>
  );
}

function Comment({ comment, onCopy }: { comment: string; onCopy: () => void }): ReactNode {
  return (
    <div className={`${classPrefix}-comment`}>
      <div className={`${classPrefix}-comment-box`}>
        <span className={`${classPrefix}-comment-by`}>栗舟网：</span>
        {/* NOTE: server HTML, sanitised: links keep no attribute, so they do nothing. */}
        <div className={`${classPrefix}-comment-text`} dangerouslySetInnerHTML={{ __html: sanitizeHtml(comment) }} />
      </div>
      <button type="button" className={`${classPrefix}-comment-copy`} aria-label="复制评论" onClick={onCopy}>
        {'复制\n评论'}
      </button>
    </div>
  );
}
