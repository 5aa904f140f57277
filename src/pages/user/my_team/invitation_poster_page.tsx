/*
 * Loads the invite posters on mount and again on each refresh, and turns the outcome into one of
 * three bodies: a spinner, the no-data widget or the full page. checkPosterReply decides whether a
 * reply counts; a good one becomes the model, and the first one that brings posters also fixes the
 * gallery items. Refs hold what asynchronous code or a click must read as it stands at that
 * moment, while state drives what is drawn. Sharing and the gallery work from the same item list,
 * so a slide's index means the same poster in both.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Swiper } from 'antd-mobile';
import { inviteLink } from '@/common/db/urls';
import type { InvitePosterModel } from '@/common/model/invite_poster_model';
import { getInvitePosterNewFuture } from '@/common/service/requests_team';
import { copyText } from '@/common/util/clipboard_utils';
import { showWXShareDialog } from '@/common/util/dialog_utils';
import { textForm } from '@/common/util/json_text';
import { navigateTo } from '@/common/util/route_utils';
import { openUrl } from '@/common/util/url_utils';
import { getUserToken } from '@/common/util/user_utils';
import { namedElement } from '@/common/util/page_port';
import type { PageProps } from '@/common/util/page_props';
import { AppbarWidget } from '@/pages/widgets/appbar/widget_appbar';
import { EasyRefreshWidget } from '@/pages/widgets/lists/easy_refresh_widget';
import { NetImage } from '@/pages/widgets/net_image';
import { NoDataWidget } from '@/pages/widgets/lists/nodata_widget';
import { PicSwiperItem } from '@/pages/widgets/gallery/pic_swiper_item';
import { SpinKitWidget } from '@/pages/widgets/lists/widget_loading';
import { UserProvide } from '@/provide/user_provide';
import { checkPosterReply } from './team_rules';
import './invitation_poster_page.css';

const classPrefix = 'lz-poster';

/** The title of every poster of the user's gallery: "我的邀请码" and the code. */
export const posterTitle = (inviteCode: string): string => `我的邀请码${inviteCode}`;

/**
 * "邀请海报": the user's invite code to copy, the server's posters in a carousel with
 * "立即分享" for the one on display, and the feature and introduce pictures that run their
 * click commands. A failed load shows "暂无数据" until the page is closed.
 */
export function InvitationPosterPage(_props: PageProps['InvitationPosterPage']): ReactNode {
  const userModel = UserProvide((s) => s.userModel);
  const inviteCode = textForm(userModel?.r?.id);
  const [model, setModel] = useState<InvitePosterModel | null>(null);
  const [isNoData, setIsNoData] = useState(false);
  const [posterItems, setPosterItems] = useState<PicSwiperItem[]>([]);
  // Mirrors posterItems for the loader. The mount effect keeps the first render's closure, whose
  // posterItems would stay empty, so the check for items already built has to read a ref.
  const itemsRef = useRef<PicSwiperItem[]>([]);
  // The slide on display is kept twice: this ref is what the share button reads, and the shown
  // state below redraws the highlighted slide.
  const currentIndex = useRef(0);
  const [shown, setShown] = useState(0);
  const alive = useRef(true);
  // Rewritten on every render, so poster titles are built with the code known when the reply
  // arrives, not the one from when the request was sent.
  const codeRef = useRef(inviteCode);
  codeRef.current = inviteCode;

  const getInvitationPoster = async () => {
    const reply = await getInvitePosterNewFuture(getUserToken());
    // The page may have closed during the request; a late reply then changes nothing.
    if (!alive.current) return;
    const checked = checkPosterReply(reply);
    // A rejected reply sets only the flag and leaves any earlier model in place. Since the body
    // tests the flag first, a failed refresh also replaces content that was already on screen.
    if (!checked) {
      setIsNoData(true);
      return;
    }
    setModel(checked);
    // Items are built once. Later refreshes renew the feature and introduce pictures through the
    // model but leave the carousel and its index alone; only while the list is still empty does a
    // new reply get another chance to fill it.
    if (itemsRef.current.length === 0) {
      itemsRef.current = (checked.r?.poster ?? []).map((u) => new PicSwiperItem(u, posterTitle(codeRef.current)));
      setPosterItems(itemsRef.current);
    }
    setIsNoData(false);
  };

  useEffect(() => {
    // Set here and not just in useRef, because React's strict mode runs the effect, its cleanup
    // and the effect again, which would otherwise leave the flag false for the mounted page.
    alive.current = true;
    void getInvitationPoster();
    return () => {
      alive.current = false;
    };
  }, []);

  const share = () => {
    const item = posterItems[currentIndex.current];
    // With no posters the index 0 finds nothing, and the tap ends here without a dialog.
    if (!item) return;
    // The item's title serves as both title and description. With code 812 and the first slide
    // showing, both read "我的邀请码812", the image is the first poster's address, and the link is the
    // one inviteLink makes for 812.
    showWXShareDialog(item.title, item.title, item.picUrl, inviteLink(inviteCode));
  };
  const openPoster = (index: number) =>
    void navigateTo(namedElement('PicSwiper', { index, pics: posterItems, shareType: '1', inviteCode }));

  let body: ReactNode;
  if (isNoData) {
    // The tap hands back the same number, so no state changes and no request goes out.
    body = <NoDataWidget className={`${classPrefix}-nodata`} onTap={() => setShown((n) => n)} />;
  } else if (!model) {
    body = (
      <div className={`${classPrefix}-loading`} role="status" aria-label="加载中">
        <SpinKitWidget />
      </div>
    );
  } else {
    const r = model.r;
    // The refresh callback resolves at once and does not wait for the posters; the reply updates
    // the page whenever it comes.
    body = (
      <EasyRefreshWidget onRefresh={async () => void getInvitationPoster()} className={`${classPrefix}-scroll`}>
        <div className={`${classPrefix}-content`}>
          <div className={`${classPrefix}-code`}>
            我的邀请码：<span data-testid="invite-code">{inviteCode}</span>
            {'  '}
            <button type="button" className={`${classPrefix}-copy`} onClick={() => void copyText(inviteCode, '复制成功')}>
              {' 复制 '}
            </button>
          </div>
          {posterItems.length > 0 ? (
            <Swiper
              className={`${classPrefix}-swiper`}
              slideSize={80}
              trackOffset={10}
              loop
              stuckAtBoundary={false}
              indicator={() => null}
              onIndexChange={(i) => {
                // Both copies of the index must change together, or the shared poster and the
                // highlighted slide would differ.
                currentIndex.current = i;
                setShown(i);
              }}
            >
              {posterItems.map((p, i) => (
                <Swiper.Item key={i}>
                  <button
                    type="button"
                    className={`${classPrefix}-slide${i === shown ? ` ${classPrefix}-slide-on` : ''}`}
                    aria-label={`海报${i + 1}`}
                    onClick={() => openPoster(i)}
                  >
                    <NetImage src={p.picUrl} lazy={false} />
                  </button>
                </Swiper.Item>
              ))}
            </Swiper>
          ) : null}
          <div className={`${classPrefix}-share`}>
            <button type="button" onClick={share}>
              立即分享
            </button>
          </div>
          {r?.feature && r.feature.length > 0 ? (
            <div className={`${classPrefix}-features`}>
              {r.feature.map((f, i) => (
                <button key={i} type="button" className={`${classPrefix}-feature`} onClick={() => openUrl(f.click)} aria-label={`功能${i + 1}`}>
                  <NetImage src={f.img} fit="cover" />
                </button>
              ))}
            </div>
          ) : null}
          {(r?.introduce ?? []).map((f, i) => (
            <button key={i} type="button" className={`${classPrefix}-introduce`} onClick={() => openUrl(f.click)} aria-label={`介绍${i + 1}`}>
              <img src={textForm(f.img)} alt="" />
            </button>
          ))}
        </div>
      </EasyRefreshWidget>
    );
  }

  return (
    <div className={classPrefix} data-page="InvitationPosterPage">
      <AppbarWidget title="邀请海报">{body}</AppbarWidget>
    </div>
  );
}
