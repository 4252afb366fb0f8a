import { provideHttpClient } from '@angular/common/http';
import { Routes } from '@angular/router';

// The HTTP client is provided here, not at the root, so the stock page's first download stays
// what a new app's is.
export const entrarRoutes: Routes = [
  {
    path: '',
    providers: [provideHttpClient()],
    loadComponent: () => import('./entrar.page').then((m) => m.EntrarPage),
  },
];

export const mesRoutes: Routes = [
  {
    path: '',
    providers: [provideHttpClient()],
    loadComponent: () => import('./mes.page').then((m) => m.MesPage),
  },
];
