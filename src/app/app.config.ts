import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideRouter, withRouterConfig } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { preloadSignedInStart, routes } from './app.routes';
import { providePlatform } from './core/platform/provide-platform';
import { provideDocumentFiles } from './core/platform/documents';
import { provideFileUpload } from './core/platform/file-upload';
import { provideKeyboardEvents } from './core/platform/keyboard';
import { provideMediaPicker } from './core/platform/media-picker';
import { PRELOAD_SIGNED_IN } from './core/preload';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonicAngular({ backButtonText: '' }),
    provideRouter(routes, withRouterConfig({ paramsInheritanceStrategy: 'always' })),
    provideHttpClient(),
    providePlatform(),
    provideMediaPicker(),
    provideFileUpload(),
    provideDocumentFiles(),
    provideKeyboardEvents(),
    { provide: PRELOAD_SIGNED_IN, useValue: preloadSignedInStart },
  ],
};
