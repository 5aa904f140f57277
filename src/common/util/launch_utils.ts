import { isLaunchableLink, schemeOf } from '@/common/util/link_guard';
import { logger } from '@/common/util/logger';
import { UrlLauncher } from '@/common/util/platform/url_launcher';
import { showToast } from '@/common/util/toast_utils';

/**
 * Opens a link outside the app when the system can open it (not waited for); when it
 * cannot, shows "加载链接失败" if `needShowToast`. A link the gate refuses
 * (`isLaunchableLink`) is dropped silently. Fails only when the system cannot be asked.
 */
export async function launchUrl(url: string, { needShowToast = false }: { needShowToast?: boolean } = {}): Promise<void> {
  if (!isLaunchableLink(url)) {
    logger.debug('launchUrl: scheme refused', schemeOf(url) ?? 'none');
    return;
  }
  const { value } = await UrlLauncher.canOpenUrl({ url });
  if (value) {
    UrlLauncher.openUrl({ url }).catch((e: unknown) => logger.warn('launchUrl: open failed', e instanceof Error ? e.message : 'error'));
  } else if (needShowToast) {
    showToast('加载链接失败');
  }
}

/** The launcher could not open a link: its scheme is refused, or nothing on the phone takes it. */
export class LaunchError extends Error {
  constructor(reason: 'refused' | 'unavailable') {
    super(reason === 'refused' ? 'scheme refused' : 'nothing can open the link');
    this.name = 'LaunchError';
  }
}

/**
 * Hands a link to the app that opens it and waits for the answer: true when it was
 * opened, false when the system took it without opening it. Fails with `LaunchError`
 * when the scheme is outside the allow-list or nothing can open the link, and with the
 * system's error when the launcher cannot be asked. The link is never logged.
 */
export async function launchLink(url: string): Promise<boolean> {
  if (!isLaunchableLink(url)) {
    logger.debug('launchLink: scheme refused', schemeOf(url) ?? 'none');
    throw new LaunchError('refused');
  }
  const { value } = await UrlLauncher.canOpenUrl({ url });
  if (!value) throw new LaunchError('unavailable');
  const { completed } = await UrlLauncher.openUrl({ url });
  return completed === true;
}
