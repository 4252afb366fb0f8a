import { Routes } from '@angular/router';
import { AjustesPage } from './ajustes.page';

export const AjustesPageModule: Routes = [
  { path: '', component: AjustesPage },
  {
    path: 'alterar-senha',
    loadChildren: () =>
      import('../../account/alterar-senha/alterar-senha.routes').then(
        (m) => m.AlterarSenhaPageModule,
      ),
  },
  {
    path: 'contratos',
    loadChildren: () =>
      import('../../contracts/contratos/contratos.routes').then((m) => m.ContratosPageModule),
  },
];
