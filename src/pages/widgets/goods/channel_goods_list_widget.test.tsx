/*
 * Renders single JD rows against the shared user store and a stubbed goods page, checking what the
 * row shows and which properties a tap passes on.
 */
import { describe, expect, it } from 'vitest';
import { JDChanelItemModel } from '@/common/model/jd_chanel_model';
import { UserModel } from '@/common/model/user_model';
import { jsonDecode } from '@/common/util/json_text';
import { UserProvide } from '@/provide/user_provide';
import { act, fireEvent, render, screen, stubPages } from '@/test/render';
import { ChannelGoodsRow } from './channel_goods_list_widget';

/**
 * Decoded from JSON text rather than built as an object, so the prices and the null shop go
 * through the same decoder and model factory; the empty coupon link is what the second test relies
 * on.
 */
const row = JDChanelItemModel.fromJson(
  jsonDecode(
    '{"laiyuan_type": 3, "data_id": "77", "title": "栗舟好物", "nick": null, "discount_price": 19.90, "price": 29.90, "sell": 12, "price_jian": 0, "fanli_bl": "20", "shareyj": null, "lq_url": ""}',
  ),
) as JDChanelItemModel;

describe('ChannelGoodsRow', () => {
  // The first render has no user, so no badge; setting the store inside act re-renders the same
  // row. The expected 1.99 equals 19.90 × 20% × 50%, from fanli_bl and share_rate.
  it('works the share commission out from the logged-in user\u2019s level, and shows none logged out', () => {
    render(<ChannelGoodsRow kind="jd" goods={row} />);
    expect(screen.queryByText(/分享赚/)).toBeNull();
    act(() => UserProvide.setState({ userModel: UserModel.fromJson({ s: 1, msg: '成功', r: { id: 100001, type: { fanli: 1, share_rate: 50 } } }) }));
    expect(screen.getByText('分享赚￥1.99')).toBeTruthy();
    // The coupon given as the number 0 leaves the chip out; a null shop shows an empty name.
    expect(document.querySelector('.lz-channel-row-chip')).toBeNull();
    expect(document.querySelector('.lz-channel-row-nick')?.textContent).toBe('');
    expect(screen.getByText('19.9')).toBeTruthy();
  });

  // The page must be stubbed before the click, since the test reads the passed properties from the
  // stub's data-props.
  it('a JD row opens the goods page with its coupon link, "0" when it has none', async () => {
    await stubPages('GoodDetailsPage');
    render(<ChannelGoodsRow kind="jd" goods={row} />);
    fireEvent.click(screen.getByRole('button', { name: '栗舟好物' }));
    const opened = document.querySelector('[data-page="GoodDetailsPage"]');
    expect(JSON.parse(opened?.getAttribute('data-props') ?? '{}')).toEqual({ laiyuan_type: '3', item_id: '77', lq_url: '0' });
  });
});
