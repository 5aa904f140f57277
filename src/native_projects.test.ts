import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import pkg from '../package.json';
import { DEFAULT_WEB_LAUNCH_SCHEMES } from '@/common/config/settings';
import { APP_SCHEMES as LAUNCH_SCHEMES } from '@/common/util/link_guard';

/*
 * The phone projects as `cap sync` leaves them: the Android manifest, its network
 * security settings and resources, and the iOS Info.plist and project, checked setting
 * by setting (neither an Android SDK nor Xcode runs here).
 */

const ROOT = process.cwd();
const ANDROID_MAIN = join(ROOT, 'android/app/src/main');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(read(path), 'application/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

const all = (doc: Document | Element, tag: string) => [...doc.getElementsByTagName(tag)];
const attr = (e: Element, name: string) => e.getAttribute(name);

describe('the Android manifest', () => {
  const manifest = xml('android/app/src/main/AndroidManifest.xml');
  const application = all(manifest, 'application')[0];
  const activity = all(manifest, 'activity').find((a) => attr(a, 'android:name') === '.MainActivity')!;

  it('locks the main activity to portrait', () => {
    expect(attr(activity, 'android:screenOrientation')).toBe('portrait');
  });

  it('asks for exactly the permissions the app uses, storage only where the Android version needs it', () => {
    const asked = all(manifest, 'uses-permission')
      .filter((p) => attr(p, 'tools:node') !== 'remove')
      .map((p) => [attr(p, 'android:name'), attr(p, 'android:maxSdkVersion')]);
    expect(asked.sort()).toEqual(
      [
        ['android.permission.INTERNET', null],
        ['android.permission.CAMERA', null],
        ['android.permission.READ_EXTERNAL_STORAGE', '29'],
        ['android.permission.WRITE_EXTERNAL_STORAGE', '29'],
        ['android.permission.POST_NOTIFICATIONS', null],
        ['android.permission.WAKE_LOCK', null],
        ['android.permission.REQUEST_INSTALL_PACKAGES', null],
      ].sort(),
    );
  });

  it('removes the permission a plugin brings that the app does not use', () => {
    const removed = all(manifest, 'uses-permission').filter((p) => attr(p, 'tools:node') === 'remove');
    expect(removed.map((p) => attr(p, 'android:name'))).toEqual(['android.permission.RECEIVE_BOOT_COMPLETED']);
    const pluginManifest = readFileSync(join(ROOT, 'node_modules/@capacitor/local-notifications/android/src/main/AndroidManifest.xml'), 'utf8');
    expect(pluginManifest).toContain('android.permission.RECEIVE_BOOT_COMPLETED');
  });

  it('may ask about every scheme the app launches and every app the SDKs look for', () => {
    const queries = all(manifest, 'queries')[0];
    const schemes = all(queries, 'data').map((d) => attr(d, 'android:scheme'));
    const wanted = new Set([...DEFAULT_WEB_LAUNCH_SCHEMES, ...[...LAUNCH_SCHEMES].map((s) => s.replace(/:$/, ''))]);
    expect([...wanted].filter((s) => !schemes.includes(s))).toEqual([]);
    expect(all(queries, 'data').some((d) => attr(d, 'android:mimeType') === 'application/vnd.android.package-archive')).toBe(true);
    const packages = all(queries, 'package').map((p) => attr(p, 'android:name'));
    expect(packages).toEqual(expect.arrayContaining(['com.taobao.taobao', 'com.jingdong.app.mall', 'com.tencent.mm', 'com.tencent.mobileqq', 'com.xunmeng.pinduoduo']));
  });

  it('offers the update package to the installer through its file provider', () => {
    const provider = all(application, 'provider').find((p) => attr(p, 'android:authorities') === '${applicationId}.fileprovider')!;
    expect(attr(provider, 'android:exported')).toBe('false');
    expect(attr(provider, 'android:grantUriPermissions')).toBe('true');
    const res = attr(all(provider, 'meta-data')[0], 'android:resource')!.replace('@xml/', '');
    const paths = xml(`android/app/src/main/res/xml/${res}.xml`);
    // The download folder: the app's external files directory + "/Download".
    expect(all(paths, 'external-files-path').map((p) => attr(p, 'path'))).toContain('Download/');
  });

  it('keeps cleartext off, letting loopback through in debug builds only', () => {
    expect(attr(application, 'android:usesCleartextTraffic')).toBe('false');
    expect(attr(application, 'android:networkSecurityConfig')).toBe('@xml/network_security_config');
    const release = xml('android/app/src/main/res/xml/network_security_config.xml');
    expect(attr(all(release, 'base-config')[0], 'cleartextTrafficPermitted')).toBe('false');
    expect(all(release, 'domain-config')).toHaveLength(0);
    const debug = xml('android/app/src/debug/res/xml/network_security_config.xml');
    expect(attr(all(debug, 'base-config')[0], 'cleartextTrafficPermitted')).toBe('false');
    const open = all(debug, 'domain-config').filter((d) => attr(d, 'cleartextTrafficPermitted') === 'true');
    expect(open.flatMap((d) => all(d, 'domain').map((x) => x.textContent))).toEqual(['localhost', '127.0.0.1']);
    expect(config.server?.cleartext).toBe(false);
    expect(config.server?.androidScheme).toBe('https');
  });

  it('draws under a transparent status bar', () => {
    const styles = xml('android/app/src/main/res/values/styles.xml');
    for (const name of ['AppTheme', 'AppTheme.NoActionBar', 'AppTheme.NoActionBarLaunch']) {
      const style = all(styles, 'style').find((s) => attr(s, 'name') === name)!;
      const bar = all(style, 'item').find((i) => attr(i, 'name') === 'android:statusBarColor');
      expect(bar?.textContent, name).toBe('@android:color/transparent');
    }
  });

  it('has the notification icon and sound capacitor.config names, the icons and launch pictures', () => {
    const notify = config.plugins?.LocalNotifications as { smallIcon: string; sound: string };
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const file of [`drawable-${density}/${notify.smallIcon}.png`, `mipmap-${density}/ic_launcher.png`, `mipmap-${density}/ic_launcher_round.png`, `mipmap-${density}/ic_launcher_foreground.png`, `drawable-port-${density}/splash.png`]) {
        expect(existsSync(join(ANDROID_MAIN, 'res', file)), file).toBe(true);
      }
    }
    expect(existsSync(join(ANDROID_MAIN, `res/raw/${notify.sound}.wav`))).toBe(true);
  });

  it('carries the app id, name and version', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`versionName "${pkg.version}"`);
    const strings = xml('android/app/src/main/res/values/strings.xml');
    expect(all(strings, 'string').find((s) => attr(s, 'name') === 'app_name')?.textContent).toBe(config.appName);
  });
});

/** A plist's top dictionary as plain values. */
function plist(path: string): Record<string, unknown> {
  const value = (e: Element): unknown => {
    switch (e.tagName) {
      case 'dict': {
        const out: Record<string, unknown> = {};
        const kids = [...e.children];
        for (let i = 0; i < kids.length; i += 2) out[kids[i].textContent ?? ''] = value(kids[i + 1]);
        return out;
      }
      case 'array':
        return [...e.children].map(value);
      case 'true':
        return true;
      case 'false':
        return false;
      default:
        return e.textContent?.trim();
    }
  };
  return value(xml(path).documentElement.children[0]) as Record<string, unknown>;
}

describe('the iOS project', () => {
  const info = plist('ios/App/App/Info.plist');
  const project = read('ios/App/App.xcodeproj/project.pbxproj');

  it('is portrait only, on phones and tablets', () => {
    expect(info.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    expect(info['UISupportedInterfaceOrientations~ipad']).toEqual(['UIInterfaceOrientationPortrait']);
  });

  it('may ask about every app scheme the app launches', () => {
    const wanted = [...DEFAULT_WEB_LAUNCH_SCHEMES, ...[...LAUNCH_SCHEMES].map((s) => s.replace(/:$/, ''))].filter((s) => !['http', 'https', 'tel', 'mailto'].includes(s));
    expect([...new Set(wanted)].filter((s) => !(info.LSApplicationQueriesSchemes as string[]).includes(s))).toEqual([]);
  });

  it('says why it wants the camera and the photo library', () => {
    for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription']) {
      expect(info[key], key).toMatch(/\S{4}/);
    }
  });

  it('answers the vendor SDKs\' callbacks on their URL types, from build settings', () => {
    const schemes = (info.CFBundleURLTypes as Array<{ CFBundleURLSchemes: string[] }>).flatMap((t) => t.CFBundleURLSchemes);
    expect(schemes).toEqual(['$(LZ_WX_APP_ID)', 'tencent$(LZ_QQ_APP_ID)', 'tbopen$(LZ_TAOBAO_APP_KEY)', 'sdkback$(LZ_KEPLER_APP_KEY)']);
    for (const setting of ['LZ_WX_APP_ID', 'LZ_QQ_APP_ID', 'LZ_TAOBAO_APP_KEY', 'LZ_KEPLER_APP_KEY']) {
      expect(project.match(new RegExp(`${setting} = `, 'g')), setting).toHaveLength(2);
    }
  });

  it('carries the app id, name, version and the notification sound', () => {
    expect(info.CFBundleDisplayName).toBe(config.appName);
    expect(project.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual(Array(2).fill(`PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`));
    expect(project.match(/MARKETING_VERSION = ([^;]+);/g)).toEqual(Array(2).fill(`MARKETING_VERSION = ${pkg.version};`));
    expect(project).toContain('slow_spring_board.aiff in Resources');
    expect(existsSync(join(ROOT, 'ios/App/App/slow_spring_board.aiff'))).toBe(true);
    // The store refuses an icon with an alpha channel: PNG colour type 2 is RGB.
    const iconPng = readFileSync(join(ROOT, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'));
    expect([iconPng.readUInt32BE(16), iconPng.readUInt32BE(20), iconPng[25]]).toEqual([1024, 1024, 2]);
  });
});

describe('both projects', () => {
  it('list every Capacitor plugin the app depends on, as `cap sync` writes them', () => {
    const plugins = Object.keys(pkg.dependencies).filter((d) => existsSync(join(ROOT, 'node_modules', d, 'android')) && !['@capacitor/android', '@capacitor/core'].includes(d));
    const settings = read('android/capacitor.settings.gradle');
    const podfile = read('ios/App/Podfile');
    for (const p of plugins) {
      expect(settings, p).toContain(`'../node_modules/${p}/android'`);
      expect(podfile, p).toContain(`'../../node_modules/${p}'`);
    }
    expect(plugins.length).toBeGreaterThan(10);
  });
});
