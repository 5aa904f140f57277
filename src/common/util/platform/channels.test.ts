import { afterEach, describe, expect, it } from 'vitest';
import { launchUrl } from '@/common/util/launch_utils';
import { setToastSinkForTest } from '@/common/util/toast_utils';
import { backDesktopWeb } from './back_desktop_channel';
import { checkApkInstallWeb } from './check_apk_install_channel';
import { MsaSdk, msaSdkWeb } from './msa_sdk';
import { backDeskTop, getBatteryLevel, getCheck, setPlatformForTest } from './platform_utils';
import { updateGalleryWeb } from './update_gallery_channel';
import { urlLauncherWeb } from './url_launcher';

afterEach(() => setPlatformForTest(null));

describe('native channels', () => {
  it('backDeskTop asks the channel and completes with false', async () => {
    expect(await backDeskTop()).toBe(false);
    expect(backDesktopWeb.calls).toEqual(['backDesktop']);
  });

  it('getCheck answers whether the package is installed, and false when the native side reports an error', async () => {
    checkApkInstallWeb.installed.add('com.jingdong.app.mall');
    expect(await getCheck('com.jingdong.app.mall')).toBe(true);
    expect(await getCheck('com.taobao.taobao')).toBe(false);
    checkApkInstallWeb.failWith = Object.assign(new Error('boom'), { code: 'ERR' });
    expect(await getCheck('com.jingdong.app.mall')).toBe(false);
    expect(checkApkInstallWeb.calls).toHaveLength(3);
  });

  it('getBatteryLevel registers the file with the gallery', async () => {
    await getBatteryLevel('/storage/emulated/0/DCIM/Camera/p.png');
    expect(updateGalleryWeb.calls).toEqual([{ path: '/storage/emulated/0/DCIM/Camera/p.png' }]);
  });

  it('the OAID is read on Android only', async () => {
    msaSdkWeb.oaid = 'oaid-1';
    expect(await MsaSdk.getOAID()).toBe('');
    setPlatformForTest('android');
    expect(await MsaSdk.getOAID()).toBe('oaid-1');
    expect(msaSdkWeb.calls).toEqual(['getOAID']);
  });
});

describe('launchUrl', () => {
  it('opens a link the system can open, and with needShowToast says when it cannot', async () => {
    const toasts: string[] = [];
    setToastSinkForTest((m) => toasts.push(m));
    await launchUrl('https://op.example.com/');
    await launchUrl('taobao://item?id=1');
    await launchUrl('pinduoduo://goods?id=1', { needShowToast: true });
    expect(urlLauncherWeb.calls.filter((c) => c.method === 'openUrl').map((c) => c.url)).toEqual(['https://op.example.com/']);
    expect(toasts).toEqual(['加载链接失败']);
  });

  it.each(['intent://scan/#Intent;scheme=zxing;end', 'javascript:alert(1)', 'file:///etc/hosts', 'content://x', 'market://details?id=x', 'nothing'])(
    'refuses %s without asking the system',
    async (url) => {
      await launchUrl(url, { needShowToast: true });
      expect(urlLauncherWeb.calls).toEqual([]);
    },
  );
});
