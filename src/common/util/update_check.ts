import { VersionModel } from '@/common/model/version_model';
import { readReply } from '@/common/service/read_reply';
import { getTeeGetVersionFuture } from '@/common/service/service_method';
import { textForm } from './json_text';
import { registerReset } from './module_resets';
import type { EntryHandle } from './route_utils';
import { logger } from './logger';
import { isNewerVersion, isVersionText, setNewVersion, showUpdateNewVersionDialog, version } from './package_utils';

/**
 * What a version check came to: `offered` (the new-version dialog is open), `latest`
 * (the app is up to date, or the server offers no newer version), `none` (no reply, or
 * one without a usable version).
 */
export type VersionCheck = 'offered' | 'latest' | 'none';

/** The new-version dialog this module opened last (null before one opened). */
let offeredDialog: EntryHandle | null = null;

/**
 * Settles once no new-version dialog is open (at once when none is): the clipboard search
 * offer waits for it, so it never opens over the update.
 */
export function updateDialogClosed(): Promise<void> {
  const d = offeredDialog;
  return d?.isOpen() ? d.done.then(() => undefined) : Promise.resolve();
}

/** A field's text; absent or null is "". */
const textOf = (v: unknown): string => (v === null || v === undefined ? '' : textForm(v).trim());

/**
 * The newest-version check (the home tab runs it once per main frame; the settings
 * page's "检查更新" with `forced: false`). Asks the server's version and, when it is newer
 * than the app's own (segment by segment), shows the new-version dialog, forced when
 * `is_force` is "1" and `forced` allows it. Both versions must be dotted numbers, and
 * the package must come over https from an operator host, or nothing is offered.
 * `package_utils.newVersion` takes the server's version whenever that is one. `isAlive`:
 * whether the screen that asked is still there.
 */
export async function checkNewVersion({ forced = true, isAlive = () => true }: { forced?: boolean; isAlive?: () => boolean } = {}): Promise<VersionCheck> {
  const out = readReply(await getTeeGetVersionFuture(), VersionModel, { success: () => true });
  // A reply for a screen that is gone (the home tab of an earlier main frame) offers nothing.
  if (out.kind !== 'ok' || !out.model.r || !isAlive()) return 'none';
  const r = out.model.r;
  const offered = textForm(r.version);
  if (!isVersionText(offered) || !isVersionText(version())) {
    logger.debug('version check: not a version', { offered: offered.slice(0, 32) });
    return 'none';
  }
  let result: VersionCheck = 'latest';
  if (isNewerVersion(offered, version())) {
    // The offer may come before the start-up has started the downloader: the dialog needs its task.
    (await import('./downloader_utils')).initDownloader();
    if (!isAlive()) return 'none';
    const digest = textOf(r.sha256);
    const handle = showUpdateNewVersionDialog(textOf(r.desc), textOf(r.url), offered, {
      needGo: forced && textForm(r.isForce) === '1',
      sha256: digest === '' ? undefined : digest,
    });
    if (handle) offeredDialog = handle;
    result = handle ? 'offered' : 'none';
  }
  setNewVersion(offered);
  return result;
}

registerReset('update_check', () => {
  offeredDialog = null;
});
