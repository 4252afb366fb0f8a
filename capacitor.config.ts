import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.homecare.profissional',
  appName: 'HomeCare Profissional',
  webDir: 'dist/web/browser',
  android: { allowMixedContent: false },
  plugins: {
    // Android 16 always draws edge to edge: the bridge hands the bars' insets to the page, where
    // the kit's --ion-safe-area-* and the app's own bars read them. index.html asks for cover,
    // so the hint saves a jump at start.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
  },
};

export default config;
