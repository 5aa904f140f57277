import type { ReactNode } from 'react';
import { img } from '@/assets';
import type { MarketingMaterialNewItemModel } from '@/common/model/marketing_material_new_model';
import { pageUrls } from '@/common/db/urls';
import { showShareDialog } from '@/common/util/dialog_utils';
import { textForm } from '@/common/util/json_text';
import { navigateTo } from '@/common/util/route_utils';
import { namedElement } from '@/common/util/page_port';
import { PagedListView } from '@/pages/widgets/paged_list_view';
import { UserProvide } from '@/provide/user_provide';
import { CopyableText, FeedCard, FeedHeader, PictureGrid, SharePill } from './feed_card';
import { mediaTiles, type MediaTile } from './feed_rules';
import { feedListView } from './use_feed_page';
import './carefully_chosen_list_widget.css';
import './marketing_material_list_widget.css';

export type MarketingMaterialListWidgetProps = {
  list: readonly MarketingMaterialNewItemModel[];
  /** Accepted, never called. */
  onItemTap?: (index: number) => void;
  getNextPage: () => Promise<void> | void;
  getNewPage: () => void;
};

const classPrefix = 'lz-mm';

/** Shares the post's first picture with its title and text; a post without pictures shares as a link. */
export function shareMaterial(post: MarketingMaterialNewItemModel): void {
  const first = post.images?.[0];
  const title = post.title ?? '';
  const content = post.content ?? '';
  if (first === undefined) showShareDialog(title, content, '', pageUrls.shareUrl, { shareType: '1' });
  else showShareDialog(title, content, first, pageUrls.shareUrl);
}

function openTile(post: MarketingMaterialNewItemModel, tiles: readonly MediaTile[], tile: MediaTile): void {
  if (tile.kind === 'video') {
    void navigateTo(
      namedElement('VideoPlayerPage', { url: tile.source.link ?? '', title: post.title ?? '', showBack: true, fullScreen: true, download: true, autoPlay: true }),
    );
    return;
  }
  const pics = tiles.flatMap((t) => (t.kind === 'picture' ? [{ picUrl: t.source.img ?? '', title: post.title ?? '' }] : []));
  void navigateTo(namedElement('PicSwiper', { index: tile.galleryIndex, pics, shareType: '0' }));
}

/** The "营销素材" feed: one card per post, with its text, its videos and pictures, and a share of the material. */
export function MarketingMaterialListWidget({ list, getNextPage, getNewPage }: MarketingMaterialListWidgetProps): ReactNode {
  const loggedIn = UserProvide((s) => s.userModel) !== null;
  const share = (post: MarketingMaterialNewItemModel) => {
    if (!loggedIn) void navigateTo(namedElement('LoginWXPage', { countdown: 60, flag: false }));
    else shareMaterial(post);
  };

  return (
    <PagedListView
      boxAfterFirstFrame
      className={classPrefix}
      list={feedListView(list, getNewPage, getNextPage)}
      loadingImage="yingxiaosucai.png"
      estimateSize={560}
      renderItem={(post, i) => {
        const tiles = mediaTiles(post);
        return (
          <FeedCard label={`营销素材 ${i + 1}`}>
            <FeedHeader>
              <SharePill small label={textForm(post.shareTimes)} onTap={() => share(post)} />
            </FeedHeader>
            <CopyableText text={post.content} color="#000000" />
            <PictureGrid
              pictures={tiles.map((t) => t.source.img)}
              label={(k) => (tiles[k].kind === 'video' ? `视频 ${k + 1}` : `图片 ${k + 1}`)}
              fixedRows={false}
              spaceRight
              onTap={(k) => openTile(post, tiles, tiles[k])}
              overlay={(k) => (tiles[k].kind === 'video' ? <img className={`${classPrefix}-play`} src={img('play.png')} alt="" /> : null)}
            />
            <CopyableText text={post.time} color="#9E9E9E" />
          </FeedCard>
        );
      }}
    />
  );
}
