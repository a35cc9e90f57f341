import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'my.tavimo.app',
  appName: 'Tavimo',
  // The Android build (`npm run build:android`); a browser build carries development stand-ins.
  webDir: 'dist-android',
  // Request URLs carry the login: nothing from the web view's console reaches the device log.
  loggingBehavior: 'none',
  plugins: {
    // Requests go natively: the service needs no cross-origin headers and no failed load is printed.
    CapacitorHttp: { enabled: true },
    FirebaseAuthentication: {
      skipNativeAuth: false,
      providers: ['google.com', 'facebook.com', 'twitter.com', 'apple.com'],
    },
  },
};

export default config;
