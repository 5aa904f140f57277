/*
 * Renders the settings page and holds two helpers, one asking for storage permission and one
 * running the version check. On mount the page loads the cache size, asks for storage permission
 * and registers a port through which download reports redraw it. The cache size lives in an
 * imported module variable and not in React state, so the page forces a redraw whenever that value
 * may have changed. Callbacks that finish later consult a shared alive flag, which unmounting
 * turns off, before they redraw.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { img } from '@/assets';
import { cacheSizeStr, clearCache, loadCacheFuture } from '@/common/util/cache_utils';
import { showExitDialog } from '@/common/util/dialog_utils';
import {
  DOWNLOADER_SEND_PORT,
  lookupPortByName,
  registerPortWithName,
  removePortNameMapping,
  type DownloadPort,
} from '@/common/util/downloader_utils';
import { version } from '@/common/util/package_utils';
import { ensurePermission } from '@/common/util/platform/runtime_permissions';
import { navigateTo } from '@/common/util/route_utils';
import { removeSp } from '@/common/util/sp_utils';
import { showToast } from '@/common/util/toast_utils';
import { checkNewVersion } from '@/common/util/update_check';
import { namedElement } from '@/common/util/page_port';
import type { PageProps } from '@/common/util/page_props';
import { privacyPolicy, userAgreement } from '@/pages/account/agreement_links';
import { GradientTitleBar } from '@/pages/widgets/appbar/gradient_title_bar';
import { SettingProvide } from '@/provide/setting_provide';
import { UserProvide } from '@/provide/user_provide';
import './setting_page.css';

const classPrefix = 'lz-setting';

/** Whether the storage permission is granted, asking for it once when it is not. Shows nothing. */
export function checkPermission(): Promise<boolean> {
  return ensurePermission('storage');
}

/**
 * "检查更新": "正在检查版本更新...", then the new-version dialog when the server offers a
 * newer version, else "当前已是最新版本！"; a reply without a usable version ends silently.
 */
export async function checkVersion(isAlive: () => boolean = () => true): Promise<void> {
  // Shown before the request, so the user sees a response to the tap while the reply is pending.
  showToast('正在检查版本更新...');
  const result = await checkNewVersion({ forced: false, isAlive });
  // The page may have been left during the await, so isAlive is asked again here. Results other
  // than 'latest' show no message from this function.
  if (result === 'latest' && isAlive()) showToast('当前已是最新版本！');
}

/** "设置": account information, notification switches, cache, version check, agreements and logout. */
export function SettingPage(_props: PageProps['SettingPage']): ReactNode {
  // Read at each build without following the record (the user block changes at the next redraw).
  const userModel = UserProvide.getState().userModel;
  // Called for its subscription: a change of jpushNotice renders the page again, and that render
  // also reads userModel afresh.
  SettingProvide((s) => s.jpushNotice);
  // The number itself is never read; raising it is just a state change that makes React render
  // again and pick up the current cacheSizeStr.
  const [, setRedraw] = useState(0);
  const redraw = () => setRedraw((n) => n + 1);
  // A ref and not state, so callbacks created in an earlier render still see the current value
  // after an unmount.
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref; without this line the flag would stay false.
    alive.current = true;
    void loadCacheFuture().then((size) => {
      // A size of '0' causes no redraw.
      if (size !== '0' && alive.current) redraw();
    });
    void checkPermission();
    // Download reports redraw the page while it holds the port name; it removes only its own entry.
    const port: DownloadPort = () => {
      if (alive.current) redraw();
    };
    registerPortWithName(port, DOWNLOADER_SEND_PORT);
    return () => {
      alive.current = false;
      if (lookupPortByName(DOWNLOADER_SEND_PORT) === port) removePortNameMapping(DOWNLOADER_SEND_PORT);
    };
  }, []);

  // The stored preferences and the cache are cleared side by side, neither waiting for the other.
  // The toast reports only the cache result and appears even if the page has been left; the redraw
  // needs a live page.
  const clear = () => {
    void removeSp();
    void clearCache().then((ok) => {
      showToast(ok ? '清除缓存成功！' : '清除缓存失败！');
      if (alive.current) redraw();
    });
  };

  return (
    <div className={classPrefix} data-page="SettingPage">
      <GradientTitleBar title="设置" />
      <div className={`${classPrefix}-scroll`}>
        {userModel ? (
          <div className={`${classPrefix}-block`}>
            <Row label="用户信息" onTap={() => void navigateTo(namedElement('UserInfoPage'))} />
          </div>
        ) : null}
        <div className={`${classPrefix}-block`}>
          <Row label="消息推送" onTap={() => void navigateTo(namedElement('SettingNotifyPage'))} />
          <Row label="清理缓存" value={cacheSizeStr} onTap={clear} />
          <Row label="检查更新" value={version()} onTap={() => void checkVersion(() => alive.current)} />
        </div>
        <div className={`${classPrefix}-block`}>
          <Row label="用户协议" onTap={() => userAgreement()} />
        </div>
        <div className={`${classPrefix}-block`}>
          <Row label="隐私政策" onTap={() => privacyPolicy()} />
        </div>
        <button type="button" className={`${classPrefix}-exit`} onClick={() => showExitDialog()}>
          退出
        </button>
      </div>
    </div>
  );
}

/**
 * One tappable line. A value, even an empty string, replaces the arrow icon; only undefined shows
 * the arrow. So the cache row shows its size, while the agreement rows show the arrow.
 */
function Row({ label, value, onTap }: { label: string; value?: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={`${classPrefix}-row`} onClick={onTap}>
      <span className={`${classPrefix}-label`}>{label}</span>
      {value !== undefined ? <span className={`${classPrefix}-value`}>{value}</span> : <img className={`${classPrefix}-more`} src={img('more.png')} alt="" />}
    </button>
  );
}
