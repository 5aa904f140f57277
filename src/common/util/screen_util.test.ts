import { describe, expect, it, vi } from 'vitest';
import { setPlatformForTest, type PlatformName } from './platform/platform_name';
import { installScreenUtil, screenMetrics } from './screen_util';

const getInfo = vi.fn();
vi.mock('@capacitor/status-bar', () => ({ StatusBar: { getInfo: () => getInfo() } }));

const statusBarUnit = (el: HTMLElement) => el.style.getPropertyValue('--status-bar-height');

describe("the pages' status-bar height", () => {
  // Android's WebView reports no safe-area inset under its transparent status bar: the
  // status-bar plugin's height stands in; elsewhere the inset the WebView reports counts.
  it.each<[PlatformName, string, string, () => Promise<unknown>]>([
    ['android', 'answering 28', '28px', () => Promise.resolve({ height: 28, visible: true })],
    ['android', 'failing', '0px', () => Promise.reject(new Error('no window yet'))],
    ['ios', 'answering 28', '0px', () => Promise.resolve({ height: 28 })],
    ['web', 'answering 28', '0px', () => Promise.resolve({ height: 28 })],
  ])('on %s, the plugin %s: %s', async (platform, _label, unit, answer) => {
    setPlatformForTest(platform);
    getInfo.mockReset().mockImplementation(answer);
    const frame = document.body.appendChild(document.createElement('div'));
    installScreenUtil(frame);
    expect(statusBarUnit(frame)).toBe('0px');
    await vi.waitFor(() => expect(getInfo).toHaveBeenCalledTimes(platform === 'android' ? 1 : 0));
    await new Promise((r) => setTimeout(r, 0));
    for (const el of [frame, document.documentElement]) expect(statusBarUnit(el)).toBe(unit);
    expect(screenMetrics().statusBarHeight).toBe(parseFloat(unit));
    frame.remove();
  });
});
