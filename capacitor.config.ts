import type { CapacitorConfig } from '@capacitor/cli';

// The app id is a deployment setting (the same variable the web build reads).
const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID || 'com.kelvara.shop',
  appName: 'Kelvara',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // Store requests call the native HTTP plugin themselves (src/platform/http.ts); fetch stays the web view's.
    CapacitorHttp: { enabled: false },
    // Foreground messages are shown by our own local notification, not by the plugin.
    PushNotifications: { presentationOptions: [] },
  },
};

export default config;
