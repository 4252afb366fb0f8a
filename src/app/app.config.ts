/*
 * Gathers the application-wide providers: error listeners, Ionic, routing, HTTP and the platform
 * services. The router setting lets child routes read their parents' parameters. The preload
 * function is registered as a value, so injecting it starts nothing; LoginPage calls it once a
 * login is sent.
 */
import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideRouter, withRouterConfig } from '@angular/router';
import { preloadSignedInStart, routes } from './app.routes';
import { providePlatform } from './core/platform/provide-platform';
import { provideIonic } from './core/provide-ionic';
import { PRELOAD_SIGNED_IN } from './core/preload';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonic({ backButtonText: '', useSetInputAPI: true }),
    provideRouter(routes, withRouterConfig({ paramsInheritanceStrategy: 'always' })),
    provideHttpClient(),
    providePlatform(),
    { provide: PRELOAD_SIGNED_IN, useValue: preloadSignedInStart },
  ],
};
