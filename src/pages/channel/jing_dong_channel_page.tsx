import type { ReactNode } from 'react';
import type { PageProps } from '@/common/util/page_props';
import { JdChanelListWidget } from '@/pages/widgets/goods/channel_goods_list_widget';
import { NINE_CHANNELS, NineChannelScreen } from './nine_listing';

/** "京东频道": JD goods by category and sort, page by page. */
export function JingDongChannelPage(_props: PageProps['JingDongChannelPage']): ReactNode {
  return <NineChannelScreen page="JingDongChannelPage" title="京东频道" channel={NINE_CHANNELS.jd} List={JdChanelListWidget} />;
}
