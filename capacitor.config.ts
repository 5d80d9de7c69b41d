import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'pl.dralmoto.app',
  appName: 'Dralmoto',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // The web layer talks to the services through its own HTTP client; the native HTTP bridge carries it.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
