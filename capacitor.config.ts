import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.pelora.movies',
  appName: 'Pelora',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    CapacitorSQLite: { androidIsEncryption: false, iosIsEncryption: false },
    // The web splash takes over from the native one once it is drawn (main.tsx hides it).
    SplashScreen: { launchAutoHide: false, backgroundColor: '#201f2b', showSpinner: false },
    // Edge to edge: the page draws under the status bar and keeps clear of it through the safe areas.
    StatusBar: { overlaysWebView: true, style: 'DARK', backgroundColor: '#00000000' },
  },
};

export default config;
