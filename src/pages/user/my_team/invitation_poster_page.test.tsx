import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, stubPages, waitFor } from '@/test/render';
import { UserModel } from '@/common/model/user_model';
import { getInvitePosterNewFuture } from '@/common/service/requests_team';
import { navigateReplaceAll, navigateTo, resetRoutesForTest } from '@/common/util/route_utils';
import * as userUtils from '@/common/util/user_utils';
import { UserProvide } from '@/provide/user_provide';
import { holdCalls, openedPages, type HeldCall } from '@/pages/user/orders/order_test_kit';
import { InvitationPosterPage } from './invitation_poster_page';

vi.mock('@/common/service/requests_team', async (original) => ({
  ...(await original<typeof import('@/common/service/requests_team')>()),
  getInvitePosterNewFuture: vi.fn(),
}));

let calls: HeldCall[];
beforeEach(async () => {
  calls = holdCalls(vi.mocked(getInvitePosterNewFuture));
  userUtils.setToken('demo-token-100001');
  UserProvide.setState({ userModel: UserModel.fromJson({ s: 1, msg: '', r: { id: 812 } }) as UserModel });
  await stubPages('WXShareDialog', 'PicSwiper');
});
afterEach(() => {
  act(() => resetRoutesForTest());
  vi.restoreAllMocks();
});

function open() {
  render(null);
  act(() => navigateReplaceAll(<div>我的</div>));
  act(() => void navigateTo(<InvitationPosterPage />));
}
const reply = (posters: string[], feature: string[] = []) =>
  ({ s: 1, msg: '', r: { poster: posters, feature: feature.map((img) => ({ img, click: 'null' })) } }) as never;

describe('InvitationPosterPage', () => {
  it('shares and opens the posters of the first load with the user\'s code', async () => {
    open();
    await calls[0].answer(reply(['http://p/1.png', 'http://p/2.png']));
    fireEvent.click(screen.getByRole('button', { name: '立即分享' }));
    await waitFor(() => expect(openedPages().at(-1)?.name).toBe('WXShareDialog'), { timeout: 5000 });
    expect(openedPages().at(-1)?.props).toMatchObject({ shareType: '0', title: '我的邀请码812', desc: '我的邀请码812', imgUrl: 'http://p/1.png', targetUrl: expect.stringMatching(/812$/) });
  });

  it('a poster opens the gallery at its place with every poster', async () => {
    open();
    await calls[0].answer(reply(['http://p/1.png', 'http://p/2.png']));
    fireEvent.click(screen.getByRole('button', { name: '海报2' }));
    await waitFor(() => expect(openedPages().at(-1)?.name).toBe('PicSwiper'), { timeout: 5000 });
    const props = openedPages().at(-1)!.props;
    expect(props).toMatchObject({ index: 1, shareType: '1', inviteCode: '812' });
    expect((props.pics as Array<{ picUrl: string; title: string }>).map((p) => [p.picUrl, p.title])).toEqual([
      ['http://p/1.png', '我的邀请码812'],
      ['http://p/2.png', '我的邀请码812'],
    ]);
  });

  it.each([
    ['s as the text "1"', { s: '1', msg: '', r: { poster: ['http://p/1.png'] } }],
    ['an empty r', { s: 1, msg: '', r: {} }],
    ['the failure value', '0'],
  ])('%s ends in "暂无数据", whose tap asks nothing', async (_n, r) => {
    open();
    await calls[0].answer(r as never);
    fireEvent.click(screen.getByText('暂无数据'));
    await act(async () => {});
    expect(calls).toHaveLength(1);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  it('no posters: no carousel, and "立即分享" does nothing', async () => {
    open();
    await calls[0].answer(reply([], ['http://f/1.png']));
    expect(screen.queryByRole('button', { name: '海报1' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '立即分享' }));
    await act(async () => {});
    expect(openedPages().map((p) => p.name)).not.toContain('WXShareDialog');
    expect(screen.getByRole('button', { name: '功能1' })).toBeInTheDocument();
  });
});
