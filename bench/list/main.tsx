import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { img } from '@/assets';
import { HomeDailySearchItemModel } from '@/common/model/home_daily_search_model';
import { usePagedList, type PageReply } from '@/common/util/use_paged_list';
import { AppbarWidget } from '@/pages/widgets/appbar/widget_appbar';
import { DAILY_GRID_LIST, dailyCardHeight, HomeDailySearchCard } from '@/pages/widgets/goods/home_daily_search_result_widget';
import { PagedListView } from '@/pages/widgets/paged_list_view';

/**
 * The list benchmark's page: the shared list component on the stand-in's paged test
 * list (`?api=` its origin, `pages` × `size` rows), rows shaped like goods rows of
 * varying height, or with `grid=daily` the home tab's daily goods grid (two lanes of
 * its goods cards). The benchmark drives the scrolling.
 */
type Row = { id: number; title: string };

const params = new URLSearchParams(location.search);
const api = params.get('api') ?? '';
const pages = params.get('pages') ?? '50';
const size = params.get('size') ?? '20';
const grid = params.get('grid');
const picture = img('shangpinxiangqing_list.png');

async function fetchPage(page: number): Promise<PageReply<Row>> {
  try {
    const res = await fetch(`${api}/__debug/list?page=${page}&pages=${pages}&size=${size}`, { method: 'POST' });
    const reply = (await res.json()) as { s?: number; r?: { list?: Row[] } };
    return reply.s === 1 && reply.r?.list ? { rows: reply.r.list } : null;
  } catch {
    return null;
  }
}

function GoodsLikeRow({ row }: { row: Row }) {
  // One, two or three title lines, and a coupon line on every third row.
  const title = `${row.title} 夏季新款 纯棉短袖 T恤`.repeat(1 + (row.id % 3));
  return (
    <div style={{ display: 'flex', gap: 10, margin: '0 10px 10px', padding: 10, background: '#fff', borderRadius: 8 }}>
      <img src={picture} alt="" style={{ width: 90, height: 90, objectFit: 'cover', borderRadius: 4, flex: 'none', background: '#eee' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 14, lineHeight: '20px', color: '#333' }}>{title}</div>
        {row.id % 3 === 0 ? <div style={{ marginTop: 6, fontSize: 12, color: '#FF438E' }}>券 10元 · 预估返 ¥{(row.id % 17) + 0.5}</div> : null}
        <div style={{ marginTop: 6, fontSize: 16, color: '#FF438E' }}>¥{(19.9 + (row.id % 50)).toFixed(1)}</div>
      </div>
    </div>
  );
}

/** A test row as a daily goods card. */
function dailyItem(r: Row): HomeDailySearchItemModel {
  return HomeDailySearchItemModel.fromJson({
    item_id: String(r.id),
    laiyuan_type: (r.id % 5) + 1,
    title: `${r.title} 夏季新款 纯棉短袖 T恤`,
    image: '',
    sell: r.id * 7,
    itemendprice: (9.9 + (r.id % 50)).toFixed(2),
    itemprice: (19.9 + (r.id % 50)).toFixed(2),
    couponmoney: r.id % 3 === 0 ? '0' : String(r.id % 20),
    lq_url: '',
    fanli: String((r.id % 17) + 0.5),
  });
}

function DailyGridBenchPage() {
  const list = usePagedList<HomeDailySearchItemModel, null>({
    query: null,
    fetchPage: async (page) => {
      const reply = await fetchPage(page);
      return reply ? { rows: reply.rows.map(dailyItem) } : null;
    },
  });
  const count = list.rows.length;
  return (
    <AppbarWidget
      title="每日新品"
      child={
        <PagedListView
          list={list}
          {...DAILY_GRID_LIST}
          itemKey={(r) => String(r.itemId)}
          estimateSize={dailyCardHeight(window.innerWidth)}
          renderItem={(item, index) => <HomeDailySearchCard item={item} index={index} count={count} />}
        />
      }
    />
  );
}

function ListBenchPage() {
  const list = usePagedList<Row, null>({ fetchPage, query: null });
  return (
    <AppbarWidget
      title="列表"
      child={
        <PagedListView
          list={list}
          loadingImage="assets/images/shangpinxiangqing_list.png"
          itemKey={(r) => r.id}
          estimateSize={130}
          renderItem={(r) => <GoodsLikeRow row={r} />}
        />
      }
    />
  );
}

createRoot(document.getElementById('root')!).render(
  <ConfigProvider locale={zhCN}>
    {grid === 'daily' ? <DailyGridBenchPage /> : <ListBenchPage />}
  </ConfigProvider>,
);
