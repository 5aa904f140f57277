import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lizhouw.app',
  appName: '栗舟网',
  webDir: 'dist',
  server: {
    // NOTE: release builds talk to the operator's hosts over https only; cleartext stays off.
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // Requests go through the native HTTP stack on the phone (no CORS, system TLS).
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: true },
    // The default small icon of every notification (an Android drawable), and its sound.
    LocalNotifications: { smallIcon: 'logo', sound: 'push_sound' },
  },
};

export default config;
