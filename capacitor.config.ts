import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.raldor.kel',
  appName: 'KEL RALDOR',
  webDir: 'dist/kel-raldor/browser',
  android: { allowMixedContent: false },
};

export default config;
