/*
 * Tells Capacitor which built web folder to package and keeps mixed content off on Android.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.homecare.profissional',
  appName: 'HomeCare Profissional',
  webDir: 'dist/web/browser',
  android: { allowMixedContent: false },
};

export default config;
