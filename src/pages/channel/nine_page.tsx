import type { ReactNode } from 'react';
import type { PageProps } from '@/common/util/page_props';
import { NineListWidget } from '@/pages/widgets/goods/channel_goods_list_widget';
import { NINE_CHANNELS, NineChannelScreen } from './nine_listing';

/** "九块邮": low-price goods by category and sort, page by page. */
export function NinePage(_props: PageProps['NinePage']): ReactNode {
  return <NineChannelScreen page="NinePage" title="九块邮" channel={NINE_CHANNELS.nine} List={NineListWidget} />;
}
