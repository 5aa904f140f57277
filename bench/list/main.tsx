import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { img } from '@/assets';
import { usePagedList, type PageReply } from '@/common/util/use_paged_list';
import { AppbarWidget } from '@/pages/widgets/appbar/widget_appbar';
import { PagedListView } from '@/pages/widgets/paged_list_view';

/**
 * The list benchmark's page: the shared list component on the stand-in's paged test
 * list (`?api=` its origin, `pages` × `size` rows), rows shaped like goods rows of
 * varying height. The benchmark drives the scrolling.
 */
type Row = { id: number; title: string };

const params = new URLSearchParams(location.search);
const api = params.get('api') ?? '';
const pages = params.get('pages') ?? '50';
const size = params.get('size') ?? '20';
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
    <ListBenchPage />
  </ConfigProvider>,
);
