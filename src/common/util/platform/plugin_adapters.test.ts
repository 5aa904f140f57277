import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/*
 * The phone side of the platform layers: each kept plugin is replaced by a recording
 * fake, and the layer's calls must reach it with the right arguments, its answers and
 * events must come back as the layer's.
 */

type Call = [method: string, ...args: unknown[]];

const fake = vi.hoisted(() => {
  const calls: Call[] = [];
  const record =
    (name: string, answer: (...a: any[]) => unknown = () => undefined) =>
    async (...a: any[]) => {
      calls.push([name, ...a]);
      return answer(...a);
    };
  const transfers: Array<{ options: any; resolve: (v: unknown) => void; reject: (e: unknown) => void }> = [];
  let progress: ((p: any) => void) | null = null;
  const chunks: { list: string[] } = { list: [] };
  const answers = {
    canOpen: true,
    openerError: null as Error | null,
    permissions: {} as Record<string, string>,
    savedPath: '/storage/emulated/0/DCIM/Camera/saved.png',
    androidSdk: 29 as number | undefined,
  };
  return { calls, record, transfers, chunks, answers, progress: () => progress, setProgress: (l: (p: any) => void) => (progress = l) };
});

vi.mock('@capacitor-community/keep-awake', () => ({
  KeepAwake: { keepAwake: fake.record('keepAwake'), allowSleep: fake.record('allowSleep') },
}));

vi.mock('@aparajita/capacitor-secure-storage', () => {
  const items = new Map<string, string>([['older-token', 'kept-by-an-earlier-version']]);
  return {
    KeychainAccess: { whenUnlocked: 0, whenUnlockedThisDeviceOnly: 1 },
    SecureStorage: {
      setDefaultKeychainAccess: fake.record('setDefaultKeychainAccess'),
      getItem: fake.record('getItem', (k: string) => items.get(k) ?? null),
      setItem: fake.record('setItem', (k: string, v: string) => void items.set(k, v)),
      removeItem: fake.record('removeItem', (k: string) => void items.delete(k)),
    },
  };
});

vi.mock('@capacitor/device', () => ({
  Device: { getInfo: async () => ({ platform: 'android', androidSDKVersion: fake.answers.androidSdk }) },
}));

vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: fake.record('canOpenUrl', () => ({ value: fake.answers.canOpen })),
    openUrl: fake.record('openUrl', () => ({ completed: true })),
  },
}));

vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    downloadFile: (options: any) => {
      fake.calls.push(['downloadFile', options]);
      return new Promise((resolve, reject) => fake.transfers.push({ options, resolve, reject }));
    },
    addListener: async (_name: string, l: (p: any) => void) => {
      fake.setProgress(l);
      return { remove: async () => {} };
    },
  },
}));

vi.mock('@capawesome-team/capacitor-file-opener', () => ({
  FileOpener: {
    openFile: fake.record('openFile', () => {
      if (fake.answers.openerError) throw fake.answers.openerError;
    }),
  },
}));

vi.mock('@capacitor-community/media', () => ({
  Media: {
    savePhoto: fake.record('savePhoto', () => ({ filePath: fake.answers.savedPath })),
    saveVideo: fake.record('saveVideo', () => ({ filePath: fake.answers.savedPath })),
  },
}));

vi.mock('@capacitor/filesystem', () => {
  const roots: Record<string, string> = {
    DOCUMENTS: 'file:///var/mobile/App/Documents',
    EXTERNAL_STORAGE: 'file:///storage/emulated/0',
    CACHE: 'file:///data/app/cache',
  };
  return {
    Directory: { Documents: 'DOCUMENTS', ExternalStorage: 'EXTERNAL_STORAGE', Cache: 'CACHE', External: 'EXTERNAL' },
    Filesystem: {
      getUri: async ({ directory, path }: { directory: string; path: string }) => ({ uri: `${roots[directory]}${path ? '/' + path : ''}` }),
      mkdir: fake.record('mkdir'),
      copy: fake.record('copy', (o: { to: string; toDirectory: string }) => ({ uri: `${roots[o.toDirectory]}/${o.to}` })),
      deleteFile: fake.record('deleteFile'),
      writeFile: fake.record('writeFile', (o: { path: string; directory: string }) => ({ uri: `${roots[o.directory]}/${o.path}` })),
      readFileInChunks: async (options: unknown, cb: (chunk: { data: string } | null, err?: unknown) => void) => {
        fake.calls.push(['readFileInChunks', options]);
        for (const data of [...fake.chunks.list, '']) cb({ data });
        return 'cb-1';
      },
      checkPermissions: fake.record('fs.check', () => ({ publicStorage: fake.answers.permissions.storage })),
      requestPermissions: fake.record('fs.request', () => ({ publicStorage: fake.answers.permissions.storage })),
    },
  };
});

vi.mock('@capacitor/camera', () => ({
  Camera: {
    checkPermissions: fake.record('camera.check', () => ({ camera: fake.answers.permissions.camera })),
    requestPermissions: fake.record('camera.request', () => ({ camera: fake.answers.permissions.camera })),
  },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));

vi.mock('@capacitor/local-notifications', async (original) => ({
  ...(await original<object>()),
  LocalNotifications: {
    checkPermissions: fake.record('notify.check', () => ({ display: fake.answers.permissions.notification })),
    requestPermissions: fake.record('notify.request', () => ({ display: fake.answers.permissions.notification })),
  },
}));

// NOTE: the test setup has loaded the layers with the real plugins; load them afresh on the fakes.
vi.resetModules();
const { keepAwakeNative, urlLauncherNative, secureStoreNative, checkApkInstallNative, runtimePermissionsNative, albumNative, updateGalleryNative } =
  await import('./phone_adapters');
const { KeepAwake, keepAwakeWeb } = await import('./keep_awake');
const { Capacitor } = await import('@capacitor/core');
const { DownloaderNative } = await import('./downloader_native');
const { DownloadTaskStatus } = await import('./downloader_definitions');
const { setPlatformForTest } = await import('./platform_name');
const { resetDeviceFilesForTest } = await import('./device_files');
const { runModuleResets } = await import('@/common/util/module_resets');
/** The adapters' own state (this file's fresh copy, which the set-up's resets do not reach). */
const resetPhoneAdapters = runModuleResets;

const called = (name: string) => fake.calls.filter((c) => c[0] === name).map((c) => c.slice(1));
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  fake.calls.length = 0;
  fake.transfers.length = 0;
  fake.chunks.list = [];
  fake.answers.canOpen = true;
  fake.answers.openerError = null;
  fake.answers.permissions = {};
  fake.answers.androidSdk = 29;
  resetDeviceFilesForTest();
  resetPhoneAdapters();
  setPlatformForTest('android');
});
afterEach(() => setPlatformForTest(null));

describe('a layer picks its side where the app runs', () => {
  it('inside the native shell the layer loads its adapter and reaches the plugin; in a browser the web twin answers', async () => {
    const native = vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    await KeepAwake.keepAwake();
    native.mockReturnValue(false);
    await KeepAwake.allowSleep();
    native.mockRestore();
    expect(fake.calls.map((c) => c[0])).toEqual(['keepAwake']);
    expect(keepAwakeWeb.calls).toEqual(['allowSleep']);
  });
});

describe('keep-awake and the launcher', () => {
  it('keeps the screen on and lets it sleep through the keep-awake plugin', async () => {
    await keepAwakeNative.keepAwake();
    await keepAwakeNative.allowSleep();
    expect(fake.calls.map((c) => c[0])).toEqual(['keepAwake', 'allowSleep']);
  });

  it('asks and opens through the app launcher; the installed check asks by package id', async () => {
    expect(await urlLauncherNative.canOpenUrl({ url: 'taobao://item?id=1' })).toEqual({ value: true });
    expect(await urlLauncherNative.openUrl({ url: 'taobao://item?id=1' })).toEqual({ completed: true });
    fake.answers.canOpen = false;
    expect(await checkApkInstallNative.check({ packageName: 'com.jingdong.app.mall' })).toEqual({ value: false });
    expect(fake.calls).toEqual([
      ['canOpenUrl', { url: 'taobao://item?id=1' }],
      ['openUrl', { url: 'taobao://item?id=1' }],
      ['canOpenUrl', { url: 'com.jingdong.app.mall' }],
    ]);
  });
});

describe('the secure store', () => {
  it('keeps, reads and removes a value in the secure storage plugin, the Keychain item for this device only', async () => {
    await secureStoreNative.set({ key: 'token', value: 'demo-token-100001' });
    expect(await secureStoreNative.get({ key: 'token' })).toEqual({ value: 'demo-token-100001' });
    await secureStoreNative.remove({ key: 'token' });
    expect(await secureStoreNative.get({ key: 'token' })).toEqual({ value: null });
    expect(fake.calls).toEqual([
      ['setDefaultKeychainAccess', 1],
      ['setItem', 'token', 'demo-token-100001'],
      ['getItem', 'token'],
      ['removeItem', 'token'],
      ['getItem', 'token'],
    ]);
  });

  it('on iOS an item written before with the default access is written again once, for this device only', async () => {
    setPlatformForTest('ios');
    await secureStoreNative.get({ key: 'older-token' });
    await secureStoreNative.get({ key: 'older-token' });
    expect(fake.calls).toEqual([
      ['getItem', 'older-token'],
      ['setDefaultKeychainAccess', 1],
      ['setItem', 'older-token', 'kept-by-an-earlier-version'],
      ['getItem', 'older-token'],
    ]);
  });
});

describe('runtime permissions', () => {
  it.each([
    ['storage', 'storage', 'granted', 'granted', 'fs'],
    ['camera', 'camera', 'prompt-with-rationale', 'prompt', 'camera'],
    ['notification', 'notification', 'denied', 'denied', 'notify'],
    ['camera', 'camera', 'limited', 'granted', 'camera'],
  ] as const)('%s goes to its plugin: %s answered %s reads %s', async (group, key, answered, state, plugin) => {
    fake.answers.permissions[key] = answered;
    expect(await runtimePermissionsNative.check({ group })).toEqual({ state });
    expect(await runtimePermissionsNative.request({ group })).toEqual({ state });
    expect(fake.calls.map((c) => c[0])).toEqual([`${plugin}.check`, `${plugin}.request`]);
  });

  it('the camera request asks for the camera only', async () => {
    await runtimePermissionsNative.request({ group: 'camera' });
    expect(called('camera.request')).toEqual([[{ permissions: ['camera'] }]]);
  });

  it.each(['phone', 'location', 'locationAlways'] as const)('%s is not in the app: denied without asking', async (group) => {
    expect(await runtimePermissionsNative.request({ group })).toEqual({ state: 'denied' });
    expect(fake.calls).toEqual([]);
  });
});

describe('the downloader on the phone', () => {
  const DIR = '/storage/emulated/0/Android/data/com.lizhouw.app/files/Download';
  const URL_ = 'https://api.example.com/download/lizhouw-2.1.0.apk';

  async function start(d: InstanceType<typeof DownloaderNative>, url = URL_) {
    const reports: unknown[] = [];
    await d.addListener('progress', (r) => reports.push(r));
    const { taskId } = await d.enqueue({ url, savedDir: DIR + '/', fileName: '2.1.0.apk', showNotification: true, openFileFromNotification: true });
    await flush();
    return { reports, taskId: taskId! };
  }

  const progressEvent = (bytes: number, contentLength = 1000, url = URL_) =>
    fake.progress()!({ type: 'download', url, bytes, contentLength, lengthComputable: true });

  it('fetches into the named file with progress and reports enqueued, running and complete under its id', async () => {
    const d = new DownloaderNative();
    const { reports, taskId } = await start(d);
    expect(called('mkdir')).toEqual([[{ path: `file://${DIR}`, recursive: true }]]);
    expect(called('downloadFile')).toEqual([[{ url: URL_, path: `file://${DIR}/2.1.0.apk`, progress: true }]]);
    progressEvent(400);
    progressEvent(400);
    progressEvent(0, 1000, 'https://other.example.com/x.apk');
    progressEvent(1000);
    fake.transfers[0].resolve({ path: `file://${DIR}/2.1.0.apk` });
    await flush();
    expect(reports).toEqual([
      { taskId, status: DownloadTaskStatus.enqueued, progress: 0 },
      { taskId, status: DownloadTaskStatus.running, progress: 40 },
      { taskId, status: DownloadTaskStatus.running, progress: 99 },
      { taskId, status: DownloadTaskStatus.complete, progress: 100 },
    ]);
    expect((await d.loadTasks()).tasks).toEqual([
      { taskId, status: DownloadTaskStatus.complete, progress: 100, url: URL_, savedDir: DIR, fileName: '2.1.0.apk' },
    ]);
  });

  it('a transfer that fails reports failed; an address that is not http(s) is refused', async () => {
    const d = new DownloaderNative();
    const { reports, taskId } = await start(d);
    fake.transfers[0].reject(Object.assign(new Error('HTTP 404'), { code: 'OS-PLUG-FLTR-0010' }));
    await flush();
    expect(reports.at(-1)).toEqual({ taskId, status: DownloadTaskStatus.failed, progress: 0 });
    expect(await d.enqueue({ url: 'file:///etc/hosts', savedDir: DIR, fileName: 'x', showNotification: true, openFileFromNotification: true })).toEqual({ taskId: null });
  });

  it('pause holds the reports back; resume gives a new id and reports where the transfer got to', async () => {
    const d = new DownloaderNative();
    const { reports, taskId } = await start(d);
    progressEvent(300);
    await d.pause({ taskId });
    progressEvent(600);
    fake.transfers[0].resolve({});
    await flush();
    expect(reports.slice(1)).toEqual([
      { taskId, status: DownloadTaskStatus.running, progress: 30 },
      { taskId, status: DownloadTaskStatus.paused, progress: 30 },
    ]);
    const resumed = await d.resume({ taskId });
    await flush();
    expect(resumed.taskId).not.toBe(taskId);
    expect(reports.at(-1)).toEqual({ taskId: resumed.taskId, status: DownloadTaskStatus.complete, progress: 100 });
    expect(await d.resume({ taskId })).toEqual({ taskId: null });
    expect(called('downloadFile')).toHaveLength(1);
  });

  it('a transfer that failed while paused starts again on resume', async () => {
    const d = new DownloaderNative();
    const { reports, taskId } = await start(d);
    await d.pause({ taskId });
    fake.transfers[0].reject(new Error('connection reset'));
    await flush();
    const { taskId: again } = await d.resume({ taskId });
    await flush();
    expect(called('downloadFile')).toHaveLength(2);
    fake.transfers[1].resolve({});
    await flush();
    expect(reports.slice(-2)).toEqual([
      { taskId: again, status: DownloadTaskStatus.enqueued, progress: 0 },
      { taskId: again, status: DownloadTaskStatus.complete, progress: 100 },
    ]);
  });

  it('remove forgets the task and deletes its file once the transfer has ended; a new task takes a running transfer over', async () => {
    const d = new DownloaderNative();
    const { reports, taskId } = await start(d);
    await d.remove({ taskId, shouldDeleteContent: true });
    expect(called('deleteFile')).toEqual([]);
    const { taskId: next } = await d.enqueue({ url: URL_, savedDir: DIR, fileName: '2.1.0.apk', showNotification: true, openFileFromNotification: true });
    await flush();
    expect(called('downloadFile')).toHaveLength(1);
    fake.transfers[0].resolve({});
    await flush();
    expect(called('deleteFile')).toEqual([]);
    expect(reports.filter((r: any) => r.taskId === taskId)).toHaveLength(1);
    expect(reports.at(-1)).toEqual({ taskId: next, status: DownloadTaskStatus.complete, progress: 100 });
    await d.remove({ taskId: next!, shouldDeleteContent: true });
    expect(called('deleteFile')).toEqual([[{ path: `file://${DIR}/2.1.0.apk` }]]);
  });

  it('opens a package with the installer type, and answers a missing file in the downloader\'s words', async () => {
    const d = new DownloaderNative();
    expect(await d.openFile({ path: `${DIR}/2.1.0.apk` })).toEqual({ message: 'done' });
    expect(called('openFile')).toEqual([[{ path: `file://${DIR}/2.1.0.apk`, mimeType: 'application/vnd.android.package-archive' }]]);
    fake.answers.openerError = new Error('File does not exist.');
    expect((await d.openFile({ path: `${DIR}/2.1.0.apk` })).message).toContain('is not exists');
    fake.answers.openerError = new Error('File cannot be opened.');
    await expect(d.openFile({ path: `${DIR}/2.1.0.apk` })).rejects.toThrow('cannot be opened');
  });

  it('digests the file read in chunks', async () => {
    const d = new DownloaderNative();
    fake.chunks.list = [btoa('ab'), btoa('c')];
    const { sha256 } = await d.digest({ path: `${DIR}/2.1.0.apk` });
    expect(sha256).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    expect(called('readFileInChunks')).toEqual([[{ path: `file://${DIR}/2.1.0.apk`, chunkSize: 786432 }]]);
  });

  it('on iOS a folder under /sdcard lands in the documents', async () => {
    setPlatformForTest('ios');
    const d = new DownloaderNative();
    await d.enqueue({ url: 'https://cdn.example.com/v.mp4', savedDir: '/sdcard/DCIM/Camera', fileName: 'v.mp4', showNotification: true, openFileFromNotification: true });
    expect(called('downloadFile')[0][0]).toMatchObject({ path: 'file:///var/mobile/App/Documents/DCIM/Camera/v.mp4' });
  });
});

describe('the album on the phone', () => {
  const PNG = new Uint8Array([137, 80, 78, 71]);

  it('Android saves a picture into the camera folder under its name', async () => {
    const path = await albumNative.savePicture('poster_01.png', PNG, 'image/png');
    expect(path).toBe(fake.answers.savedPath);
    expect(called('mkdir')).toEqual([[{ path: 'DCIM/Camera', directory: 'EXTERNAL_STORAGE', recursive: true }]]);
    expect(called('savePhoto')).toEqual([[{ path: 'data:image/png;base64,iVBORw==', albumIdentifier: '/storage/emulated/0/DCIM/Camera', fileName: 'poster_01' }]]);
  });

  it('iOS adds the picture to the photo library and keeps a copy to share from', async () => {
    setPlatformForTest('ios');
    expect(await albumNative.savePicture('poster_01.png', PNG, 'image/png')).toBe('/data/app/cache/poster_01.png');
    expect(called('writeFile')).toEqual([[{ path: 'poster_01.png', data: 'iVBORw==', directory: 'CACHE' }]]);
    expect(called('savePhoto')).toEqual([[{ path: 'data:image/png;base64,iVBORw==' }]]);
  });

  it.each([
    [
      'android 10',
      29,
      '/sdcard/DCIM/Camera/clip.mp4',
      [
        ['copy', { from: 'file:///sdcard/DCIM/Camera/clip.mp4', to: 'gallery-clip.mp4', toDirectory: 'CACHE' }],
        ['saveVideo', { path: 'file:///data/app/cache/gallery-clip.mp4', albumIdentifier: '/sdcard/DCIM/Camera', fileName: 'clip' }],
        ['deleteFile', { path: 'gallery-clip.mp4', directory: 'CACHE' }],
      ],
    ],
    [
      'android 7',
      24,
      '/storage/emulated/0/DCIM/Camera/p.png',
      [
        ['copy', { from: 'file:///storage/emulated/0/DCIM/Camera/p.png', to: 'gallery-p.png', toDirectory: 'CACHE' }],
        ['savePhoto', { path: 'file:///data/app/cache/gallery-p.png', albumIdentifier: '/storage/emulated/0/DCIM/Camera', fileName: 'p' }],
        ['deleteFile', { path: 'gallery-p.png', directory: 'CACHE' }],
      ],
    ],
    ['android 11', 30, '/sdcard/DCIM/Camera/clip.mp4', []],
    [
      'android 14',
      34,
      '/storage/emulated/0/Android/data/com.lizhouw.app/files/clip.mp4',
      [['saveVideo', { path: 'file:///storage/emulated/0/Android/data/com.lizhouw.app/files/clip.mp4', albumIdentifier: '/storage/emulated/0/DCIM/Camera', fileName: 'clip' }]],
    ],
    ['ios', undefined, '/sdcard/DCIM/Camera/clip.mp4', [['saveVideo', { path: 'file:///var/mobile/App/Documents/DCIM/Camera/clip.mp4' }]]],
    ['ios', undefined, '/data/app/cache/p.png', [['savePhoto', { path: 'file:///data/app/cache/p.png' }]]],
  ] as const)('on %s the gallery learns of %s', async (system, sdk, path, expected) => {
    setPlatformForTest(system === 'ios' ? 'ios' : 'android');
    fake.answers.androidSdk = sdk;
    await updateGalleryNative.updateGallery({ path });
    expect(fake.calls.filter((c) => ['copy', 'saveVideo', 'savePhoto', 'deleteFile'].includes(c[0]))).toEqual(expected);
  });
});
