import { App } from '@capacitor/app';
import { logger } from '@/common/util/logger';
import { registerReset } from '@/common/util/module_resets';
import { printOut } from '@/common/util/print_out_utils';
import type { EntryHandle } from '@/common/util/route_utils';
import { openModalDialog } from '@/common/util/modal_dialog';
import { namedElement } from './page_port';
import { isOperatorUrl } from './operator_hosts';

/**
 * The app's package information, filled once at start-up.
 * `version` is sent as `banbanhao` with every request.
 */
export const packageInfo = {
  appName: '栗舟网',
  packageName: 'com.lizhouw.app',
  /** Version name from the platform's package information (or the build's). */
  version: (import.meta.env.VITE_APP_VERSION as string | undefined) ?? '1.0.0',
  buildNumber: '1',
};

/** The version offered by the last new-version dialog (read by the downloader when a package completes). */
export let newVersion = '';

/** Sets the version of the last update check (the check sets it whenever the server names a version). */
export function setNewVersion(v: string): void {
  newVersion = v;
}

/** The app's version name as sent with requests. */
export function version(): string {
  return packageInfo.version;
}

export function setVersion(v: string): void {
  packageInfo.version = v;
}

/**
 * Starts reading the platform's package information and returns at once; the
 * values arrive later. A browser has none: the build's values stay.
 */
export function getPackageInfo(): void {
  App.getInfo()
    .then((info) => {
      packageInfo.appName = info.name;
      packageInfo.packageName = info.id;
      packageInfo.version = info.version;
      packageInfo.buildNumber = info.build;
      printOut(`appName=${info.name} packageName=${info.id} version=${info.version} buildNumber=${info.build}`);
    })
    .catch((e: unknown) => logger.debug('package information unavailable', e instanceof Error ? e.message : 'error'));
}

// ---------------------------------------------------------------------------
// Updates
// ---------------------------------------------------------------------------

const VERSION_TEXT = /^\d+(\.\d+)*$/;

/** Whether a text is a version name of dotted numbers ("2.10.0"). */
export function isVersionText(v: unknown): v is string {
  return typeof v === 'string' && VERSION_TEXT.test(v);
}

/**
 * Whether `candidate` is newer than `current`, comparing segment by segment as
 * numbers (2.10.0 is newer than 2.9.0; a missing segment counts 0). Texts that
 * are not version names are never newer.
 */
export function isNewerVersion(candidate: unknown, current: unknown): boolean {
  if (!isVersionText(candidate) || !isVersionText(current)) return false;
  const a = candidate.split('.').map(Number);
  const b = current.split('.').map(Number);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return false;
}

/**
 * Whether an update package may be fetched from this address: https on one of the
 * operator's hosts (plain http only on loopback outside release builds).
 */
export function isUpdateUrlAllowed(url: unknown): boolean {
  return isOperatorUrl(url);
}

type DownloadListAdder = (name: string, link: string, sha256?: string) => void;
let addToDownloadList: DownloadListAdder | null = null;

/** Whether the downloader has given its adder yet. */
export function hasDownloadListAdder(): boolean {
  return addToDownloadList !== null;
}

/** The downloader registers how a package is recorded in its download list (by version name). */
export function setDownloadListAdder(adder: DownloadListAdder | null): void {
  addToDownloadList = adder;
}

/**
 * Shows the new-version dialog for a package: records it in the download list (by
 * version, with its digest when the version information has one) and sets
 * `newVersion` first, even when the user then cancels. A forced update (`needGo`) has
 * no close mark and ignores the back key. A version that is not a version name, or a
 * package address that is not https on an operator host, shows nothing (returns null).
 */
export function showUpdateNewVersionDialog(
  content: string,
  updateUrl: string,
  updateVersion: string,
  { needGo = false, sha256 }: { needGo?: boolean; sha256?: string } = {},
): EntryHandle | null {
  if (!isVersionText(updateVersion) || !isUpdateUrlAllowed(updateUrl)) {
    logger.warn('update refused: bad version or package address');
    return null;
  }
  newVersion = updateVersion;
  addToDownloadList?.(updateVersion, updateUrl, sha256);
  return openModalDialog(
    namedElement('FindNewVersionDialog', {
      newVersionNumber: updateVersion,
      content,
      isCancel: true,
      outsideDismiss: !needGo,
      needGo,
      // The address the iOS button opens: the package's own.
      url: updateUrl,
    }),
    { backClosable: !needGo },
  );
}

export function resetPackageUtilsForTest(): void {
  newVersion = '';
  addToDownloadList = null;
}

registerReset('package_utils', resetPackageUtilsForTest);
