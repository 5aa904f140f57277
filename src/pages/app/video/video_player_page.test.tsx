import { act, fireEvent } from '@testing-library/react';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { keepAwakeWeb } from '@/common/util/platform/keep_awake';
import { setPlatformForTest } from '@/common/util/platform/platform_name';
import { handleBackPressed, navigateReplaceAll, navigateTo, resetRoutesForTest } from '@/common/util/route_utils';
import { IndexProvide, setIsShowClipboardDialog } from '@/provide/index_provide';
import { render, screen } from '@/test/render';
import { VideoController } from './video_controller';
import { VideoPlayerPage, type VideoPlayerPageProps } from './video_player_page';

vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: vi.fn(async () => {}), unlock: vi.fn(async () => {}) } }));

// jsdom has no media playback.
const media = HTMLMediaElement.prototype;
const original = { load: media.load, play: media.play, pause: media.pause };
beforeAll(() => {
  media.load = function () {};
  media.play = async function () {};
  media.pause = function () {};
});
afterAll(() => Object.assign(media, original));

beforeEach(() => {
  vi.mocked(ScreenOrientation.lock).mockClear();
  setIsShowClipboardDialog(true);
});
afterEach(() => resetRoutesForTest());

async function open(props: Partial<VideoPlayerPageProps> = {}) {
  const view = render();
  act(() => {
    navigateReplaceAll(<p>main</p>);
    void navigateTo(<VideoPlayerPage url="https://v.example/a.mp4" title="推广视频" showBack fullScreen download autoPlay={false} {...props} />);
  });
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return view;
}
const pageOpen = () => document.querySelector('[data-page="VideoPlayerPage"]') !== null;
const fullScreen = () => document.querySelector('.lz-video-page-player-full') !== null;
const settle = () => act(async () => {
  await new Promise((r) => setTimeout(r, 0));
});
const enterFullScreen = () => {
  fireEvent.click(screen.getByRole('button', { name: '全屏' }));
};

it('hands its video controller over once, for the goods page to pause', async () => {
  const got = vi.fn();
  await open({ onBackVideoController: got, showBack: false, fullScreen: false, download: false, title: null });
  expect(got).toHaveBeenCalledTimes(1);
  expect(got.mock.calls[0][0]).toBeInstanceOf(VideoController);
  expect((got.mock.calls[0][0] as VideoController).dataSource).toBe('https://v.example/a.mp4');
  // No title, no back button, no full-screen or download button.
  expect(screen.getByRole('heading')).toHaveTextContent('');
  expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  expect(screen.queryByRole('button', { name: '全屏' })).toBeNull();
  expect(screen.queryByRole('button', { name: '下载' })).toBeNull();
});

it('full screen: landscape, screen kept on, no clipboard offer; leaving makes the app portrait again', async () => {
  await open();
  enterFullScreen();
  await settle();
  expect(fullScreen()).toBe(true);
  expect(ScreenOrientation.lock).toHaveBeenLastCalledWith({ orientation: 'landscape' });
  expect(keepAwakeWeb.calls.at(-1)).toBe('keepAwake');
  expect(IndexProvide.getState().isShowClipboardDialog).toBe(false);

  fireEvent.click(screen.getByRole('button', { name: '退出全屏' }));
  await settle();
  expect(fullScreen()).toBe(false);
  expect(ScreenOrientation.lock).toHaveBeenLastCalledWith({ orientation: 'portrait' });
  expect(keepAwakeWeb.calls.at(-1)).toBe('allowSleep');
  expect(IndexProvide.getState().isShowClipboardDialog).toBe(true);
});

it.each([
  ['android', [{ orientation: 'landscape' }, { orientation: 'portrait' }]],
  ['ios', [{ orientation: 'portrait' }]],
] as const)('on %s full screen asks only for orientations the app allows', async (platform, locks) => {
  setPlatformForTest(platform);
  await open();
  enterFullScreen();
  await settle();
  expect(fullScreen()).toBe(true);
  fireEvent.click(screen.getByRole('button', { name: '退出全屏' }));
  await settle();
  expect(vi.mocked(ScreenOrientation.lock).mock.calls.map((c) => c[0])).toEqual(locks);
});

it('the back key and the controls\' back button leave full screen without closing the page', async () => {
  await open();
  enterFullScreen();
  await act(async () => {
    handleBackPressed();
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(fullScreen()).toBe(false);
  expect(pageOpen()).toBe(true);
  expect(IndexProvide.getState().isShowClipboardDialog).toBe(true);

  enterFullScreen();
  const [, controlsBack] = screen.getAllByRole('button', { name: '返回' });
  fireEvent.click(controlsBack);
  expect(fullScreen()).toBe(false);
  expect(pageOpen()).toBe(true);

  fireEvent.click(screen.getByRole('button', { name: '返回' }));
  expect(pageOpen()).toBe(false);
});
