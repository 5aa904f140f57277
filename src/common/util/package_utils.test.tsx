/*
 * Exercises version comparison, the address rule for update packages, and the new-version dialog
 * from the call to the rendered props. The tests share module state: the settings, the page stack
 * and newVersion. The first two are set again before each test, and the refusal cases need
 * newVersion to be empty when they start.
 */
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setSettingsForTest } from '@/common/config/settings';
import { navigateReplaceAll, usePageStack } from '@/common/util/route_utils';
import { preloadPage, registerPage } from '@/pages/page_registry';
import * as pu from './package_utils';

beforeEach(() => {
  setSettingsForTest({ operatorHosts: ['op.example.com', '127.0.0.1'], production: false });
  // Leaves a single entry on the stack, the count the refusal cases check.
  navigateReplaceAll('main');
});

// For 2.10.0 against 2.9.0 the segments give 2-2=0, then 10-9=1, so the result is true; comparing
// as text would reverse it.
it.each([
  ['2.10.0', '2.9.0', true],
  ['2.9.0', '2.10.0', false],
  ['1.0.1', '1.0', true],
  ['1.0', '1.0.0', false],
  ['1.0.0', '1.0.0', false],
  ['3', '2.99.99', true],
  ['2.0.0-beta', '1.0.0', false],
  ['', '1.0.0', false],
])('version %j newer than %j: %s', (a, b, newer) => {
  expect(pu.isNewerVersion(a, b)).toBe(newer);
});

it.each([
  ['https://op.example.com/app.apk', true],
  ['http://op.example.com/app.apk', false],
  ['https://evil.example.net/app.apk', false],
  ['http://127.0.0.1:8701/download/app.apk', true],
  ['file:///sdcard/app.apk', false],
  ['not a url', false],
])('update package from %s accepted: %s', (url, ok) => {
  expect(pu.isUpdateUrlAllowed(url)).toBe(ok);
});

it('plain http on loopback is refused in a release build', () => {
  // The host stays listed, so the production flag alone decides the refusal.
  setSettingsForTest({ operatorHosts: ['127.0.0.1'], production: true });
  expect(pu.isUpdateUrlAllowed('http://127.0.0.1:8701/app.apk')).toBe(false);
});

describe('the new-version dialog', () => {
  it('sets newVersion, records the package with its digest and opens the forced dialog with the package address', async () => {
    const added = vi.fn();
    pu.setDownloadListAdder(added);
    const shown = vi.fn((_props: unknown) => null);
    registerPage('FindNewVersionDialog', async () => shown);
    // The props are read straight after render, so the component has to be loaded by then.
    await preloadPage('FindNewVersionDialog');
    const handle = pu.showUpdateNewVersionDialog('修复问题', 'https://op.example.com/a.apk', '2.1.0', { needGo: true, sha256: 'ab'.repeat(32) });
    expect(handle).not.toBeNull();
    expect(pu.newVersion).toBe('2.1.0');
    expect(added).toHaveBeenCalledWith('2.1.0', 'https://op.example.com/a.apk', 'ab'.repeat(32));
    const entries = usePageStack.getState().entries;
    expect(entries.at(-1)).toMatchObject({ kind: 'dialog', backClosable: false });
    render(<>{entries.at(-1)!.element}</>);
    expect(shown.mock.calls[0][0]).toEqual({
      newVersionNumber: '2.1.0',
      content: '修复问题',
      isCancel: true,
      outsideDismiss: false,
      needGo: true,
      url: 'https://op.example.com/a.apk',
    });
  });

  it.each([
    ['a foreign package address', 'https://evil.example.net/a.apk', '2.1.0'],
    ['a version that is not one', 'https://op.example.com/a.apk', '2.1.0;rm'],
  ])('shows nothing for %s', (_n, url, v) => {
    // Each row has one bad argument, and the check runs before newVersion is assigned or a dialog
    // is pushed.
    expect(pu.showUpdateNewVersionDialog('', url, v)).toBeNull();
    expect(usePageStack.getState().entries).toHaveLength(1);
    expect(pu.newVersion).toBe('');
  });
});
