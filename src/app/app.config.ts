import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideRouter, withRouterConfig } from '@angular/router';
import { askSignedInStart, preloadShiftScreen, preloadSignedInStart, routes } from './app.routes';
import { providePlatform } from './core/platform/provide-platform';
import { provideIonic } from './core/provide-ionic';
import { ASK_SIGNED_IN_START, PRELOAD_SHIFT_SCREEN, PRELOAD_SIGNED_IN } from './core/preload';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonic({ backButtonText: '', useSetInputAPI: true }),
    provideRouter(routes, withRouterConfig({ paramsInheritanceStrategy: 'always' })),
    provideHttpClient(),
    providePlatform(),
    { provide: PRELOAD_SIGNED_IN, useValue: preloadSignedInStart },
    { provide: ASK_SIGNED_IN_START, useFactory: askSignedInStart },
    { provide: PRELOAD_SHIFT_SCREEN, useValue: preloadShiftScreen },
  ],
};
