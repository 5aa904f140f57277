import { settings } from '@/common/config/settings';
import { launchUrl } from '@/common/util/launch_utils';
import { isWebLaunchableLink, schemeOf } from '@/common/util/link_guard';
import { logger } from '@/common/util/logger';
import { isOperatorUrl } from '@/common/util/operator_hosts';

/*
 * Rules shared by the two in-app browsers: which pages the app answers, which links
 * web content may hand to other apps, and what the logs may show of an address.
 */

/** Whether a page of that origin ("scheme://host[:port]") is the operator's: only those reach the app. */
export function isOperatorOrigin(origin: string): boolean {
  return /^https?:\/\/[^/]+$/i.test(origin) && isOperatorUrl(origin + '/');
}

/** An address as the logs may show it: without the values of its login and payment fields. */
export function redactUrl(url: string): string {
  return url.replace(/([?&#](?:token|state|code|sign|prepayid|noncestr)=)[^&#\s]*/gi, '$1***');
}

/**
 * Whether web content may hand this link to another app: safe web links, and the app
 * schemes of the setting (marketplaces, WeChat, Alipay, phone and mail by default).
 * Never `intent:`, `file:`, `content:`, `data:`, `blob:` or `javascript:`.
 */
export const mayLaunchFromWeb = isWebLaunchableLink;

/**
 * Hands a link that a page asked for to the system launcher: only for an operator
 * page and a link `mayLaunchFromWeb` allows; otherwise logged and dropped.
 * Completes when the launcher has answered; never rejects.
 */
export async function launchFromWeb(url: string, pageOrigin: string, what: string): Promise<void> {
  if (!isOperatorOrigin(pageOrigin)) {
    logger.warn(`rejected ${what} from origin ${pageOrigin}`);
    return;
  }
  if (!mayLaunchFromWeb(url)) {
    logger.warn(`refused ${what}: scheme ${schemeOf(url) ?? 'none'}`);
    return;
  }
  try {
    await launchUrl(url);
  } catch (e) {
    logger.debug(`${what}: launch failed`, e instanceof Error ? e.message : 'error');
  }
}

/** Whether the address holds "." + domain (an empty setting never matches). */
export function hasDomain(address: string, domain: string): boolean {
  return domain !== '' && address.includes('.' + domain);
}

/** The in-app browser's answer for one navigation. */
export type SchemeLoad = {
  /** True: the web view does not follow the address. */
  cancel: boolean;
  /** The address goes to the system launcher. */
  launch: boolean;
  /** The location permission is asked for (not waited for). */
  askLocation: boolean;
};

const WEB_PREFIX = /^(http|https):\/\/[\w.]+/;

/**
 * The in-app browser's navigation rule: an address that is not a web address and
 * holds "://" (an app scheme) leaves the web view through the launcher; the fuel-card
 * service's pages load and ask for the location; the ad landing service's pages open
 * in the system browser; everything else loads.
 */
export function checkSchemeLoad(address: string): SchemeLoad {
  const { fuelCardDomain, adLandingDomain } = settings().webRules;
  if (!WEB_PREFIX.test(address) && address.includes('://')) return { cancel: true, launch: true, askLocation: false };
  if (hasDomain(address, fuelCardDomain)) return { cancel: false, launch: false, askLocation: true };
  if (hasDomain(address, adLandingDomain)) return { cancel: true, launch: true, askLocation: false };
  return { cancel: false, launch: false, askLocation: false };
}

/**
 * Splits a channel message into at most `count` fields at ","; the last field keeps
 * the rest of the message, commas included (links carry them).
 */
export function splitFields(message: string, count: number): string[] {
  const parts = message.split(',');
  if (parts.length <= count) return parts;
  return [...parts.slice(0, count - 1), parts.slice(count - 1).join(',')];
}

/** A whole number written in decimal digits (an optional sign), or null. */
export function parseWholeNumber(text: string): number | null {
  if (!/^[+-]?\d{1,15}$/.test(text)) return null;
  return Number(text);
}
