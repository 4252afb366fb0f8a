/*
 * Starts the blank app with Ionic's stock set-up and a router whose pages are all imported lazily,
 * so the reference pages stay out of the first download.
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
      // The references of the sign-in and of the month list (bench/lib/sections/signin.mjs, month.mjs).
      {
        path: 'entrar',
        // Both reference paths import the same routes module and pick their own array; the page
        // itself is a further import.
        loadChildren: () => import('./app/referencias.routes').then((m) => m.entrarRoutes),
      },
      {
        path: 'mes',
        loadChildren: () => import('./app/referencias.routes').then((m) => m.mesRoutes),
      },
    ]),
  ],
}).catch((err) => console.error(err));
