import { bootstrapApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { preloadStart } from './app/app.routes';
import { appConfig } from './app/app.config';
import { AppRoot } from './app/core/app-root/app-root';
import { webTokenStored } from './app/core/storage.service';

// In the browser the stored token can be seen at once; the phone's keystore answers later, and
// the phone has the code on the device anyway.
if (!Capacitor.isNativePlatform()) preloadStart(webTokenStored());

bootstrapApplication(AppRoot, appConfig).catch((err) => console.error(err));
