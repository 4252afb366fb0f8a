/*
 * Nests four sections inside `HomePage`, each fetched when its path is first visited. The empty
 * path leads to `escalas/hoje`; its full match matters, as an empty path otherwise matches as a
 * prefix of every address and would redirect the other sections too.
 */
import { Routes } from '@angular/router';
import { HomePage } from './home.page';

export const HomePageModule: Routes = [
  {
    path: '',
    component: HomePage,
    children: [
      { path: '', redirectTo: 'escalas/hoje', pathMatch: 'full' },
      {
        path: 'escalas',
        loadChildren: () =>
          import('../../shifts/escalas/escalas.routes').then((m) => m.EscalasPageModule),
      },
      {
        path: 'notificacoes',
        loadChildren: () =>
          import('../../contracts/notificacoes/notificacoes.routes').then(
            (m) => m.NotificacoesPageModule,
          ),
      },
      {
        path: 'ajustes',
        loadChildren: () =>
          import('../../settings/ajustes/ajustes.routes').then((m) => m.AjustesPageModule),
      },
      {
        path: 'abreviaturas',
        loadChildren: () =>
          import('../../settings/abreviaturas/abreviaturas.routes').then(
            (m) => m.AbreviaturasPageModule,
          ),
      },
    ],
  },
];
