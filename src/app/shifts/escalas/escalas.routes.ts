/*
 * Puts the lazily loaded lists `hoje` and `mes` inside EscalasPage; pathMatch 'full' limits the
 * redirect to the empty path, which otherwise prefixes every path.
 */
import { Routes } from '@angular/router';
import { EscalasPage } from './escalas.page';

export const EscalasPageModule: Routes = [
  {
    path: '',
    component: EscalasPage,
    children: [
      { path: '', redirectTo: 'hoje', pathMatch: 'full' },
      {
        path: 'hoje',
        loadChildren: () => import('../hoje/hoje.routes').then((m) => m.HojePageModule),
      },
      {
        path: 'mes',
        loadChildren: () => import('../mes/mes.routes').then((m) => m.MesPageModule),
      },
    ],
  },
];
