/// <reference types="@capacitor/status-bar" />
/// <reference types="@capacitor/keyboard" />
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.raldor.kel',
  appName: 'KEL RALDOR',
  webDir: 'dist/kel-raldor/browser',
  android: { allowMixedContent: false },
  plugins: {
    // The start-up sets the colour of the mode once the platform is ready; until then the
    // volunteer colour (STATUS_BAR_COLOR_KEL), light text, the page below the bar.
    StatusBar: {
      overlaysWebView: false,
      backgroundColor: '#0088CE',
      style: 'DARK',
    },
    // The discussion follows the keyboard's show and hide events; the web view must shrink
    // with the keyboard so that the message bar stays above it.
    Keyboard: {
      resizeOnFullScreen: true,
    },
  },
};

export default config;
