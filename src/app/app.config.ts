/*
 * Builds the application's root configuration, which registers the router, HTTP, Ionic and
 * platform providers and connects the injection tokens of the core code to the functions behind
 * them. Core code asks for a token, so it needs no static import of the route map, the profile or
 * the clinical code. The two async functions here import their feature at call time and receive
 * the injector as an argument, since inject() no longer works after an await.
 */
import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideRouter, withRouterConfig } from '@angular/router';
import { askSignedInStart, preloadShiftScreen, preloadSignedInStart, routes } from './app.routes';
import { KEEP_MEDICATION_LIST, KeepMedicationList } from './core/list-copies';
import { PUSH_PERSON, PushPerson } from './core/onesignal.service';
import { providePlatform } from './core/platform/provide-platform';
import { provideIonic } from './core/provide-ionic';
import { ASK_SIGNED_IN_START, PRELOAD_SHIFT_SCREEN, PRELOAD_SIGNED_IN } from './core/preload';

// The profile's code, loaded when a session is there: a sign-in start does not need it.
const pushPerson: PushPerson = async (injector, token) =>
  injector
    .get((await import('./profile/pessoas.service')).PessoasService)
    .getPessoaPerfilApp(token);

// The clinical code, loaded only when a shift opens with signal.
const guardarMedicamentos: KeepMedicationList = async (injector, token, transcricao, type) =>
  (await import('./clinical/medicamentos-copia')).guardarMedicamentos(
    injector,
    token,
    transcricao,
    type,
  );

/**
 * ASK_SIGNED_IN_START needs useFactory because askSignedInStart calls inject() and returns the
 * function to use. With useValue, callers would receive the factory itself.
 */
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
    { provide: PUSH_PERSON, useValue: pushPerson },
    { provide: KEEP_MEDICATION_LIST, useValue: guardarMedicamentos },
  ],
};
