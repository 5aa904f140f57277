import type { CapacitorConfig } from '@capacitor/cli';

/**
 * `LZ_STAND_IN=1 npx cap sync android` (a debug build against the stand-in on the
 * developer's machine, see README) serves the app from http://localhost, so that its
 * plain http and ws requests to the stand-in on loopback are not mixed content. Every
 * other sync serves it over https. A release build refuses a project synced this way
 * (android/app/build.gradle, and a build phase of the iOS project).
 */
const standIn = process.env.LZ_STAND_IN === '1';

const config: CapacitorConfig = {
  appId: 'com.lizhouw.app',
  appName: '栗舟网',
  webDir: 'dist',
  server: {
    // NOTE: release builds talk to the operator's hosts over https only; cleartext stays off.
    androidScheme: standIn ? 'http' : 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    // NOTE: Capacitor's own margins would also push the page below the status bar, which
    // stays transparent over the page. MainActivity keeps the WebView above the navigation
    // bar and the keyboard instead; the pages pad their bars by `--status-bar-height`.
    adjustMarginsForEdgeToEdge: 'disable',
  },
  plugins: {
    // Requests go through the native HTTP stack on the phone (no CORS, system TLS).
    CapacitorHttp: { enabled: true },
    // The default small icon of every notification (an Android drawable), and its sound.
    LocalNotifications: { smallIcon: 'logo', sound: 'push_sound' },
  },
};

export default config;
