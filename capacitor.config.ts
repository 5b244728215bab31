import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.torvela',
  appName: 'Torvela',
  webDir: 'dist',
  plugins: {
    // Routes fetch through the native HTTP stack, which is not bound by the browser's cross-origin rules.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
