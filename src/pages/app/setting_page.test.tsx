/*
 * Covers the toasts checkVersion shows for each outcome of checkNewVersion, and who owns the
 * download port name as the settings page opens and closes. The update check is mocked, while the
 * port registry and page stack are the real ones.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DOWNLOADER_SEND_PORT, lookupPortByName, registerPortWithName, removePortNameMapping } from '@/common/util/downloader_utils';
import { navigatePop, navigateReplaceAll, navigateTo } from '@/common/util/route_utils';
import { checkNewVersion } from '@/common/util/update_check';
import { recordToasts, settle, toasts } from '@/pages/account/account_test_kit';
import { act, render, screen } from '@/test/render';
import { checkVersion, SettingPage } from './setting_page';

vi.mock('@/common/util/update_check', () => ({ checkNewVersion: vi.fn() }));

async function openSettings() {
  render();
  act(() => {
    navigateReplaceAll(<div data-page="IndexPage">main</div>);
    void navigateTo(<SettingPage />);
  });
  await settle();
}

beforeEach(() => {
  recordToasts();
  // The registry is shared between tests, so the name is freed first, and a later non-null lookup
  // can only come from the page opened in that test.
  removePortNameMapping(DOWNLOADER_SEND_PORT);
});

describe('the settings page', () => {
  it.each([
    ['latest', ['正在检查版本更新...', '当前已是最新版本！']],
    ['offered', ['正在检查版本更新...']],
    ['none', ['正在检查版本更新...']],
  ] as const)('a version check that comes to %s toasts %j', async (result, shown) => {
    vi.mocked(checkNewVersion).mockResolvedValue(result);
    await checkVersion();
    expect(toasts).toEqual(shown);
    // Reading the last call ties the check to this row, even when earlier rows have already called
    // the mock.
    expect(vi.mocked(checkNewVersion).mock.lastCall![0]).toMatchObject({ forced: false });
  });

  it('holds the download port name while open and removes only its own entry', async () => {
    await openSettings();
    expect(screen.getByText('消息推送')).toBeTruthy();
    const own = lookupPortByName(DOWNLOADER_SEND_PORT);
    expect(own).not.toBeNull();
    act(() => navigatePop());
    expect(lookupPortByName(DOWNLOADER_SEND_PORT)).toBeNull();

    // The update dialog took the name over while the page was open: closing the page leaves it.
    await openSettings();
    const dialogPort = () => undefined;
    removePortNameMapping(DOWNLOADER_SEND_PORT);
    registerPortWithName(dialogPort, DOWNLOADER_SEND_PORT);
    act(() => navigatePop());
    // toBe compares identity: a page that removed the name on closing without checking the owner
    // would leave null here.
    expect(lookupPortByName(DOWNLOADER_SEND_PORT)).toBe(dialogPort);
  });
});
