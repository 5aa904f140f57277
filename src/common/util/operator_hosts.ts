import { isLoopbackHost, settings } from '@/common/config/settings';

/**
 * Whether an address belongs to the operator: https on one of the operator's hosts
 * (a setting), or plain http on loopback outside release builds.
 */
export function isOperatorUrl(link: unknown): boolean {
  if (typeof link !== 'string') return false;
  let u: URL;
  try {
    u = new URL(link);
  } catch {
    return false;
  }
  const host = u.hostname.toLowerCase();
  if (!settings().operatorHosts.includes(host)) return false;
  if (u.protocol === 'https:') return true;
  return u.protocol === 'http:' && !settings().production && isLoopbackHost(host);
}
