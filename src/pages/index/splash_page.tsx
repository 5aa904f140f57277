import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { img } from '@/assets';
import { afterFirstScreen, firstScreenShown } from '@/common/util/after_first_screen';
import { openModalDialog } from '@/common/util/modal_dialog';
import { logger } from '@/common/util/logger';
import { registerReset } from '@/common/util/module_resets';
import { getIndexFx } from '@/common/util/message_utils';
import { exitApp, onAppLifecycle } from '@/common/util/platform/app_lifecycle';
import { isAndroid } from '@/common/util/platform/platform_name';
import type { PermissionGroup } from '@/common/util/platform/runtime_permissions';
import { readPref, writePref } from '@/common/util/preferences';
import { clearRootBackHandler, navigatePrepareBelow, navigateReplaceAll, navigateShowPrepared, setRootBackHandler, type EntryHandle } from '@/common/util/route_utils';
import { screenMetrics, ScreenUtil, setAppScreenUtil } from '@/common/util/screen_util';
import { getIsShowNewPeopleNum, getIsShowNotice, getIsShowOrderGuide } from '@/common/util/sp_utils';
import type { Reply } from '@/common/service/service_method';
import { checkLoginAtStart, getUserToken, startLoginCheckSent, token, userLoginStatusDetection } from '@/common/util/user_utils';
import { namedElement } from '@/common/util/page_port';
import { preloadPage } from '@/pages/page_registry';
import type { PageProps } from '@/common/util/page_props';
import { UserProvide } from '@/provide/user_provide';
import './splash_page.css';

/** "1" once the first-run guide has been opened; the home tab reads it too. */
export let isFirstOpen = '0';

/** Outcome of each permission group's request at this start (true: granted). */
export const permissionReady: Record<PermissionGroup, boolean> = {
  storage: false,
  camera: false,
  phone: false,
  notification: false,
};

const WAIT_MS = 2000;
/** A return to the foreground checks the login this long after. */
const RESUME_LOGIN_CHECK_MS = 1000;
/** How long the frame built beneath waits for the home tab's replies asked ahead. */
const HOME_AHEAD_WAIT_MS = 300;

async function getFirstOpen(): Promise<void> {
  const v = await readPref('isFirstOpen');
  if (v !== null) isFirstOpen = v;
}

/** Reads the first-run flag; a failed read leaves the start value. */
function readFirstOpen(): Promise<void> {
  return getFirstOpen().catch((e: unknown) => logger.warn('first-run flag not read', e instanceof Error ? e.message : ''));
}

const nextScreen = () => (isFirstOpen === '0' ? 'LeadingPage' : 'IndexPage');

type HomeAhead = typeof import('./home_ahead');

/** The home tab's first requests of this start, and the token they were asked with. */
let homeAsked: { token: string; replies: Array<Promise<Reply>> } | null = null;

/**
 * Asks the home tab's first requests once a start (again only if the held token changed
 * since), once the start's login check has sent its request: the stored login is loaded
 * by then (a half-stored one is dropped before anything goes out with its token), and
 * the check does not wait behind these for one of the host's few connections, so an
 * expired login is logged out while the splash shows.
 */
function askHomeOnce(m: HomeAhead): Promise<Array<Promise<Reply>>> {
  return startLoginCheckSent().then(() => {
    if (homeAsked?.token !== token) homeAsked = { token, replies: m.askHomeAhead() };
    return homeAsked.replies;
  });
}

let startFlags: Promise<string> | null = null;
/** The consent flag once `readStartFlags` has read it (null before). */
let consentRead: string | null = null;

/**
 * Starts the splash's two preference reads, consent ("isAgreeConsent", "0" when absent
 * or unreadable) and first run, and once both are known loads the code of what comes
 * next: the consent dialog, else the guide or the main frame. Start-up calls it before
 * the first render, so the answers and the code are there when the splash shows; the
 * splash calls it too. It runs once; the result is the consent flag.
 */
export function readStartFlags(): Promise<string> {
  startFlags ??= (async () => {
    const consent = readPref('isAgreeConsent')
      .then((v) => v ?? '0')
      .catch(() => '0');
    const [agreed] = await Promise.all([consent, readFirstOpen()]);
    consentRead = agreed;
    const next = agreed === '0' ? 'AgreeConsentDialog' : nextScreen();
    // A returning user's home tab asks its first requests as soon as the start's login
    // check is out; their code comes first, the frame's and the tab's beside them.
    if (next === 'IndexPage') {
      void import('./home_ahead').then(
        (m) => void askHomeOnce(m),
        (e: unknown) => logger.warn('home requests not loaded', e instanceof Error ? e.message : 'error'),
      );
      void preloadPage('HomePage');
    }
    void preloadPage(next);
    return agreed;
  })();
  return startFlags;
}

async function setFirstOpen(): Promise<void> {
  isFirstOpen = '1';
  await writePref('isFirstOpen', '1');
}

/*
 * The permissions and the device record come after consent: their code loads then, not
 * with the first screen.
 */

/** Starts the four permission requests (not one after the other) and completes once all are started. */
export async function checkPermission(): Promise<void> {
  const { ensurePermission } = await import('@/common/util/platform/runtime_permissions');
  for (const group of ['storage', 'camera', 'phone', 'notification'] as const) {
    void ensurePermission(group).then((ok) => {
      permissionReady[group] = ok;
    });
  }
}

/** Builds the device record from what this device lets us read. */
export async function readDeviceInfo(): Promise<void> {
  const [{ getDeviceInfo }, { MsaSdk }, { JiGuang }, { DeviceIdentifiers }] = await Promise.all([
    import('@/common/util/device_record'),
    import('@/common/util/platform/msa_sdk'),
    import('@/common/service/jiguang_utils'),
    import('@/common/util/platform/device_identifiers'),
  ]);
  return getDeviceInfo({
    getOAID: () => MsaSdk.getOAID(),
    getRegisterID: () => new JiGuang().getRegisterID(),
    getIdentifiers: () => DeviceIdentifiers.getIdentifiers(),
  });
}

/** What the consent dialog's "同意" does: the splash on screen says (it is there before any tap). */
let consentAgreed: () => void = () => {};
/** What its "不同意" does: leave the app (`quitApp`), told by the splash on screen. */
let consentRefused: () => void = () => {};
/** The consent dialog, once opened (by start-up or by the splash). */
let consentEntry: EntryHandle | null = null;

/**
 * The consent dialog of a first launch, opened when it is not open yet; "同意" stores the
 * consent and goes on, "不同意" closes the app.
 */
function consentDialog(): EntryHandle {
  if (consentEntry?.isOpen()) return consentEntry;
  consentEntry = openModalDialog(
    namedElement('AgreeConsentDialog', {
      title: '温馨提示',
      isShowConfirm: true,
      outsideDismiss: false,
      confirmCallback: () => {
        void writePref('isAgreeConsent', '1').catch((e: unknown) => logger.warn('consent not stored', e instanceof Error ? e.message : ''));
        consentAgreed();
      },
      dismissCallback: () => consentRefused(),
    }),
    { backClosable: false },
  );
  firstScreenShown();
  return consentEntry;
}

/**
 * Start-up, once the splash is in the stack: on a first launch the consent dialog goes on
 * top of it before anything is drawn, so that both come in the first frame.
 * NOTE: opened later, by the splash's own first commit, the stack drew the dialog only
 * after running every first-frame effect of the page.
 */
export function openConsentWithSplash(): void {
  void readStartFlags().then((agreed) => {
    if (agreed === '0') consentDialog();
  });
}

/**
 * Leaves the app: Android closes it. iOS lets no app quit itself, and a browser cannot
 * close its tab: both are left on a closed screen, from which the consent can be read again.
 */
function quitApp(storedLogin: Promise<unknown>): void {
  if (isAndroid()) {
    exitApp();
    return;
  }
  navigateReplaceAll(<ClosedScreen storedLogin={storedLogin} />);
}

/** The app closed without consent; its one control starts again from the splash, which asks for the consent. */
function ClosedScreen({ storedLogin }: { storedLogin: Promise<unknown> }): ReactNode {
  return (
    <div className="lz-splash-closed" data-page="ClosedScreen">
      <p>同意隐私政策后方可使用栗舟网</p>
      <button type="button" onClick={() => navigateReplaceAll(<SplashPage storedLogin={storedLogin} />)}>
        重新查看
      </button>
    </div>
  );
}

/**
 * The first screen of every start: asks for privacy consent on the first launch,
 * waits 2 seconds (a tap skips the wait) and then opens the guide once, the main frame after.
 * It shows at once; the steps that need the login wait for `storedLogin` (the start-up's
 * read of the stored token and user record), and so does leaving the page.
 */
export function SplashPage({ storedLogin = Promise.resolve() }: PageProps['SplashPage']): ReactNode {
  const [, setIsAgreeConsent] = useState('0');
  const left = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** The first-run flag read and the stored login loaded: what the road out of the splash needs. */
  const roadKnown = useRef<Promise<unknown> | null>(null);
  const road = () => (roadKnown.current ??= Promise.all([readStartFlags(), storedLogin]));

  /** The main frame built beneath the splash for a returning user (its entry id), once asked for. */
  const prepared = useRef<Promise<number | null> | null>(null);
  /** Set when the splash is gone without leading on (unmounted, or the app closed by the back key). */
  const gone = useRef(false);

  const goToHomePage = () => {
    if (left.current) return;
    left.current = true;
    if (timer.current) clearTimeout(timer.current);
    // NOTE: a tap may come before the first-run flag is read; the road waits for it,
    // so a returning user is never sent to the guide again. The splash stays until
    // the next screen's code is there, so no blank screen comes between them.
    void road().then(async () => {
      const next = nextScreen();
      if (next === 'LeadingPage') void setFirstOpen();
      // The main frame built beneath: leaving only takes the splash away.
      const id = next === 'IndexPage' && prepared.current ? await prepared.current : null;
      if (id === null || !navigateShowPrepared(id)) {
        await preloadPage(next);
        navigateReplaceAll(namedElement(next));
      }
      firstScreenShown();
    });
  };

  /** For a returning user: builds the main frame beneath the splash (its data loads there; nothing of it shows). */
  const prepareMainFrame = () => {
    prepared.current ??= road().then(async () => {
      if (nextScreen() !== 'IndexPage') {
        await preloadPage(nextScreen());
        return null;
      }
      // The home tab's requests are out (asked at start-up; asked now if they were not): the
      // tab takes them as it is built. The frame is built once they are answered (a moment
      // at most), so the tab is drawn with its replies, not drawn empty and then again.
      const asked = import('./home_ahead').then(
        (m) => {
          if (gone.current) return;
          return m.homeAheadAnswered(askHomeOnce(m), HOME_AHEAD_WAIT_MS);
        },
        (e: unknown) => logger.warn('home requests not asked ahead', e instanceof Error ? e.message : 'error'),
      );
      void preloadPage('HomePage');
      await Promise.all([asked, preloadPage('IndexPage')]);
      // Not when the splash has gone meanwhile (the back key closed the app).
      return gone.current ? null : navigatePrepareBelow(namedElement('IndexPage'));
    });
  };
  const goRef = useRef(goToHomePage);
  goRef.current = goToHomePage;

  // The splash lays out landscape on a wide screen, with fixed font sizes.
  useLayoutEffect(() => {
    const { width, height } = screenMetrics();
    const landscape = width * 1.2 >= height;
    setAppScreenUtil(new ScreenUtil({ width: landscape ? 1334 : 750, height: landscape ? 750 : 1334, allowFontScaling: false }));
  }, []);

  /** The consent dialog this splash shows (`consentDialog`). */
  const consentShown = useRef<EntryHandle | null>(null);
  const afterConsentRef = useRef<() => void>(() => {});

  // NOTE: with the consent flag read before the first render (start-up asks for it first), the
  // dialog comes with the splash's first frame instead of a frame later; opened by start-up
  // already, the splash takes it over.
  useLayoutEffect(() => {
    consentAgreed = () => {
      setIsAgreeConsent('1');
      afterConsentRef.current();
    };
    consentRefused = () => quitApp(storedLogin);
    if (consentRead !== '0' || consentShown.current) return;
    consentShown.current = consentDialog();
    return () => {
      // Only React's strict mode takes a first screen away and puts it back: the dialog goes with it.
      consentShown.current?.close();
      consentShown.current = null;
    };
  }, []);

  useEffect(() => {
    let alive = true;
    // The back key during the wait closes the app, as the splash is the only page; once the
    // splash is gone the main frame's handler takes the key (the splash's must not outlive it).
    const quitOnBack = () => {
      left.current = true;
      gone.current = true;
      if (timer.current) clearTimeout(timer.current);
      quitApp(storedLogin);
    };
    setRootBackHandler(quitOnBack);
    // A return to the foreground while the splash shows checks the login a second later, as
    // every other return does (the main frame takes this over once it shows).
    // NOTE: the check's timer is left to run when the splash goes within that second.
    const offLifecycle = onAppLifecycle((state) => {
      if (state === 'resumed') setTimeout(() => void userLoginStatusDetection(), RESUME_LOGIN_CHECK_MS);
    });

    const countDown = () => {
      timer.current = setTimeout(() => goRef.current(), WAIT_MS);
    };
    const afterConsent = () => {
      countDown();
      // The screen after the wait loads while the splash shows; the main frame is built beneath it.
      prepareMainFrame();
      void checkPermission().then(() => readDeviceInfo());
    };
    afterConsentRef.current = afterConsent;

    void road();
    void getIndexFx();
    void getIsShowOrderGuide();
    void getIsShowNewPeopleNum();
    void getIsShowNotice();
    // The notification switches' store (and the push SDK it tells) loads once the first screen is there.
    afterFirstScreen(() =>
      void import('@/provide/setting_provide').then(
        (m) => m.SettingProvide.getState().getAllNotify(),
        (e: unknown) => logger.warn('notification switches not read', e instanceof Error ? e.message : 'error'),
      ),
    );
    void storedLogin.then(() => {
      getUserToken();
      void UserProvide.getState().getUserInfo();
      void checkLoginAtStart();
    });

    void readStartFlags().then(async (agreed) => {
      if (!alive) return;
      setIsAgreeConsent(agreed);
      if (agreed !== '0') {
        afterConsent();
        return;
      }
      if (consentShown.current) return; // opened with the first screen
      // The consent dialog is asked for once per install: its code loads only then.
      await preloadPage('AgreeConsentDialog');
      if (!alive || consentShown.current) return;
      consentShown.current = consentDialog();
    });

    return () => {
      alive = false;
      if (timer.current) clearTimeout(timer.current);
      clearRootBackHandler(quitOnBack);
      offLifecycle();
    };
  }, []);
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
    };
  }, []);

  return (
    <div className="lz-splash" data-page="SplashPage" onClick={() => goRef.current()}>
      <img className="lz-splash-bg" src={img('splashbg.png')} alt="" />
      <div className="lz-splash-column">
        <img className="lz-splash-top" src={img('splash1.png')} alt="" />
        <div className="lz-splash-gap" style={{ flex: 1 }} />
        <img className="lz-splash-middle" src={img('splash2.png')} alt="栗舟网" />
        <div className="lz-splash-gap" style={{ flex: 2 }} />
        <img className="lz-splash-bottom" src={img('splash3.png')} alt="" />
      </div>
    </div>
  );
}

registerReset('splash_page', () => {
  isFirstOpen = '0';
  homeAsked = null;
  startFlags = null;
  consentRead = null;
  consentEntry = null;
  consentAgreed = () => {};
  consentRefused = () => {};
  for (const group of Object.keys(permissionReady) as PermissionGroup[]) permissionReady[group] = false;
});
