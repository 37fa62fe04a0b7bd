import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.nuvali.app',
  appName: 'Nuvali',
  webDir: 'dist',
  android: {
    // HTTPS only: the HR server origin must be https and cleartext stays off.
    allowMixedContent: false,
  },
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  plugins: {
    // Native HTTP so the HR server needs no CORS for the app's origin.
    CapacitorHttp: { enabled: true },
    // Messages that arrive while the app is open are counted on the bell, and shown as well.
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
