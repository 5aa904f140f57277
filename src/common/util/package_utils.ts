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

/** The app's version name as sent with requests. */
export function version(): string {
  return packageInfo.version;
}

export function setVersion(v: string): void {
  packageInfo.version = v;
}
