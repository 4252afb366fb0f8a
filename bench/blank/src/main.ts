/*
 * Boots AppRoot with a single route at the empty path, whose page is imported on demand and so
 * stays out of the initial scripts; startup failures are logged.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppRoot } from './app/app-root';

bootstrapApplication(AppRoot, {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonicAngular({}),
    provideRouter([
      { path: '', loadComponent: () => import('./app/home.page').then((m) => m.HomePage) },
    ]),
  ],
}).catch((err) => console.error(err));
