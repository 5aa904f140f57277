import { WebPlugin } from '@capacitor/core';
import { gateLinks, isLaunchableLink } from '@/common/util/link_guard';
import { registerReset } from '@/common/util/module_resets';
import { byPlatform, onPhone } from './by_platform';

/** The system's URL launcher: opens a link or app scheme in the app that handles it. */
export interface UrlLauncherPlugin {
  /** Whether some app (or the browser) can open the link. */
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  /** Hands the link to that app. */
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

/**
 * In a browser web links open in a new tab; app schemes cannot be opened unless a
 * test lists them in `openableSchemes`.
 */
export class UrlLauncherWeb extends WebPlugin implements UrlLauncherPlugin {
  calls: Array<{ method: 'canOpenUrl' | 'openUrl'; url: string }> = [];
  openableSchemes = new Set<string>(['http:', 'https:']);
  /** Schemes whose links the launcher takes without opening anything (it answers `completed` false). */
  unopenedSchemes = new Set<string>();
  /** When set, both calls fail with it (a launcher that cannot be reached). */
  failWith: Error | null = null;
  /** Where web links go (a new tab); tests replace it. */
  openTab: (url: string) => void = (url) => {
    window.open(url, '_blank', 'noopener');
  };

  async canOpenUrl({ url }: { url: string }): Promise<{ value: boolean }> {
    this.calls.push({ method: 'canOpenUrl', url });
    if (this.failWith) throw this.failWith;
    try {
      return { value: this.openableSchemes.has(new URL(url).protocol) };
    } catch {
      return { value: false };
    }
  }

  async openUrl({ url }: { url: string }): Promise<{ completed: boolean }> {
    this.calls.push({ method: 'openUrl', url });
    if (this.failWith) throw this.failWith;
    if (this.unopenedSchemes.has(schemeOfUrl(url))) return { completed: false };
    this.openTab(url);
    return { completed: true };
  }
}

function schemeOfUrl(url: string): string {
  try {
    return new URL(url).protocol;
  } catch {
    return '';
  }
}

export const urlLauncherWeb = new UrlLauncherWeb();

/** On the phone: @capacitor/app-launcher (phone_adapters). */
const urlLauncherNative = onPhone<UrlLauncherPlugin>(async () => (await import('./phone_adapters')).urlLauncherNative);

/** The launcher: web links and the app schemes the app hands over to, nothing else. */
export const UrlLauncher: UrlLauncherPlugin = gateLinks(byPlatform(urlLauncherNative, urlLauncherWeb), ['canOpenUrl', 'openUrl'], isLaunchableLink);

registerReset('url_launcher', () => {
  const fresh = new UrlLauncherWeb();
  urlLauncherWeb.calls = [];
  urlLauncherWeb.failWith = null;
  urlLauncherWeb.openableSchemes = fresh.openableSchemes;
  urlLauncherWeb.unopenedSchemes = fresh.unopenedSchemes;
  urlLauncherWeb.openTab = fresh.openTab;
});
