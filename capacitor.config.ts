import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.torvela',
  appName: 'Torvela',
  webDir: 'dist',
  plugins: {
    // Routes fetch through the native HTTP stack, which is not bound by the browser's cross-origin rules.
    CapacitorHttp: { enabled: true },
    // The launch screen stays until start-up has shown the app (or its failure page) and hides it.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#00796b', showSpinner: false },
    // From the first frame under the transparent status bar, its icons following the system's colour scheme.
    StatusBar: { overlaysWebView: true, style: 'DEFAULT' },
  },
};

export default config;
