import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Badge, TabBar } from 'antd-mobile';
import { Clipboard } from '@capacitor/clipboard';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { img } from '@/assets';
import { setJiguangContext } from '@/common/service/jiguang_utils';
import { openModalDialog } from '@/common/util/modal_dialog';
import { logger } from '@/common/util/logger';
import { oneByOneWhenIdle } from '@/common/util/after_first_screen';
import { useMessageIndexFx } from '@/common/util/message_utils';
import { usePageEntry, useStartWhenShown } from '@/common/util/page_stack';
import { onAppLifecycle } from '@/common/util/platform/app_lifecycle';
import { backDeskTop, isNativePlatform } from '@/common/util/platform/platform_utils';
import { navigateTo, setRootBackHandler, type EntryHandle } from '@/common/util/route_utils';
import { ScreenUtil, setAppScreenUtil } from '@/common/util/screen_util';
import { updateDialogClosed } from '@/common/util/update_check';
import { getUserModelSP, userLoginStatusDetection } from '@/common/util/user_utils';
import { namedElement, pageElement, type PageCall, type PageName } from '@/common/util/page_port';
import { isBuilt, preloadPage } from '@/pages/page_registry';
import { IndexProvide } from '@/provide/index_provide';
import { UserProvide } from '@/provide/user_provide';
import './index_page.css';

type Tab = { title: string; icon: string; page: PageCall };

/** The five tabs, in order. */
export const TABS: readonly Tab[] = [
  { title: '首页', icon: 'Tab_menu_home', page: ['HomePage', {}] },
  { title: '分类', icon: 'Tab_menu_classify', page: ['CategoryPage', {}] },
  { title: '发现', icon: 'Tab_menu_find', page: ['DiscoverPage', { isPush: false }] },
  { title: '钱包', icon: 'Tab_menu_wallet', page: ['PursePage', {}] },
  { title: '我的', icon: 'Tab_menu_me', page: ['MinePage', {}] },
];

/**
 * One tab's pane: built when the tab is first shown, then kept (hidden while another
 * tab shows), so its state survives; it renders again only when it is shown or hidden.
 * A hidden pane keeps its layout and scroll place, so showing it again is only a paint.
 */
const TabPane = memo(function TabPane({ tab, built, shown }: { tab: Tab; built: boolean; shown: boolean }): ReactNode {
  return (
    <div className={shown ? 'lz-index-tab' : 'lz-index-tab lz-index-tab-hidden lz-paused'} inert={!shown} aria-hidden={shown ? undefined : true}>
      {built && <TabContent tab={tab} />}
    </div>
  );
});

/** A tab's page, or its placeholder while the page is not built; shown or hidden, it is not drawn again. */
const TabContent = memo(function TabContent({ tab }: { tab: Tab }): ReactNode {
  const [unbuilt, setUnbuilt] = useState(false);
  useEffect(() => {
    let alive = true;
    void isBuilt(tab.page[0]).then((b) => alive && setUnbuilt(!b));
    return () => {
      alive = false;
    };
  }, [tab]);
  return unbuilt ? <TabPlaceholder title={tab.title} /> : pageElement(tab.page);
});

/** A tab whose page is not built yet. */
function TabPlaceholder({ title }: { title: string }): ReactNode {
  return (
    <div className="lz-index-placeholder">
      <div className="lz-index-placeholder-bar">{title}</div>
      <div className="lz-index-placeholder-body">{title}页面即将开放</div>
    </div>
  );
}

/**
 * The pages a tap away from the main frame: their code loads once the frame shows and is
 * idle, one page at a time, so that opening one does not wait for its chunks.
 */
const ONE_TAP_AWAY: readonly PageName[] = [
  'GoodDetailsPage',
  'SearchGoodsPage',
  'SearchGoodsResultPage',
  'DiscoverPage',
  'MinePage',
  'OrderManagePage',
  'AccountDetailsPage',
  'UserMessagePage',
  'InvitationPosterPage',
];

const quietly = (what: string) => (e: unknown) => logger.debug(`${what} not loaded`, e instanceof Error ? e.message : 'error');

// The first tab's code loads with the main frame's, while the screen before it still shows.
void preloadPage(TABS[0].page[0]);

/** Reads the clipboard's plain text: the platform clipboard, then the browser's own reader. */
export async function readClipboardText(): Promise<string> {
  try {
    const { value, type } = await Clipboard.read();
    if (typeof value === 'string' && (type === undefined || type.startsWith('text')) && value.replace(/\s/g, '') !== '') return value;
  } catch {
    // the second reader tries
  }
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.readText) {
      const value = await navigator.clipboard.readText();
      if (value.replace(/\s/g, '') !== '') return value;
    }
  } catch {
    // nothing readable
  }
  return '';
}

/**
 * The main frame: five tabs, each built when first shown and kept alive after, the
 * discover badge, the clipboard search offer on every return to the foreground, and
 * a login check a second later. The back key sends the app to the background.
 */
export function IndexPage(): ReactNode {
  const index = IndexProvide((s) => s.index);
  // The tabs shown so far; a newly shown tab joins in the same render.
  const [built, setBuilt] = useState<readonly number[]>(() => [index]);
  if (!built.includes(index)) setBuilt([...built, index]);
  const badge = useMessageIndexFx();

  return (
    <div className="lz-index" data-page="IndexPage">
      <FrameStart />
      <GiftCheck />
      <div className="lz-index-body">
        {TABS.map((t, i) => (
          <TabPane key={t.page[0]} tab={t} built={built.includes(i)} shown={i === index} />
        ))}
      </div>
      <TabBar className="lz-index-bar" activeKey={String(index)} onChange={(k) => IndexProvide.getState().changeIndex(Number(k))} safeArea>
        {TABS.map((t, i) => {
          const icon = (active: boolean) => <img className="lz-index-icon" src={img(`${t.icon}${active ? '_selected' : ''}.png`)} alt="" />;
          return (
            <TabBar.Item
              key={String(i)}
              title={t.title}
              icon={(active: boolean) =>
                t.page[0] === 'DiscoverPage' && badge && !active ? (
                  <Badge content={Badge.dot} color="#FF438E" className="lz-index-badge">
                    {icon(false)}
                  </Badge>
                ) : (
                  icon(active)
                )
              }
            />
          );
        })}
      </TabBar>
    </div>
  );
}

/** The new-user gift's check runs this long after the frame shows and after each change of the user record. */
const GIFT_CHECK_MS = 300;

/**
 * The new-user gift's automatic showing, for the whole frame: the mine tab belongs to the
 * frame from its start, so its check runs, and the pop-up opens over the tab on show, 300 ms
 * after the frame shows and after each change of a logged-in user's record (the mine tab
 * itself is built only when first shown). At most once per user and frame, and only while
 * the stored count is below three (`new_people_gift`).
 */
function GiftCheck(): ReactNode {
  const { prepared } = usePageEntry();
  const user = UserProvide((s) => s.userModel);
  useEffect(() => {
    if (prepared || user?.r?.newPeople !== '1') return;
    const timer = setTimeout(() => void import('./mine_gift').then((m) => m.showGiftIfDue(), quietly('gift check')), GIFT_CHECK_MS);
    return () => clearTimeout(timer);
  }, [prepared, user]);
  return null;
}

/**
 * The frame's start: at once when it opens, or when it shows if it was built beneath the
 * splash. A component of its own, so that the frame showing renders it alone, not the frame.
 * NOTE: layout effects, so they run before the tabs' own start (as the frame starts before its tabs).
 */
function FrameStart(): ReactNode {
  const { prepared } = usePageEntry();
  const clipboardText = useRef('');
  const dialog = useRef<EntryHandle | null>(null);
  /** The clipboard check, once the start has run (a return to the foreground runs it). */
  const clipboardCheck = useRef<(() => void) | null>(null);

  // From the moment the frame shows (in the commit that takes the splash away, not after the
  // start's frame): the back key sends the app to the background, and every return to the
  // foreground checks the login a second later. Both are cheap, so the tap stays short.
  useLayoutEffect(() => {
    if (prepared) return;
    setRootBackHandler(() => void backDeskTop());
    let loginCheck: ReturnType<typeof setTimeout> | null = null;
    const off = onAppLifecycle((state) => {
      if (state !== 'resumed') return;
      clipboardCheck.current?.();
      if (loginCheck) clearTimeout(loginCheck);
      loginCheck = setTimeout(() => void userLoginStatusDetection(), 1000);
    });
    return () => {
      off();
      if (loginCheck) clearTimeout(loginCheck);
    };
  }, [prepared]);

  useStartWhenShown(() => {
    let alive = true;
    setAppScreenUtil(new ScreenUtil({ width: 750, height: 1334, allowFontScaling: true }));
    setJiguangContext('IndexPage');

    // The heartbeat and the notification handlers load beside the frame, not before it.
    void import('@/common/service/socket_method').then((m) => m.socketHeartConnect(), quietly('heartbeat'));
    void import('@/common/service/notify_utils').then((n) => {
      if (!n.isFirstInitNotify) return;
      n.setIsFirstInitNotify(false);
      void n.requestIOSPermissions();
      n.configureDidReceiveLocalNotificationSubject();
      n.configureSelectNotificationSubject();
    }, quietly('notification handlers'));
    if (isNativePlatform()) {
      void ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => {});
      void StatusBar.setStyle({ style: Style.Dark }).catch(() => {});
    }
    void getUserModelSP();

    const showClipboardDialog = (text: string) => {
      dialog.current?.close();
      const clean = text.replace(/[\r\n]/g, '');
      const handle = openModalDialog(
        namedElement('ClipboardDialog', {
          text: clean,
          outsideDismiss: true,
          dismissCallback: () => {
            if (dialog.current === handle) dialog.current = null;
          },
          confirmCallback: (p) => {
            void navigateTo(namedElement('SearchGoodsResultPage', { keyword: clean, tabNumber: String(p) }));
            void UserProvide.getState().saveSearchHistory(clean);
          },
        }),
      );
      dialog.current = handle;
    };

    /** Only the latest check offers (one waiting for the new-version dialog may be overtaken). */
    let checks = 0;
    const offerAllowed = () => IndexProvide.getState().isShowClipboardDialog;
    const getClipboardContents = async () => {
      if (!offerAllowed()) return;
      const mine = ++checks;
      const text = await readClipboardText();
      if (!alive || !offerAllowed()) return;
      // NOTE: offered only when there is something to search (the clipboard, or the last text offered).
      const offer = text !== '' ? text : clipboardText.current;
      if (offer.replace(/\s/g, '') === '') return;
      clipboardText.current = offer;
      // The dialog's code loads with its first offer, before the dialog opens.
      await preloadPage('ClipboardDialog');
      // NOTE: the offer waits while the new-version dialog shows (it would lie over it), and comes once that closes.
      await updateDialogClosed();
      if (!alive || mine !== checks || !offerAllowed()) return;
      showClipboardDialog(offer);
    };

    void getClipboardContents().catch((e: unknown) => logger.debug('clipboard check failed', e instanceof Error ? e.message : ''));
    clipboardCheck.current = () => void getClipboardContents().catch(() => {});
    oneByOneWhenIdle(ONE_TAP_AWAY.map((name) => () => preloadPage(name)));
    return () => {
      alive = false;
      clipboardCheck.current = null;
    };
  }, { layout: true });
  return null;
}
