import { bootstrapApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { preloadStart } from './app/app.routes';
import { appConfig } from './app/app.config';
import { AppRoot } from './app/core/app-root/app-root';
import { WEB_PREFIX } from './app/core/platform/key-value-store';

// In the browser the stored token can be seen at once; the phone's keystore answers later, and
// the phone has the code on the device anyway.
if (!Capacitor.isNativePlatform()) {
  let signedIn = false;
  try {
    signedIn = localStorage.getItem(`${WEB_PREFIX}token`) !== null;
  } catch {
    // Storage refused (private mode): the login screen it is.
  }
  preloadStart(signedIn);
}

bootstrapApplication(AppRoot, appConfig).catch((err) => console.error(err));
