import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSettingsForTest } from '@/common/config/settings';
import type { Reply } from '@/common/service/request_frame';
import { getTeeGetVersionFuture } from '@/common/service/service_method';
import type { PageProps } from '@/common/util/page_props';
import { preloadPage, registerPage } from '@/pages/page_registry';
import { act, render } from '@/test/render';
import * as pu from './package_utils';
import { navigateReplaceAll, usePageStack } from './route_utils';
import { checkNewVersion, updateDialogClosed } from './update_check';

vi.mock('@/common/service/service_method', async (original) => ({
  ...(await original<typeof import('@/common/service/service_method')>()),
  getTeeGetVersionFuture: vi.fn(),
}));

const URL_OK = 'https://op.example.com/download/lizhouw.apk';
const shown: Array<PageProps['FindNewVersionDialog']> = [];
const added: unknown[][] = [];
const own = pu.version();

const answer = (reply: Reply) => vi.mocked(getTeeGetVersionFuture).mockResolvedValue(reply);
const offer = (r: Record<string, unknown>) => answer({ s: 1, msg: '成功', r: { url: URL_OK, desc: '修复问题', is_force: '0', ...r } });

beforeEach(async () => {
  setSettingsForTest({ operatorHosts: ['op.example.com'], production: false });
  shown.length = 0;
  added.length = 0;
  pu.setDownloadListAdder((...args) => added.push(args));
  registerPage('FindNewVersionDialog', async () => (props: PageProps['FindNewVersionDialog']) => {
    shown.push(props);
    return null;
  });
  await preloadPage('FindNewVersionDialog');
  render(null);
  act(() => navigateReplaceAll('main'));
});

afterEach(() => pu.setVersion(own));

async function check(local: string, opts?: { forced?: boolean }) {
  pu.setVersion(local);
  let result: string | null = null;
  await act(async () => {
    result = await checkNewVersion(opts);
  });
  return result;
}

describe('the new-version check', () => {
  it.each([
    ['2.3.7', '2.3.10', 'offered'],
    ['2.3.7', '2.4', 'offered'],
    ['2.9.9', '3.0', 'offered'],
    ['2.9.0', '2.10.0', 'offered'],
    ['2.3.7', '2.3.7', 'latest'],
    ['2.3.7', '2.3.7.0', 'latest'],
    ['2.10.0', '2.9.9', 'latest'],
  ])('app %s, server %s: %s', async (local, server, result) => {
    offer({ version: server });
    expect(await check(local)).toBe(result);
    expect(shown.map((p) => p.newVersionNumber)).toEqual(result === 'offered' ? [server] : []);
    // The server's version is kept whenever it is one, offered or not.
    expect(pu.newVersion).toBe(server);
  });

  it.each<[string, Reply]>([
    ['the failure value', '0'],
    ['a reply without r', { s: 1, msg: '成功' }],
    ['a version with a letter', { s: 1, msg: '', r: { version: 'v2.4', url: URL_OK } }],
    ['a version with a suffix', { s: 1, msg: '', r: { version: '2.4.0-beta', url: URL_OK } }],
    ['no version', { s: 1, msg: '', r: { url: URL_OK } }],
  ])('%s offers nothing and leaves newVersion alone', async (_n, reply) => {
    answer(reply);
    expect(await check('2.3.7')).toBe('none');
    expect([shown, pu.newVersion]).toEqual([[], '']);
  });

  it('an app version that is no version offers nothing', async () => {
    offer({ version: '9.0.0' });
    expect(await check('2.3.7-dev')).toBe('none');
    expect(shown).toEqual([]);
  });

  it('a package from a foreign host or over http offers nothing', async () => {
    for (const url of ['https://evil.example.net/a.apk', 'http://op.example.com/a.apk']) {
      offer({ version: '9.0.0', url });
      expect(await check('2.3.7')).toBe('none');
    }
    expect([shown, added]).toEqual([[], []]);
  });

  it('is_force "1" forces the update from the home tab, never from the settings page', async () => {
    offer({ version: '9.0.0', is_force: '1' });
    await check('2.3.7');
    expect(usePageStack.getState().entries.at(-1)).toMatchObject({ kind: 'dialog', backClosable: false });
    await check('2.3.7', { forced: false });
    expect(shown.map((p) => [p.needGo, p.outsideDismiss])).toEqual([
      [true, false],
      [false, true],
    ]);
  });

  it('gives the dialog the package address and the notes, and records the package with its digest', async () => {
    offer({ version: '9.0.0', desc: null, sha256: 'AB'.repeat(32) });
    await check('2.3.7');
    expect(shown[0]).toMatchObject({ newVersionNumber: '9.0.0', content: '', url: URL_OK, isCancel: true });
    expect(added).toEqual([['9.0.0', URL_OK, 'AB'.repeat(32)]]);
    offer({ version: '9.0.1', sha256: null });
    await check('2.3.7');
    expect(added[1]).toEqual(['9.0.1', URL_OK, undefined]);
  });

  it('an offer that comes before start-up has started the downloader still gives the dialog its task', async () => {
    pu.setDownloadListAdder(null);
    offer({ version: '9.0.2', sha256: null });
    await check('2.3.7');
    const dl = await import('./downloader_utils');
    await vi.waitFor(async () => expect((await dl.getDownloadList()).map((e) => e.name)).toContain('9.0.2'));
    expect(shown[0]).toMatchObject({ newVersionNumber: '9.0.2' });
  });

  it('says when the dialog it offered has closed (at once when none is open)', async () => {
    await expect(updateDialogClosed()).resolves.toBeUndefined();
    offer({ version: '9.0.3' });
    await check('2.3.7');
    let closed = false;
    void updateDialogClosed().then(() => (closed = true));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(closed).toBe(false);
    const dialog = usePageStack.getState().entries.at(-1)!;
    act(() => navigateReplaceAll('main'));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect([dialog.kind, closed]).toEqual(['dialog', true]);
  });
});
