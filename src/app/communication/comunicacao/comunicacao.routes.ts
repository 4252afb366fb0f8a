import { Routes } from '@angular/router';
import { ComunicacaoPage } from './comunicacao.page';

export const ComunicacaoPageModule: Routes = [
  { path: '', component: ComunicacaoPage },
  {
    path: 'chamados',
    loadChildren: () => import('../chamados/chamados.routes').then((m) => m.ChamadosPageModule),
  },
];
