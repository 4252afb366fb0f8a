// The blank app with the project's own Ionic set-up (core/provide-ionic.ts, with the options
// app.config.ts gives it) and the project's global styles, in place of the stock ones: the
// first download's second reference.
import { bootstrapApplication } from '@angular/platform-browser';
import { provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideIonic } from '../../../src/app/core/provide-ionic';
import { AppRoot } from './app/app-root';

bootstrapApplication(AppRoot, {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonic({ backButtonText: '', useSetInputAPI: true }),
    provideRouter([
      { path: '', loadComponent: () => import('./app/home.page').then((m) => m.HomePage) },
    ]),
  ],
}).catch((err) => console.error(err));
