import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import type { CapacitorConfig } from '@capacitor/cli';
import config from '../capacitor.config';
import pkg from '../package.json';
import { DEFAULT_WEB_LAUNCH_SCHEMES } from '@/common/config/settings';
import { APP_SCHEMES as LAUNCH_SCHEMES } from '@/common/util/link_guard';
import { CAMERA_DIR } from '@/common/util/platform/device_files';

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

/** Every scheme the app launches: the launch setting's default and the launcher's app schemes. */
const LAUNCHED = [...new Set([...DEFAULT_WEB_LAUNCH_SCHEMES, ...[...LAUNCH_SCHEMES].map((s) => s.replace(/:$/, ''))])];

/** The sources of an installed plugin's Android side (Java, Kotlin) or iOS side (Swift, Objective-C). */
function pluginSources(plugin: string, side: 'android' | 'ios' = 'android'): string {
  const [folder, kinds] = side === 'android' ? ['android/src/main', /\.(java|kt)$/] : ['ios', /\.(swift|m)$/];
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      if (e.isDirectory()) walk(join(dir, e.name));
      else if (kinds.test(e.name)) files.push(readFileSync(join(dir, e.name), 'utf8'));
    }
  };
  walk(join(ROOT, 'node_modules', plugin, folder));
  return files.join('\n');
}

/** The capacitor.config a sync writes, with the environment it runs in. */
async function syncedConfig(env: Record<string, string>): Promise<CapacitorConfig> {
  vi.resetModules();
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
  try {
    return (await import('../capacitor.config')).default;
  } finally {
    vi.unstubAllEnvs();
  }
}

describe('the Android manifest', () => {
  const manifest = xml('android/app/src/main/AndroidManifest.xml');
  const application = all(manifest, 'application')[0];
  const activity = all(manifest, 'activity').find((a) => attr(a, 'android:name') === '.MainActivity')!;

  it('locks the main activity to portrait, on large screens too', () => {
    expect(attr(activity, 'android:screenOrientation')).toBe('portrait');
    // Android 16 ignores the lock on screens of 600 dp and more for target API 36 without this.
    const optOut = all(activity, 'property').find((p) => attr(p, 'android:name') === 'android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY');
    expect(optOut && attr(optOut, 'android:value')).toBe('true');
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

  it('may ask about every scheme the app launches, as the launcher resolves it, and every app the SDKs look for', () => {
    const queries = all(manifest, 'queries')[0];
    // The launcher's canOpenUrl resolves an ACTION_VIEW intent of the link.
    expect(pluginSources('@capacitor/app-launcher')).toContain('new Intent(Intent.ACTION_VIEW, Uri.parse(url))');
    const pairs = all(queries, 'intent').flatMap((i) =>
      all(i, 'action').flatMap((a) => all(i, 'data').map((d) => `${attr(a, 'android:name')} ${attr(d, 'android:scheme')}`)),
    );
    expect(LAUNCHED.filter((s) => !pairs.includes(`android.intent.action.VIEW ${s}`))).toEqual([]);
    expect(all(queries, 'data').some((d) => attr(d, 'android:mimeType') === 'application/vnd.android.package-archive')).toBe(true);
    const packages = all(queries, 'package').map((p) => attr(p, 'android:name'));
    expect(packages).toEqual(expect.arrayContaining(['com.taobao.taobao', 'com.jingdong.app.mall', 'com.tencent.mm', 'com.tencent.mobileqq', 'com.xunmeng.pinduoduo']));
  });

  it('shares through its file provider only the folders whose files it hands to other apps', () => {
    const provider = all(application, 'provider').find((p) => attr(p, 'android:authorities') === '${applicationId}.fileprovider')!;
    expect(attr(provider, 'android:exported')).toBe('false');
    expect(attr(provider, 'android:grantUriPermissions')).toBe('true');
    // The camera, share and file-opener plugins hand files over through this authority.
    for (const plugin of ['@capacitor/camera', '@capacitor/share', '@capawesome-team/capacitor-file-opener']) {
      expect(pluginSources(plugin), plugin).toMatch(/FileProvider\.getUriForFile\([^;]*\+ "\.fileprovider"/);
    }
    expect(pluginSources('@capacitor/camera')).toContain('getExternalFilesDir(Environment.DIRECTORY_PICTURES)');
    const shareCacheDir = /SHARE_CACHE_DIR = '([^']+)'/.exec(readFileSync('src/common/util/platform/system_share.ts', 'utf8'))![1];
    const res = attr(all(provider, 'meta-data')[0], 'android:resource')!.replace('@xml/', '');
    const paths = [...xml(`android/app/src/main/res/xml/${res}.xml`).documentElement.children].map((p) => `${p.tagName} ${attr(p, 'path')}`);
    expect(paths.sort()).toEqual(
      [
        // The update package: the app's external files + "/Download" (ConstantsInfo.localPath).
        'external-files-path Download/',
        // The file the camera app writes a new photo into.
        'external-files-path Pictures/',
        // Posters saved to the camera folder, handed to the share sheet.
        `external-path ${CAMERA_DIR}/`,
        // Network pictures for the share sheet, written to a folder of their own in the cache.
        `cache-path ${shareCacheDir}/`,
      ].sort(),
    );
  });

  it('keeps the login token, the user record and the downloads out of backups and device transfers', () => {
    expect(attr(application, 'android:allowBackup')).toBe('true');
    const secureStore = /SHARED_PREFERENCES =\s*"([^"]+)"/.exec(pluginSources('@aparajita/capacitor-secure-storage'))![1];
    const preferences = /DEFAULTS\.group = "([^"]+)"/.exec(pluginSources('@capacitor/preferences'))![1];
    expect(config.plugins?.Preferences).toBeUndefined();
    const kept = [`sharedpref ${secureStore}.xml`, `sharedpref ${preferences}.xml`, 'root app_webview', 'external Download', 'external Pictures'];
    const excluded = (section: Element) => all(section, 'exclude').map((e) => `${attr(e, 'domain')} ${attr(e, 'path')}`);
    const full = xml(`android/app/src/main/res/xml/${attr(application, 'android:fullBackupContent')!.replace('@xml/', '')}.xml`);
    const rules = xml(`android/app/src/main/res/xml/${attr(application, 'android:dataExtractionRules')!.replace('@xml/', '')}.xml`);
    for (const [name, section] of [
      ['up to Android 11', full.documentElement],
      ['cloud backup', all(rules, 'cloud-backup')[0]],
      ['device transfer', all(rules, 'device-transfer')[0]],
    ] as const) {
      expect(all(section, 'include'), name).toHaveLength(0);
      expect(excluded(section).sort(), name).toEqual(kept.sort());
    }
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

  it('targets API 36, with what that target changes handled', () => {
    const variables = read('android/variables.gradle');
    expect(variables).toMatch(/compileSdkVersion = 36\b/);
    expect(variables).toMatch(/targetSdkVersion = 36\b/);
    // API 36 takes the Android Gradle plugin 8.9.1 and Gradle 8.11.1 or newer.
    const agp = /com\.android\.tools\.build:gradle:(\d+)\.(\d+)\.(\d+)/.exec(read('android/build.gradle'))!.slice(1).map(Number);
    expect(agp[0] * 1e6 + agp[1] * 1e3 + agp[2]).toBeGreaterThanOrEqual(8_009_001);
    const gradle = /gradle-(\d+)\.(\d+)(?:\.(\d+))?-/.exec(read('android/gradle/wrapper/gradle-wrapper.properties'))!.slice(1).map((n) => Number(n ?? 0));
    expect(gradle[0] * 1e6 + gradle[1] * 1e3 + gradle[2]).toBeGreaterThanOrEqual(8_011_001);
    // Predictive back: the App plugin takes every back through an AndroidX OnBackPressedCallback
    // (the only road at target 36, where onBackPressed is no longer called), so the app's
    // back-key rules hold; the manifest leaves the system's default alone.
    expect(pluginSources('@capacitor/app')).toContain('getOnBackPressedDispatcher().addCallback(getActivity(), this.onBackPressedCallback)');
    expect(attr(application, 'android:enableOnBackInvokedCallback')).toBeNull();
    expect(attr(activity, 'android:enableOnBackInvokedCallback')).toBeNull();
    // Edge to edge: MainActivity keeps the WebView above the navigation bar and the keyboard
    // (which the system no longer resizes for); Capacitor's own margins would also push the
    // page below the transparent status bar.
    expect(config.android?.adjustMarginsForEdgeToEdge).toBe('disable');
    expect(attr(activity, 'android:windowSoftInputMode')).toBe('adjustResize');
  });

  it('refuses a release build of a project synced for the stand-in', async () => {
    // The stand-in sync serves the app over plain http; every other sync over https.
    expect((await syncedConfig({ LZ_STAND_IN: '1' })).server?.androidScheme).toBe('http');
    expect((await syncedConfig({ LZ_STAND_IN: '' })).server?.androidScheme).toBe('https');
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain("file('src/main/assets/capacitor.config.json')");
    expect(gradle).toContain("server.androidScheme == 'http'");
    expect(gradle).toMatch(/tasks\.matching \{ it\.name ==~ \/pre\\w\*ReleaseBuild\/ \}\.configureEach \{ dependsOn checkSyncForRelease \}/);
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

  it('has a monochrome layer in both adaptive icons, for the themed icons', () => {
    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      const layers = xml(`android/app/src/main/res/mipmap-anydpi-v26/${icon}.xml`).documentElement;
      const mono = attr(all(layers, 'monochrome')[0] ?? layers, 'android:drawable');
      expect(mono, icon).toMatch(/^@mipmap\//);
      for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
        const png = readFileSync(join(ANDROID_MAIN, `res/mipmap-${density}`, `${mono!.slice('@mipmap/'.length)}.png`));
        // The system draws the layer by its alpha: an RGBA picture.
        expect(png[25], `${icon} ${density}`).toBe(6);
      }
    }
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

/** The Xcode project's block of object `name` of type `isa` (`{ … }`). */
function pbxObject(project: string, name: string, isa: string): { id: string; body: string } {
  const found = new RegExp(`(\\w{24}) /\\* ${name.replace(/[.*[\]()]/g, '\\$&')} \\*/ = \\{\\s*isa = ${isa};([\\s\\S]*?)\\n\\t\\t\\};`).exec(project);
  expect(found, `${isa} ${name}`).not.toBeNull();
  return { id: found![1], body: found![2] };
}

/** Whether `file` of the App folder is a resource of the App target: its reference in the App group, its build file in the Resources phase. */
function inAppResources(project: string, file: string): boolean {
  const ref = new RegExp(`(\\w{24}) /\\* ${file} \\*/ = \\{isa = PBXFileReference;[^}]*path = ${file};`).exec(project)?.[1];
  const build = ref && new RegExp(`(\\w{24}) /\\* ${file} in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${ref} `).exec(project)?.[1];
  const target = pbxObject(project, 'App', 'PBXNativeTarget').body;
  const resources = pbxObject(project, 'Resources', 'PBXResourcesBuildPhase');
  return (
    !!build &&
    pbxObject(project, 'App', 'PBXGroup').body.includes(`${ref} /* ${file} */`) &&
    resources.body.includes(`${build} /* ${file} in Resources */`) &&
    target.includes(`${resources.id} /* Resources */`)
  );
}

/** The shell script of one of the App target's script phases, as Xcode runs it. */
function scriptPhase(project: string, name: string): { id: string; script: string; inputs: string } {
  const { id, body } = pbxObject(project, name, 'PBXShellScriptBuildPhase');
  const quoted = /shellScript = "((?:[^"\\]|\\.)*)";/.exec(body)![1];
  const script = quoted.replace(/\\(.)/g, (_, c: string) => (c === 'n' ? '\n' : c === 't' ? '\t' : c));
  return { id, script, inputs: /inputPaths = \(([\s\S]*?)\n\t+\);/.exec(body)![1] };
}

function runScript(script: string, env: Record<string, string>): { status: number | null; stderr: string } {
  const run = spawnSync('sh', ['-c', script], { env: { PATH: process.env.PATH, ...env }, encoding: 'utf8' });
  return { status: run.status, stderr: run.stderr };
}

describe('the iOS project', () => {
  const info = plist('ios/App/App/Info.plist');
  const project = read('ios/App/App.xcodeproj/project.pbxproj');
  const buildPhases = /buildPhases = \(([^)]*)\)/.exec(pbxObject(project, 'App', 'PBXNativeTarget').body)![1];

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

  describe("answers the vendor SDKs' callbacks on URL types made from the build settings that are set", () => {
    const phase = scriptPhase(project, 'Vendor URL types');
    const KEYS = { LZ_WX_APP_ID: 'wx0123456789abcdef', LZ_QQ_APP_ID: '101234567', LZ_TAOBAO_APP_KEY: '23456789', LZ_KEPLER_APP_KEY: '0123456789abcdef0123456789abcdef' };

    it('runs on the built Info.plist, which carries none of its own', () => {
      expect(info.CFBundleURLTypes).toBeUndefined();
      expect(phase.inputs).toContain('"$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)"');
      expect(buildPhases.indexOf(phase.id)).toBeGreaterThan(buildPhases.indexOf(pbxObject(project, 'Resources', 'PBXResourcesBuildPhase').id));
      for (const setting of Object.keys(KEYS)) {
        expect(project.match(new RegExp(`${setting} = "";`, 'g')), setting).toHaveLength(2);
      }
    });

    // The phase's script with PlistBuddy (macOS only) replaced by a recorder of its commands.
    it.each<[string, Partial<typeof KEYS>, string[] | 'refused']>([
      ['no key set', {}, []],
      ['the QQ app id only', { LZ_QQ_APP_ID: KEYS.LZ_QQ_APP_ID }, ['tencent tencent101234567']],
      ['every key', KEYS, ['weixin wx0123456789abcdef', 'tencent tencent101234567', 'taobao tbopen23456789', 'kepler sdkback0123456789abcdef0123456789abcdef']],
      ['a key that is not letters and digits', { LZ_TAOBAO_APP_KEY: '2345 -c Delete:' }, 'refused'],
    ])('with %s', (_name, keys, types) => {
      const dir = mkdtempSync(join(tmpdir(), 'url-types-'));
      const buddy = join(dir, 'PlistBuddy');
      writeFileSync(buddy, `#!/bin/sh\nfor a in "$@"; do printf '%s\\n' "$a" >> "${dir}/log"; done\n`);
      chmodSync(buddy, 0o755);
      const run = runScript(phase.script.replaceAll('/usr/libexec/PlistBuddy', buddy), { TARGET_BUILD_DIR: dir, INFOPLIST_PATH: 'App.app/Info.plist', ...keys });
      // The commands it gave, without the "-c" before each and the plist after them.
      const log = existsSync(join(dir, 'log')) ? readFileSync(join(dir, 'log'), 'utf8').split('\n').filter((l) => l !== '-c' && !l.endsWith('/Info.plist')) : [];
      const added = log.filter((l) => l.startsWith('Add :CFBundleURLTypes:'));
      expect(log[0]).toBe('Delete :CFBundleURLTypes');
      if (types === 'refused') {
        expect(run.status).not.toBe(0);
        expect(added).toEqual([]);
        return;
      }
      expect(run.status, run.stderr).toBe(0);
      const named = added.filter((l) => /:CFBundleURLName string /.test(l)).map((l) => l.replace(/^.* string /, ''));
      const schemes = added.filter((l) => /:CFBundleURLSchemes:0 string /.test(l)).map((l) => l.replace(/^.* string /, ''));
      expect(named.map((n, i) => `${n} ${schemes[i]}`)).toEqual(types);
      expect(log.includes('Add :CFBundleURLTypes array')).toBe(types.length > 0);
    });
  });

  it('refuses a release build of a project synced for the stand-in', async () => {
    const { id, script } = scriptPhase(project, 'Refuse a stand-in sync in a release');
    expect(buildPhases.indexOf(id)).toBeLessThan(buildPhases.indexOf(pbxObject(project, 'Sources', 'PBXSourcesBuildPhase').id));
    const standIn = await syncedConfig({ LZ_STAND_IN: '1' });
    const release = await syncedConfig({ LZ_STAND_IN: '' });
    for (const [configuration, synced, refused] of [
      ['Release', release, false],
      ['Release', standIn, true],
      ['Release', null, true],
      ['Debug', standIn, false],
    ] as const) {
      const dir = mkdtempSync(join(tmpdir(), 'stand-in-'));
      mkdirSync(join(dir, 'App'));
      // As `cap sync ios` writes it (tab-indented JSON).
      if (synced) writeFileSync(join(dir, 'App/capacitor.config.json'), JSON.stringify(synced, null, '\t'));
      const run = runScript(script, { CONFIGURATION: configuration, SRCROOT: dir });
      expect(run.status !== 0, `${configuration} ${synced?.server?.androidScheme ?? 'no sync'}`).toBe(refused);
    }
  });

  it('carries a privacy manifest in its resources: no tracking, the reasons of every required-reason API it and its plugins use, the data it sends', () => {
    expect(inAppResources(project, 'PrivacyInfo.xcprivacy')).toBe(true);
    const manifest = plist('ios/App/App/PrivacyInfo.xcprivacy');
    expect(manifest.NSPrivacyTracking).toBe(false);
    expect(manifest.NSPrivacyTrackingDomains).toEqual([]);
    const declared = Object.fromEntries(
      (manifest.NSPrivacyAccessedAPITypes as Array<{ NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] }>).map((t) => [t.NSPrivacyAccessedAPIType, t.NSPrivacyAccessedAPITypeReasons]),
    );
    // Each category with the plugin code that calls into it.
    const USES: Array<[category: string, reason: string, plugin: string, call: RegExp]> = [
      ['NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1', '@capacitor/preferences', /UserDefaults\.standard/],
      ['NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1', '@capacitor/filesystem', /creationDate|modificationDate/],
      ['NSPrivacyAccessedAPICategorySystemBootTime', '35F9.1', '@capacitor/file-transfer', /CACurrentMediaTime\(\)/],
    ];
    for (const [category, reason, plugin, call] of USES) {
      expect(pluginSources(plugin, 'ios'), plugin).toMatch(call);
      expect(declared[category], category).toEqual([reason]);
    }
    expect(Object.keys(declared).sort()).toEqual(USES.map(([c]) => c).sort());
    // What a plugin's README asks to declare is declared.
    for (const dep of Object.keys(pkg.dependencies)) {
      const readme = join(ROOT, 'node_modules', dep, 'README.md');
      if (!existsSync(readme)) continue;
      for (const [, category, reason] of readFileSync(readme, 'utf8').matchAll(/required dictionary key is \[(NSPrivacyAccessedAPICategory\w+)\][\s\S]{0,300}?recommended reason is \[(\w{4}\.\d)\]/g)) {
        expect(declared[category], `${dep}: ${category}`).toContain(reason);
      }
    }
    const collected = manifest.NSPrivacyCollectedDataTypes as Array<Record<string, unknown>>;
    for (const c of collected) {
      expect([c.NSPrivacyCollectedDataTypeLinked, c.NSPrivacyCollectedDataTypeTracking, c.NSPrivacyCollectedDataTypePurposes], String(c.NSPrivacyCollectedDataType)).toEqual([
        true,
        false,
        ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
      ]);
    }
    // The login's phone number, the account, the device record sent after a login, and the order numbers a user claims.
    expect(collected.map((c) => c.NSPrivacyCollectedDataType)).toEqual(
      expect.arrayContaining(['PhoneNumber', 'UserID', 'DeviceID', 'PurchaseHistory'].map((t) => `NSPrivacyCollectedDataType${t}`)),
    );
  });

  it('shows the system texts in Chinese and declares no encryption of its own', () => {
    expect(info.CFBundleDevelopmentRegion).toBe('zh-Hans');
    expect(project).toContain('developmentRegion = "zh-Hans";');
    // HTTPS through the system only: exempt, so no export compliance documents.
    expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
  });

  it('carries the app id, name, version and the notification sound', () => {
    expect(info.CFBundleDisplayName).toBe(config.appName);
    expect(project.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual(Array(2).fill(`PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`));
    expect(project.match(/MARKETING_VERSION = ([^;]+);/g)).toEqual(Array(2).fill(`MARKETING_VERSION = ${pkg.version};`));
    // iOS finds a notification sound by its full file name among the bundle's resources.
    for (const sound of ['slow_spring_board.aiff', `${(config.plugins?.LocalNotifications as { sound: string }).sound}.wav`]) {
      expect(inAppResources(project, sound), sound).toBe(true);
      expect(existsSync(join(ROOT, 'ios/App/App', sound)), sound).toBe(true);
    }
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

  it('configure only plugins that are installed', () => {
    // Capacitor's own plugins, and the names every installed plugin registers.
    const names = new Set(['CapacitorHttp', 'CapacitorCookies']);
    for (const dep of Object.keys(pkg.dependencies).filter((d) => existsSync(join(ROOT, 'node_modules', d, 'android/src/main')))) {
      for (const [, name] of pluginSources(dep).matchAll(/@CapacitorPlugin\(\s*name = "(\w+)"/g)) names.add(name);
    }
    expect(names).toContain('LocalNotifications');
    expect(Object.keys(config.plugins ?? {}).filter((n) => !names.has(n))).toEqual([]);
  });
});
