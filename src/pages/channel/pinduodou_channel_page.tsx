/*
 * Shows the Pinduoduo channel as one scrolling list, with promotion tiles, category bar and sort
 * bar as its head. One listing from useNineListing feeds both the header, which changes category
 * and sort, and the goods widget, which shows the rows; two separate listings would leave the bars
 * without effect on the goods.
 */
import type { ReactNode } from 'react';
import { img } from '@/assets';
import { pageUrls } from '@/common/db/urls';
import type { HomeSearchItemModel } from '@/common/model/home_search_model';
import { openUrl } from '@/common/util/url_utils';
import type { PagedList } from '@/common/util/use_paged_list';
import type { PageProps } from '@/common/util/page_props';
import { AppbarWidget } from '@/pages/widgets/appbar/widget_appbar';
import { PinduoduoListWidget } from '@/pages/widgets/goods/channel_goods_list_widget';
import { NINE_CHANNELS, NineHeader, useNineListing } from './nine_listing';
import './channel_pages.css';

/** The promotion tiles, two rows: title, picture and the page each opens (an empty link opens nothing). */
export const PDD_TILES: readonly (readonly { title: string; picture: string; url: () => string }[])[] = [
  [
    { title: '今日爆款', picture: 'jinribaokuan.png', url: () => pageUrls.jinribaokuanUrl },
    { title: '限时秒杀', picture: 'xianshimiaosha.png', url: () => pageUrls.xianshimiaoshUrl },
    { title: '品牌清仓', picture: 'pinpaiqingcang.png', url: () => pageUrls.pinpaiqingcangUrl },
    { title: '1.9包邮', picture: 'yikuaijiubaoyou.png', url: () => pageUrls.yikuaijiubaoyouUrl },
  ],
  [
    { title: '天天拆红包', picture: 'tiantianchaihongbao.png', url: () => pageUrls.tiantianchaihongbaoUrl },
    { title: '新人免单活动', picture: 'xinrenmiandanhuodong.png', url: () => pageUrls.choumiandanUrl },
  ],
];

const classPrefix = 'lz-pdd-channel';

/** "拼多多频道": the promotion tiles, the category and sort bars and the goods, all in one pulling list. */
export function PinduodouChannelPage(_props: PageProps['PinduodouChannelPage']): ReactNode {
  // The channel is a module constant, so the hook's fetch callback stays the same between renders;
  // an object built here would renew it each time.
  const listing = useNineListing(NINE_CHANNELS.pdd);
  // Each tile's link is read at the tap, not when the page is drawn. Titles serve as keys and must
  // differ within a row.
  const head = (
    <>
      {PDD_TILES.map((row, r) => (
        <div key={r} className={`${classPrefix}-tiles`}>
          {row.map((t) => (
            <button key={t.title} type="button" className={`${classPrefix}-tile`} onClick={() => openUrl(t.url())}>
              <img src={img(t.picture)} alt="" draggable={false} />
              <span>{t.title}</span>
            </button>
          ))}
        </div>
      ))}
      <NineHeader channel={NINE_CHANNELS.pdd} listing={listing} className={`${classPrefix}-header`} />
    </>
  );
  // The cast holds because this channel's rule is "nine", which decodes replies as
  // HomeNewSearchModel; with rule "jd" the rows would be of the other type.
  return (
    <div className="lz-channel-page" data-page="PinduodouChannelPage">
      <AppbarWidget title="拼多多频道">
        <PinduoduoListWidget list={listing.list as PagedList<HomeSearchItemModel>} head={head} style={{ height: '100%' }} />
      </AppbarWidget>
    </div>
  );
}
